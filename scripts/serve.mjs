// Starts the stand-in back end, which also serves the app's web build.
//   node scripts/serve.mjs [--test]
// PORT, SOCKET_PORT and WEB_ROOT override the defaults (8080, 3016, app/dist-web).
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensureProjectNode, root } from './lib.mjs';

await ensureProjectNode();

const child = spawn(
  process.execPath,
  ['--import', 'tsx', join(root, 'server/src/main.ts'), ...process.argv.slice(2)],
  {
    cwd: join(root, 'server'),
    stdio: 'inherit',
    env: process.env,
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('close', (code) => process.exit(code ?? 0));
