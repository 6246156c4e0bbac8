// node --test scripts/webBuild.test.mjs
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import test from 'node:test';
import { nameScriptsByContent } from './webBuild.mjs';

const md5 = (text) => createHash('md5').update(text).digest('hex');

/** A build whose entry and screen name lazy chunks, as the bundler writes them. */
function build(chunkCode) {
  const dir = mkdtempSync(join(tmpdir(), 'web-build-'));
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(scripts, { recursive: true });
  const leaf = `Leaf-${md5(chunkCode)}.js`;
  writeFileSync(join(scripts, leaf), chunkCode);
  // Named by their code before the chunk names went in: the same name for any chunk.
  const screen = `Screen-${'a'.repeat(32)}.js`;
  writeFileSync(join(scripts, screen), `screen(${JSON.stringify(`/_expo/static/js/web/${leaf}`)})`);
  const entry = `index-${'b'.repeat(32)}.js`;
  writeFileSync(join(scripts, entry), `entry(${JSON.stringify(`/_expo/static/js/web/${screen}`)})`);
  writeFileSync(
    join(dir, 'index.html'),
    `<script src="/_expo/static/js/web/${entry}" defer></script>`,
  );
  return { dir, scripts };
}

test('every script is named after its final content, and the page and scripts follow', () => {
  const names = [];
  for (const code of ['leaf(1)', 'leaf(2)']) {
    const { dir, scripts } = build(code);
    assert.equal(nameScriptsByContent(dir), 2);
    const files = readdirSync(scripts);
    for (const file of files) {
      assert.equal(
        file.match(/-([0-9a-f]{32})\.js$/)[1],
        md5(readFileSync(join(scripts, file), 'utf8')),
        file,
      );
    }
    const entry = files.find((f) => f.startsWith('index-'));
    const screen = files.find((f) => f.startsWith('Screen-'));
    assert.match(readFileSync(join(dir, 'index.html'), 'utf8'), new RegExp(entry));
    assert.match(readFileSync(join(scripts, entry), 'utf8'), new RegExp(screen));
    names.push(entry);
  }
  // A build that changed only a lazy chunk gets a new entry name: no browser keeps the old one.
  assert.notEqual(names[0], names[1]);
});
