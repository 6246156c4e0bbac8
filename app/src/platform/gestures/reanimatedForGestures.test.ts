/*
 * Guards the narrowed animation module against the gesture library's real needs. It scans the
 * installed gesture library's sources for the members they read, then checks that the narrowed
 * module gives the same value for each as the full animation library does. A member the gesture
 * library starts to read later fails here until it is exported.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import * as reanimated from 'react-native-reanimated';

import * as forGestures from './reanimatedForGestures';

// The library itself, not the stand-in the other tests use.
jest.unmock('react-native-reanimated');

// Every member the gesture library reads off the animation library it loads,
// e.g. `Reanimated.useEvent(` or `Reanimated?.default?.createAnimatedComponent(`.
function membersRead(): string[] {
  const root = path.join(path.dirname(require.resolve('react-native-gesture-handler/package.json')), 'src');
  const found = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== '__tests__') walk(file);
      } else if (/\.tsx?$/.test(entry.name)) {
        const text = readFileSync(file, 'utf8');
        // Only sources that mention the wrapper, and the wrapper itself, are searched for reads.
        if (!text.includes('reanimatedWrapper') && !file.endsWith('reanimatedWrapper.ts')) continue;
        for (const m of text.matchAll(/\bReanimated\??\.(\w+)(?:\??\.(\w+))?/g)) {
          // "Reanimated?.default?.createAnimatedComponent" is kept as
          // "default.createAnimatedComponent", "Reanimated.useEvent" as "useEvent".
          found.add(m[1] === 'default' && m[2] ? `default.${m[2]}` : m[1]);
        }
      }
    }
  };
  walk(root);
  return [...found].sort();
}

describe('what the gesture library gets of the animation library', () => {
  it('holds every member the gesture library reads, as the animation library exports it', () => {
    const read = membersRead();
    // Known members must turn up, or a scan that found nothing would let the loop below pass
    // without checking anything.
    expect(read).toEqual(
      expect.arrayContaining(['default.createAnimatedComponent', 'setGestureState', 'useEvent', 'useSharedValue']),
    );
    const ours = forGestures as unknown as Record<string, unknown> & { default: Record<string, unknown> };
    const theirs = reanimated as unknown as Record<string, unknown>;
    for (const name of read) {
      if (name.startsWith('default.')) {
        const member = name.slice('default.'.length);
        const theirDefault = theirs.default as Record<string, unknown>;
        // The name is paired with the value so that a failure shows which member differs.
        expect([name, ours.default[member]]).toEqual([name, theirDefault[member]]);
        // A member missing on both sides would compare equal as undefined; the type check catches
        // that.
        expect(typeof ours.default[member]).toBe('function');
      } else {
        expect([name, ours[name]]).toEqual([name, theirs[name]]);
        expect(typeof ours[name]).toBe('function');
      }
    }
  });
});
