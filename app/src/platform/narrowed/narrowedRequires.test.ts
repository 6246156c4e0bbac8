/*
 * Checks that the narrowed modules still hold what the gesture library and the stack navigator
 * read from them. It searches those packages' sources for members read off a given variable, then
 * compares each name in our module with the real library's export.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import * as reanimated from 'react-native-reanimated';
import * as screens from 'react-native-screens';

import * as reanimatedForGestures from './reanimatedForGestures';
import * as screensForStack from './screensForStack';

// The libraries themselves, not the stand-ins the other tests use.
jest.unmock('react-native-reanimated');
jest.unmock('react-native-screens');

type Exports = Record<string, unknown>;

/**
 * Walks the tree depth first and skips __tests__ folders, whose reads never run in the app.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(file);
    return /\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/**
 * Every member the library's files read off the variable it keeps the other
 * library in: `Reanimated.useEvent(`, `<Screens.Screen`, and one level into
 * the default export (`Reanimated?.default?.createAnimatedComponent`).
 */
function membersRead(pkg: string, files: (file: string) => boolean, variable: string): string[] {
  // Resolving package.json finds the installed package's folder whatever its entry point is; the
  // package must ship its src folder.
  const root = path.join(path.dirname(require.resolve(`${pkg}/package.json`)), 'src');
  const found = new Set<string>();
  const pattern = new RegExp(`\\b${variable}\\??\\.(\\w+)(?:\\??\\.(\\w+))?`, 'g');
  for (const file of sourceFiles(root).filter(files)) {
    for (const m of readFileSync(file, 'utf8').matchAll(pattern)) {
      // The second name counts only after default: `Reanimated.useEvent.x` would give useEvent,
      // while `Reanimated?.default?.useEvent` gives default.useEvent.
      found.add(m[1] === 'default' && m[2] ? `default.${m[2]}` : m[1]);
    }
  }
  return [...found].sort();
}

const member = (exports: Exports, name: string): unknown =>
  name.startsWith('default.')
    ? (exports.default as Exports | undefined)?.[name.slice('default.'.length)]
    : exports[name];

describe.each([
  {
    pkg: 'react-native-gesture-handler',
    // the wrapper that loads the animation library, and the files that use it
    files: (file: string) =>
      file.endsWith('reanimatedWrapper.ts') ||
      readFileSync(file, 'utf8').includes('/reanimatedWrapper'),
    variable: 'Reanimated',
    ours: reanimatedForGestures as unknown as Exports,
    theirs: reanimated as unknown as Exports,
    expected: ['default.createAnimatedComponent', 'setGestureState', 'useEvent', 'useSharedValue'],
  },
  {
    pkg: '@react-navigation/stack',
    files: (file: string) => file.endsWith(`${path.sep}views${path.sep}Screens.tsx`),
    variable: 'Screens',
    ours: screensForStack as unknown as Exports,
    theirs: screens as unknown as Exports,
    expected: ['Screen', 'ScreenContainer'],
  },
])('what $pkg gets of the library it loads', ({ pkg, files, variable, ours, theirs, expected }) => {
  it('holds every member it reads, as the library itself exports it', () => {
    const read = membersRead(pkg, files, variable);
    // Guards against a search that finds too little, for instance after the variable was renamed;
    // the loop below would then pass without checking anything. Further names are allowed and are
    // compared as well.
    expect(read).toEqual(expect.arrayContaining(expected));
    for (const name of read) {
      // The name is paired with the value so that a failure shows which member differs.
      expect([name, member(ours, name)]).toEqual([name, member(theirs, name)]);
      // A name absent from both sides would pass the comparison above as undefined equal to
      // undefined.
      expect([name, member(ours, name)]).not.toEqual([name, undefined]);
    }
  });
});
