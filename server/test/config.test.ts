/*
 * Checks how loadSettings turns environment values and command-line arguments into settings. Both
 * are passed in as plain objects, so the results do not depend on the shell that runs the tests.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import test from 'node:test';
import { DEFAULT_DEMO_PASSWORD, loadSettings, repoRoot } from '../src/config.ts';

test('settings come from the environment, with loopback development defaults', () => {
  const defaults = loadSettings({ env: {}, argv: [] });
  assert.deepEqual(
    {
      host: defaults.host,
      port: defaults.port,
      socketPort: defaults.socketPort,
      test: defaults.test,
    },
    { host: '127.0.0.1', port: 8080, socketPort: 3016, test: false },
  );
  assert.equal(defaults.dataDir, join(repoRoot, '.data'));
  assert.equal(defaults.databaseFile, join(repoRoot, '.data', 'corvella.sqlite'));
  assert.equal(defaults.webRoot, join(repoRoot, 'app', 'dist-web'));
  assert.equal(defaults.demoPassword, DEFAULT_DEMO_PASSWORD);

  // Port 0 has to survive as a number and not fall back to 3016. The uploads folder is not given;
  // it follows from DATA_DIR, so /tmp/cv yields /tmp/cv/uploads.
  const given = loadSettings({
    env: {
      HOST: '0.0.0.0',
      PORT: '9000',
      SOCKET_PORT: '0',
      DATA_DIR: '/tmp/cv',
      WEB_ROOT: '/tmp/web',
      DEMO_PASSWORD: 'other',
    },
    argv: [],
  });
  assert.deepEqual(
    [
      given.host,
      given.port,
      given.socketPort,
      given.dataDir,
      given.uploadsDir,
      given.webRoot,
      given.demoPassword,
    ],
    ['0.0.0.0', 9000, 0, '/tmp/cv', '/tmp/cv/uploads', '/tmp/web', 'other'],
  );

  // Covers text, a negative number, one above the highest port 65535, and a fraction. The error
  // has to name PORT.
  for (const PORT of ['http', '-1', '65536', '80.5']) {
    assert.throws(() => loadSettings({ env: { PORT }, argv: [] }), /PORT/, PORT);
  }
});

test('--test selects an in-memory database outside the developer data folder', () => {
  const settings = loadSettings({ env: {}, argv: ['--test'] });
  assert.equal(settings.test, true);
  assert.equal(settings.databaseFile, ':memory:');
  assert.ok(!settings.dataDir.startsWith(join(repoRoot, '.data')));
});
