// npm start: installs what is missing, builds the web app, and serves it with the
// stand-in back end and its demo data.
import { existsSync, statSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { EXPORT_ENV, appDir, bin, ensureInstalled, root, run, webEnv } from './lib.mjs';

function newestChange(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestChange(path) : statSync(path).mtimeMs);
  }
  return newest;
}

await ensureInstalled();
const built = join(appDir, 'dist-web', 'index.html');
const sources = Math.max(newestChange(join(appDir, 'src')), newestChange(join(appDir, 'assets')));
if (
  !existsSync(built) ||
  statSync(built).mtimeMs < sources ||
  process.env.PORT ||
  process.env.SOCKET_PORT
) {
  console.log('Building the web app…');
  const port = process.env.PORT ?? '8080';
  const socketPort = process.env.SOCKET_PORT ?? '3016';
  const { code } = await run(
    bin('expo'),
    ['export', '--platform', 'web', '--clear', '--output-dir', 'dist-web'],
    {
      cwd: appDir,
      env: { ...EXPORT_ENV, ...webEnv(port, socketPort) },
    },
  );
  if (code !== 0) process.exit(code);
}
await run(process.execPath, [join(root, 'scripts/serve.mjs'), ...process.argv.slice(2)]);
