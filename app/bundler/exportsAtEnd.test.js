// The exports plugin, run through Babel as the bundler and Jest call it.
const path = require('node:path');
const babel = require('@babel/core');

const plugin = require('./exportsAtEnd');

/**
 * Nothing has to exist at this path: Babel gets the code as text, and the plugin only compares the
 * name with the src/ prefix.
 */
const appFile = path.join(__dirname, '..', 'src', 'sample', 'module.ts');

/**
 * The pattern with a rename checks that names come from the bindings, not the property keys:
 * `second: renamed` must export `renamed`.
 */
const SOURCE = `
import { base } from './base';
export type Shape = { size: number };
export interface Named { name: string }
export const LIMIT = base + 1, { first, second: renamed } = { first: 'a', second: 'b' };
export class Holder { value = LIMIT; }
export abstract class Kind {}
export function twice(n: number) { return n * 2; }
export { LIMIT as limit };
export enum Mode { on = 'on' }
export declare const declared: number;
`;

/**
 * The defaults meet every condition of the plugin's `applies`, so a test overrides just the one it
 * wants to fail. With `modules` the output is CommonJS that can be run; without it the other
 * exports keep their ES form for text checks.
 */
function transform(code, { filename = appFile, caller = { name: 'metro' }, modules = false } = {}) {
  return babel.transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    caller,
    plugins: [
      plugin,
      ['@babel/plugin-transform-typescript', { allowDeclareFields: true }],
      ...(modules ? ['@babel/plugin-transform-modules-commonjs'] : []),
    ],
  }).code;
}

describe('exports at the end of the module', () => {
  it('assigns the exported classes and constants after the body, and only those', () => {
    const out = transform(SOURCE);
    // The single `const LIMIT …` statement yields three of these lines, and the order follows the
    // source.
    expect(out.trim().split('\n').slice(-5)).toEqual([
      'exports.LIMIT = LIMIT;',
      'exports.first = first;',
      'exports.renamed = renamed;',
      'exports.Holder = Holder;',
      'exports.Kind = Kind;',
    ]);
    expect(out).not.toMatch(/export (const|class|abstract class) /);
    // functions (hoisted, assigned already), re-exports and enums keep their form
    expect(out).toContain('export function twice');
    expect(out).toContain('export { LIMIT as limit }');
    expect(out).toMatch(/export (var|let) Mode/);
  });

  // Each case breaks one condition: a path outside src/, a node_modules folder within src/, and a
  // caller other than metro.
  it.each([
    ['a file outside the app’s sources', { filename: path.join(__dirname, 'lib.ts') }],
    [
      'a library file',
      { filename: path.join(__dirname, '..', 'src', 'node_modules', 'pkg', 'index.ts') },
    ],
    ['Jest’s own transform', { caller: { name: 'babel-jest' } }],
  ])('leaves %s alone', (_what, options) => {
    expect(transform(SOURCE, options)).toContain('export const LIMIT');
  });

  it('gives importers the same values as the exports it replaces', () => {
    // Every require gets the same stub, so `LIMIT` is 41 + 1 = 42.
    const run = (code) => {
      const module = { exports: {} };
      const base = { base: 41 };
      new Function('exports', 'module', 'require', code)(module.exports, module, () => base);
      return module.exports;
    };
    const rewritten = run(transform(SOURCE, { modules: true }));
    // This caller makes the plugin step aside, which leaves the exports to Babel's CommonJS
    // transform.
    const original = run(transform(SOURCE, { modules: true, caller: { name: 'babel-jest' } }));
    // The two runs create distinct classes and functions, so results are compared instead of the
    // exports themselves.
    const view = (e) => ({
      LIMIT: e.LIMIT,
      limit: e.limit,
      first: e.first,
      renamed: e.renamed,
      holder: new e.Holder().value,
      kind: typeof e.Kind,
      twice: e.twice(4),
      mode: e.Mode.on,
    });
    expect(view(rewritten)).toEqual(view(original));
    // Fixed values catch the case where both runs agree on a wrong result.
    expect(view(rewritten)).toMatchObject({ LIMIT: 42, limit: 42, holder: 42, twice: 8 });
  });
});
