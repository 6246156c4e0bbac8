/*
 * Checks that outside names shrink to plain file names and that path helpers refuse to leave the
 * root, then runs both together through the in-memory store.
 */
import { FakeDocuments } from './fake';
import { joinRoot, relativeTo, safeFileName } from './index';

describe('safeFileName', () => {
  // Both slash styles separate segments, so only the last one survives. Each run of other
  // characters becomes one underscore, and a name with nothing usable left becomes 'file'.
  it.each([
    ['../x', 'x'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\evil.m4a', 'evil.m4a'],
    ['/abs/path/a1.mp4', 'a1.mp4'],
    ['..', 'file'],
    ['', 'file'],
    ['.hidden', 'hidden'],
    ['a b?c.m4a', 'a_b_c.m4a'],
    ['3f2a.m4a', '3f2a.m4a'],
  ])('%p → %p', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});

describe('paths under the documents root', () => {
  it('joins and splits paths, refusing any that leave the root', () => {
    expect(joinRoot('opfs:', '12.m4a')).toBe('opfs:/12.m4a');
    // The root's own trailing slash is dropped first, so the result has no doubled slash.
    expect(joinRoot('file:///docs/', 'a/b.m4a')).toBe('file:///docs/a/b.m4a');
    expect(relativeTo('opfs:', 'opfs:/a/12.m4a')).toBe('a/12.m4a');
    // This path does start with the root, so it is the parent step that gets it refused.
    expect(() => relativeTo('opfs:', 'opfs:/../x')).toThrow(/leaves/);
    expect(() => relativeTo('opfs:', 'file:///x')).toThrow(/Not in the documents directory/);
    expect(() => joinRoot('opfs:', '../x')).toThrow(/leaves/);
  });

  it('a network name reduced to a safe name is written inside the root', async () => {
    const docs = new FakeDocuments();
    const path = await docs.writeFile(safeFileName('../../x.m4a'), new Uint8Array([1]));
    expect(path).toBe('memory:/x.m4a');
    expect([...docs.files.keys()]).toEqual(['x.m4a']);
  });
});
