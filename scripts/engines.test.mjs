// The Node versions the project supports: what package.json's `engines` and the
// README state, what the scripts bring (.nvmrc), and what the installed packages
// accept. Run with `node --test scripts/engines.test.mjs` (naming the file: given the folder,
// the runner would run every script in it).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { test } from 'node:test';
import { inEngineRange, projectNode, root, supportedNode } from './lib.mjs';

const semver = createRequire(import.meta.url)('semver');

test('the scripts understand the supported range, and the project Node lies in it', () => {
  assert.ok(semver.validRange(supportedNode), supportedNode);
  assert.ok(semver.valid(projectNode.version), projectNode.version);
  assert.ok(inEngineRange(projectNode.version, supportedNode));
  // The scripts' own reading of the range agrees with npm's on its edges.
  for (const version of [
    '20.20.2',
    '22.13.0',
    '24.0.0',
    '24.11.9',
    '24.12.0',
    '24.23.0',
    '25.0.0',
    '26.1.0',
  ]) {
    assert.equal(
      inEngineRange(version, supportedNode),
      semver.satisfies(version, supportedNode),
      version,
    );
  }
});

test('every locked package accepts every supported Node (no engine warnings on install)', () => {
  const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8'));
  // npm warns when the running version does not satisfy a package's range: the
  // lowest supported version and the project's own are checked.
  const versions = [semver.minVersion(supportedNode).version, projectNode.version];
  const refusing = Object.entries(lock.packages)
    .filter(([, pkg]) => typeof pkg.engines?.node === 'string')
    .flatMap(([name, pkg]) =>
      versions
        .filter((v) => !semver.satisfies(v, pkg.engines.node))
        .map((v) => `${name || '(root)'} wants node ${pkg.engines.node}, not ${v}`),
    );
  assert.deepEqual(refusing, []);
});

test('the README states the supported versions', () => {
  const readme = readFileSync(join(root, 'README.md'), 'utf8');
  assert.ok(readme.includes(`\`${supportedNode}\``), `README names ${supportedNode}`);
  assert.ok(readme.includes(projectNode.version), `README names ${projectNode.version}`);
});
