// The folding of the bundler's list of written files.
//   node --test scripts/foldListing.test.mjs
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { test } from 'node:test';
import { root } from './lib.mjs';

/** What a command that logs `lines` prints with the folding loaded. */
function output(lines, { replaceLog = false } = {}) {
  // With `replaceLog`, the program wraps `console.log` as a terminal would, marking each line it
  // prints with "|". The lines are embedded as a JSON array, which keeps their colour codes
  // escaped.
  const program = `
    ${replaceLog ? 'const original = console.log; console.log = (...a) => original("|", ...a);' : ''}
    for (const line of ${JSON.stringify(lines)}) console.log(line);`;
  // A child process is needed because the last count is written on exit.
  return execFileSync(
    process.execPath,
    ['--require', join(root, 'scripts/foldListing.cjs'), '-e', program],
    { encoding: 'utf8' },
  );
}

/**
 * The sample has coloured and plain headers, and sizes followed by a colour code.
 */
const EXPORT = [
  'Starting Metro Bundler',
  'Web Bundled 52976ms app/index.ts (1504 modules)',
  '',
  '\u001b[1m› Assets (2):\u001b[22m',
  '../node_modules/a/back-icon.png \u001b[90m(207B)\u001b[39m',
  '../node_modules/a/close-icon.png \u001b[90m(4 variations | 235B)\u001b[39m',
  '',
  '› web bundles (1):',
  '_expo/static/js/web/index-0a.js (1.2MB)',
  '',
  '› Files (1):',
  'index.html (1.5KB)',
  '',
  'Exported: dist',
];

test('each list of written files becomes its count, and every other line stays', () => {
  // The blank line before the first header stays; those after it belong to the lists and go.
  // "Exported: dist" ends the folding, so all three counts share one line.
  assert.equal(
    output(EXPORT),
    [
      'Starting Metro Bundler',
      'Web Bundled 52976ms app/index.ts (1504 modules)',
      '',
      '› Wrote 2 assets, 1 web bundles, 1 files',
      'Exported: dist',
      '',
    ].join('\n'),
  );
});

test("the folding stays in place when the command replaces console.log with its terminal's", () => {
  // The sample starts at its blank line, hence the bare "| ". One mark per line shows that the
  // wrapper ran once.
  assert.equal(
    output(EXPORT.slice(2), { replaceLog: true }),
    ['| ', '| › Wrote 2 assets, 1 web bundles, 1 files', '| Exported: dist', ''].join('\n'),
  );
});

test('a list that ends the output is still counted', () => {
  // No line follows the list, so the exit handler prints its count.
  assert.equal(output(['› Files (3):', 'a (1B)', 'b (1B)']), '› Wrote 3 files\n');
});
