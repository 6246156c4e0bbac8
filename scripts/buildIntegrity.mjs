// Two web exports with different settings, one after the other and without
// clearing the bundler's cache: each bundle must hold its own settings only.
//   node scripts/buildIntegrity.mjs [--after DIR]
// --after DIR: the first build is the browser tests' one, already exported to DIR
// with their settings (npm test makes it just before); otherwise it is made here.
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { E2E_ENV, ensureProjectNode, webEnv } from './lib.mjs';
import { buildSettings, bundleProblems, exportApp } from './exportApp.mjs';

await ensureProjectNode();
const args = process.argv.slice(2);
const after = args.includes('--after') ? resolve(args[args.indexOf('--after') + 1]) : undefined;
const work = join(tmpdir(), `corvella-build-integrity-${process.pid}`);
mkdirSync(work, { recursive: true });

const { PORT: _port, SOCKET_PORT: _socket, ...first } = E2E_ENV;
const builds = [
  { name: 'first', settings: first, dir: after ?? join(work, 'first') },
  // Other ports, so that every URL differs from the first build's.
  { name: 'second', settings: webEnv(8182, 3118), dir: join(work, 'second') },
];

let failed = false;
for (const [i, build] of builds.entries()) {
  if (i > 0 || !after) {
    const started = Date.now();
    const { code, output } = await exportApp({
      platform: 'web',
      outDir: build.dir,
      settings: build.settings,
    });
    console.log(
      `${build.name} build (${build.settings.EXPO_PUBLIC_API_BASE_URL}): export ${code === 0 ? 'passed' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(0)} s`,
    );
    if (code !== 0) {
      console.log(output.split('\n').slice(-30).join('\n'));
      failed = true;
    }
  }
}
// Both bundles again, now that both builds have written the shared cache.
for (const build of builds) {
  const problems = bundleProblems(build.dir, buildSettings(build.settings));
  if (problems.length > 0) failed = true;
  console.log(
    problems.length === 0
      ? `${build.name} bundle holds its own settings only`
      : `${build.name} bundle:\n  - ${problems.join('\n  - ')}`,
  );
}
process.exit(failed ? 1 : 0);
