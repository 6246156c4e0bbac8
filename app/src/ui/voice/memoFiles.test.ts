/*
 * Checks how memos are named and fetched, using in-memory documents and a fake fetch that records
 * the URLs it is asked for. That record tells a stored file from a download, since both can answer
 * the same path.
 */
import { installDocuments } from '../../platform/documents';
import { FakeDocuments } from '../../platform/documents/fake';
import { memoFileName, prepareMemo } from './memoFiles';

describe('memoFileName', () => {
  it.each([
    ['a1.mp4', 'a1.mp4'],
    ['b2', 'b2.m4a'],
    ['12', '12.m4a'],
    ['x.m4a', 'x.m4a'],
    ['../x', 'x.m4a'],
    ['../../a.mp4', 'a.mp4'],
  ])('%p is kept as %p', (name, local) => {
    expect(memoFileName(name)).toBe(local);
  });
});

describe('prepareMemo', () => {
  let docs: FakeDocuments;
  const urls: string[] = [];
  // Builds a fetch with a fixed status and body. The cast is enough because prepareMemo reads only
  // status and arrayBuffer.
  const answer =
    (status: number, body = 'MEMO') =>
    async (url: string) => {
      urls.push(url);
      return {
        status,
        arrayBuffer: async () => new TextEncoder().encode(body).buffer,
      } as unknown as Response;
    };
  beforeEach(() => {
    docs = new FakeDocuments();
    installDocuments(docs);
    // Emptied in place, because the fetches built by answer push to this same array.
    urls.length = 0;
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('plays a file already on the device without downloading it', async () => {
    await docs.writeFile('12.m4a', new Uint8Array([1]));
    expect(await prepareMemo('memory:/12.m4a', '12', 'memory:', answer(200))).toBe(
      'memory:/12.m4a',
    );
    // The fetch would have succeeded with the same path, so only the empty list proves that
    // nothing was downloaded.
    expect(urls).toEqual([]);
  });

  it('downloads a stored answer once, under its safe name', async () => {
    const fetch = answer(200, 'VOICE');
    const path = await prepareMemo('http://m/uploads/answers/a.m4a', '../a.m4a', 'memory:', fetch);
    expect(path).toBe('memory:/a.m4a');
    expect(new TextDecoder().decode(docs.files.get('a.m4a'))).toBe('VOICE');
    await prepareMemo('http://m/uploads/answers/a.m4a', '../a.m4a', 'memory:', fetch);
    // Two calls, one URL: the second call finds a.m4a already saved.
    expect(urls).toEqual(['http://m/uploads/answers/a.m4a']);
  });

  // The two cases fail at different points, a rejected status and a rejected promise, yet must
  // give the caller the same error.
  it.each([
    ['a 404', answer(404)],
    ['a transport error', async () => Promise.reject(new Error('offline'))],
  ])('fails on %s and stores nothing', async (_case, fetch) => {
    await expect(prepareMemo('http://m/x.m4a', 'x', 'memory:', fetch)).rejects.toThrow(
      'Failed to download audio',
    );
    expect(docs.files.size).toBe(0);
  });
});
