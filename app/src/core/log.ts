/**
 * The app's console lines, all through one place.
 *
 * - `log.info`, `log.warn`, `log.error`: diagnostic lines, in every build.
 * - `log.body`: a line that carries what the service answered or a member wrote
 *   (answer bodies, socket payloads, notifications). Written only in development
 *   builds: a production build never puts members' data in the device log, nor
 *   spends the time to print it.
 *
 * Nothing secret goes into any of them (the lint rule on log calls checks the
 * names). Tests mute the whole log once in their set-up.
 */

export type LogLevel = 'info' | 'warn' | 'error';
export type LogSink = (level: LogLevel, parts: readonly unknown[]) => void;

const consoleSink: LogSink = (level, parts) => {
  if (level === 'error') console.error(...parts);
  else if (level === 'warn') console.warn(...parts);
  else console.log(...parts);
};

let sink: LogSink | undefined = consoleSink;

/** Whether this is a development build (the bundler's flag; tests run as one). */
const isDevelopmentBuild: boolean = typeof __DEV__ === 'undefined' ? true : __DEV__;

export interface Log {
  info(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
  /** A line with an answer's or a member's data: development builds only. */
  body(...parts: unknown[]): void;
}

/** A log writing to `out()`; bodies only when `printBodies`. */
export function createLog(printBodies: boolean, out: () => LogSink | undefined): Log {
  return {
    info: (...parts) => out()?.('info', parts),
    warn: (...parts) => out()?.('warn', parts),
    error: (...parts) => out()?.('error', parts),
    body: (...parts) => {
      if (printBodies) out()?.('info', parts);
    },
  };
}

export const log: Log = createLog(isDevelopmentBuild, () => sink);

/**
 * Where the lines go: the console unless replaced; `undefined` mutes them.
 * Returns the sink it replaced.
 */
export function setLogSink(next: LogSink | undefined): LogSink | undefined {
  const previous = sink;
  sink = next;
  return previous;
}
