// Builds the web app for a stand-in on the given ports and runs the browser tests
// against it, so that several runs can go side by side on one machine:
//   node scripts/e2e.mjs --port 8201 [--no-build] [playwright test arguments…]
// The socket port is the HTTP port minus 5000 unless --socket-port is given.
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { finishWebBuild } from './webBuild.mjs';
import { exportApp, refusal } from './exportApp.mjs';
import {
  appDir,
  bin,
  ensureInstalled,
  ensureProjectNode,
  findChromium,
  run,
  webEnv,
} from './lib.mjs';

const args = process.argv.slice(2);
function option(name, fallback) {
  const i = args.indexOf(name);
  if (i < 0) return fallback;
  const [value] = args.splice(i, 2).slice(1);
  return value;
}
const port = option('--port', '8201');
const socketPort = option('--socket-port', String(Number(port) - 5000));
const build = !args.includes('--no-build');
const rest = args.filter((a) => a !== '--no-build');
const out = join(tmpdir(), `corvella-e2e-${port}`);

await ensureProjectNode();
await ensureInstalled();
if (build) {
  const { code, problems } = await exportApp({
    platform: 'web',
    outDir: join(out, 'web'),
    settings: webEnv(port, socketPort),
    quiet: false,
  });
  if (problems.length > 0) console.error(refusal('web', problems));
  if (code !== 0) process.exit(code);
  finishWebBuild(join(out, 'web'));
}
const { code } = await run(bin('playwright'), ['test', '--reporter=line', ...rest], {
  cwd: appDir,
  env: {
    PORT: port,
    SOCKET_PORT: socketPort,
    E2E_WEB_ROOT: join(out, 'web'),
    E2E_RESULTS: join(out, 'results'),
    CHROMIUM_PATH: findChromium(),
  },
});
process.exit(code);
