// npm start: installs what is missing, builds the web app when its sources or its
// build settings changed since the last build, and serves it with the stand-in back
// end and its demo data. Ctrl-C or SIGTERM stops the server and frees its ports.
//   PORT, SOCKET_PORT: the stand-in's ports (8080, 3016)
//   WEB_ROOT: where the web build goes and is served from (app/dist-web)
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import { buildStamp, staleReason, writeStamp } from './buildStamp.mjs';
import { buildSettings, bundleProblems, exportApp, refusal } from './exportApp.mjs';
import { appDir, ensureInstalled, ensureProjectNode, root, webEnv } from './lib.mjs';
import { finishWebBuild } from './webBuild.mjs';

const port = process.env.PORT ?? '8080';
const socketPort = process.env.SOCKET_PORT ?? '3016';
const outDir = resolve(process.env.WEB_ROOT ?? join(appDir, 'dist-web'));

// Before the stop handlers: on another Node this process only waits for the
// script's run on the project's Node, and hands it the signals.
await ensureProjectNode();

let child;
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stopping = true;
    if (child && child.exitCode === null) child.kill(signal === 'SIGHUP' ? 'SIGTERM' : signal);
    else process.exit(130);
  });
}

/** Runs a command with its output shown; resolves with its exit code. */
function step(cmd, args, options) {
  return new Promise((resolve) => {
    child = spawn(cmd, args, { stdio: ['ignore', 'inherit', 'inherit'], ...options });
    child.on('close', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', (error) => {
      console.error(String(error));
      resolve(1);
    });
  });
}

await ensureInstalled();
if (stopping) process.exit(130);

// Build settings: the stand-in's URLs and every EXPO_PUBLIC_/CORVELLA_ value given.
const given = Object.fromEntries(
  Object.entries(process.env).filter(([k]) => /^(EXPO_PUBLIC_|CORVELLA_)/.test(k)),
);
const settings = { ...given, ...webEnv(port, socketPort) };
const expected = buildSettings(settings);
const stamp = buildStamp(appDir, settings);
let reason = staleReason(outDir, stamp);
if (!reason && bundleProblems(outDir, expected).length > 0) {
  reason = 'the last build does not carry these settings';
}
if (reason) {
  console.log(`[1/3] Building the web app (${reason})…`);
  const started = Date.now();
  const { code, problems } = await exportApp({
    platform: 'web',
    outDir,
    settings,
    quiet: false,
    onChild: (c) => (child = c),
  });
  if (problems.length > 0) console.error(refusal('web', problems));
  if (code !== 0 || stopping) process.exit(stopping ? 130 : code);
  console.log(`[2/3] Compressing the build…`);
  finishWebBuild(outDir);
  writeStamp(outDir, stamp);
  console.log(`      built in ${((Date.now() - started) / 1000).toFixed(0)} s`);
} else {
  console.log('[1/3] The web build is current (same sources and settings); not rebuilt.');
}
// The bundle about to be served, read back: it holds the URLs asked for, or is not served.
const problems = bundleProblems(outDir, expected);
if (problems.length > 0) {
  console.error(
    `Not serving ${outDir}: its bundle does not carry the settings it was asked for:\n  - ${problems.join('\n  - ')}`,
  );
  process.exit(1);
}
console.log(
  `      the bundle's service URLs: ${expected.EXPO_PUBLIC_API_BASE_URL} (API), ${expected.EXPO_PUBLIC_SOCKET_URL} (chat socket)`,
);
console.log(`[3/3] Starting the stand-in on http://127.0.0.1:${port}/ …`);
const code = await step(
  process.execPath,
  ['--import', 'tsx', join(root, 'server/src/main.ts'), ...process.argv.slice(2)],
  {
    cwd: join(root, 'server'),
    env: { ...process.env, PORT: port, SOCKET_PORT: socketPort, WEB_ROOT: outDir },
  },
);
process.exit(code);
