// Everything CI checks. Steps that do not depend on each other run side by side.
import {
  appDir,
  bin,
  E2E_ENV,
  ensureInstalled,
  ensureProjectNode,
  findChromium,
  root,
  run,
} from './lib.mjs';

/**
 * Filled by step as each command ends, so steps run side by side are listed in the order they
 * finish.
 */
const results = [];

/**
 * A failed command does not reject: run resolves with its exit code, or 1 when it cannot start, so
 * Promise.all waits for every step and later ones still run. Output is captured and printed in one
 * block, which keeps parallel steps from mixing their lines.
 */
async function step(name, cmd, args, options = {}) {
  const started = Date.now();
  const { code, output } = await run(cmd, args, { ...options, quiet: true });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const ok = code === 0;
  console.log(`\n── ${ok ? 'PASS' : 'FAIL'} ${name} (${seconds} s)`);
  // Output is shown in full for failures, and the tail for passes.
  const lines = output.trimEnd().split('\n');
  console.log((ok ? lines.slice(-12) : lines).join('\n'));
  results.push({ name, ok });
  return ok;
}

async function main() {
  await ensureProjectNode();
  await ensureInstalled();

  await Promise.all([
    step('lint', bin('eslint'), ['app', 'server', 'scripts', 'bench', '--max-warnings=0']),
    step('format', bin('prettier'), ['--check', '.', '--log-level', 'warn']),
    step('typecheck (native)', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit'], { cwd: appDir }),
    step('typecheck (web)', bin('tsc'), ['-p', 'tsconfig.web.json', '--noEmit'], { cwd: appDir }),
    step('typecheck (server)', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit'], {
      cwd: `${root}/server`,
    }),
    step('layers', bin('depcruise'), ['src', '--config', '.dependency-cruiser.cjs'], {
      cwd: appDir,
    }),
    step('app tests', bin('jest'), ['--ci', '--silent', '--maxWorkers=50%'], { cwd: appDir }),
    step('server tests', 'npm', ['test', '-w', 'server']),
    // Named by file: given the folder, the runner would run every script in it.
    step('script tests', process.execPath, [
      '--test',
      ...['webBuild', 'exportApp', 'foldListing', 'engines'].map(
        (n) => `${root}/scripts/${n}.test.mjs`,
      ),
    ]),
  ]);
  // Every export is read back: its bundle must carry the settings it was given.
  const exportApp = (platform, dir, env) =>
    step(
      `export ${platform}`,
      process.execPath,
      [`${root}/scripts/exportApp.mjs`, '--platform', platform, '--output-dir', dir],
      { cwd: appDir, env },
    );
  await Promise.all([
    exportApp('web', 'dist-web-e2e', E2E_ENV),
    exportApp('android', 'dist-android', {}),
  ]);
  // A second web export with other settings, right after the first and without
  // clearing the bundler's cache: each bundle holds its own settings only.
  await step('build integrity', process.execPath, [
    `${root}/scripts/buildIntegrity.mjs`,
    '--after',
    `${appDir}/dist-web-e2e`,
  ]);
  await step('finish web build', process.execPath, [
    `${root}/scripts/webBuild.mjs`,
    `${appDir}/dist-web-e2e`,
  ]);
  const chromium = findChromium();
  await step('browser tests', bin('playwright'), ['test', '--reporter=line'], {
    cwd: appDir,
    env: { ...E2E_ENV, CHROMIUM_PATH: chromium },
  });

  const failed = results.filter((r) => !r.ok);
  console.log(`\n${results.map((r) => `${r.ok ? '✓' : '✗'} ${r.name}`).join('\n')}`);
  console.log(`steps: ${results.length - failed.length} passed, ${failed.length} failed`);
  process.exit(failed.length === 0 ? 0 : 1);
}

// A failed step only returns false; a failed npm ci or a missing Chromium throws and ends up here,
// before the summary is printed.
main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
