/*
 * Runs the back end as a process: starts it, prints where it listens, and turns SIGINT or SIGTERM
 * into an orderly close with an exit code.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startServer } from './serve.ts';

async function main(): Promise<void> {
  const server = await startServer();
  const { settings } = server;
  // Read from the URL because settings.socketPort may be 0, meaning any free port.
  const socketPort = new URL(server.socketUrl).port;
  console.log(
    `Corvella stand-in back end: ${server.httpUrl} (API /api/, socket :${socketPort})${settings.test ? ' (test mode)' : ''}`,
  );
  // A missing build is only reported; both servers are already listening.
  if (!existsSync(join(settings.webRoot, 'index.html'))) {
    console.log(
      `No web build of the app in ${settings.webRoot} yet; run the app's web export to serve it here.`,
    );
  }

  // Makes a repeated signal do nothing, so close() runs once.
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping the stand-in back end.`);
    // A server's rejected close is absorbed by allSettled; an error from db.close() still leads to
    // exit code 1.
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Shutdown failed:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(
    'The stand-in back end could not start:',
    error instanceof Error ? error.message : error,
  );
  process.exit(1);
});
