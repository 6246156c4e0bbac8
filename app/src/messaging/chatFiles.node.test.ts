/*
 * Checks the naming, sharing and clearing of cached chat files against a local HTTP server and a
 * fake document store. The store is new for each test, but the in-flight map and the departure
 * counter inside `chatFiles` live on between tests. Each downloading test therefore uses a URL of
 * its own, so that it cannot be answered by an earlier test's entry.
 */
import { installDocuments } from '../platform/documents';
import { FakeDocuments } from '../platform/documents/fake';
import { clearMemberCaches } from '../session/memberScope';
import { HttpFixture } from '../testing/httpFixture';
import { cachedChatFile, cachedName, CHAT_FILES_FOLDER, displayName } from './chatFiles';

const server = new HttpFixture();
let base: string;
let docs: FakeDocuments;

beforeAll(async () => {
  // Drops the `/api/` part, since the media paths in these tests hang directly off the root.
  base = (await server.start()).replace('/api/', '/');
});
afterAll(() => server.stop());
beforeEach(() => {
  docs = new FakeDocuments();
  installDocuments(docs);
});

describe('chat file cache', () => {
  // The second row holds no literal slash in its last segment, so splitting keeps it whole;
  // decoding then yields `../../etc/pwd`, which must shrink to `pwd`. The third decodes to `..`,
  // which leaves no usable name and becomes `file`.
  it.each`
    url                                     | name
    ${'http://h/media/chat/123-menu.pdf'}   | ${'123-menu.pdf'}
    ${'http://h/media/..%2F..%2Fetc%2Fpwd'} | ${'pwd'}
    ${'http://h/a/%2E%2E'}                  | ${'file'}
    ${'http://h/a/my%20file.pdf?x=1'}       | ${'my_file.pdf'}
  `('stores $url under a hash of the URL and the safe name $name', ({ url, name }) => {
    expect(cachedName(url)).toMatch(new RegExp(`^[0-9a-z]+-${name.replace('.', '\\.')}$`));
    // `123-menu.pdf` is shown as `menu.pdf`. A name without "-" gives index -1, so the slice
    // starts at 0 and keeps it whole.
    expect(displayName(cachedName(url))).toBe(name.slice(name.lastIndexOf('-') + 1));
  });

  it('keeps equal names from other folders, hosts and queries apart', () => {
    // All four reduce to `menu.pdf`, so only the hash of the whole URL, query included, can tell
    // them apart.
    const urls = [
      'http://h/a/menu.pdf',
      'http://h/b/menu.pdf',
      'http://other/a/menu.pdf',
      'http://h/a/menu.pdf?v=2',
    ];
    expect(new Set(urls.map(cachedName)).size).toBe(urls.length);
    expect(cachedName(urls[0]!)).toBe(cachedName(urls[0]!));
  });

  it('writes nothing of a download that was on its way when the member left', async () => {
    // Does nothing until the slow fetch is called and puts its own resolver here.
    let release: () => void = () => undefined;
    const slow: typeof fetch = async () => {
      await new Promise<void>((r) => (release = r));
      return new Response('%PDF-1.4 late');
    };
    const download = cachedChatFile(`${base}media/chat/7-late.pdf`, slow);
    // Gives the download time to pass its cache lookup and reach the fetch. Releasing earlier
    // would call the empty function and leave the download waiting for good.
    await new Promise((r) => setTimeout(r, 10));
    // Raises the generation while the response is still held back, so the resumed download finds a
    // changed count and throws before it writes.
    await clearMemberCaches();
    release();
    await expect(download).rejects.toThrow('logged out');
    expect(docs.files.size).toBe(0);
  });

  it('shows the part of the name after its last "-"', () => {
    expect(displayName('memory:/chat_files/123-menu.pdf')).toBe('menu.pdf');
    expect(displayName('http://h/plain.pdf')).toBe('plain.pdf');
  });

  it('downloads a file once, serves it from the cache and deletes the folder when the member leaves', async () => {
    server.reply({ contentType: 'application/pdf', body: '%PDF-1.4 tiny' });
    const url = `${base}media/chat/9-menu.pdf`;
    // The first call stores its promise before it waits for anything, so the second joins it. The
    // later call finds the same promise, already settled, which is why one request arrives for
    // three calls.
    const [a, b] = await Promise.all([cachedChatFile(url), cachedChatFile(url)]);
    const again = await cachedChatFile(url);
    expect(server.arrived.filter((r) => r.url === '/media/chat/9-menu.pdf')).toHaveLength(1);
    expect(a).toEqual({
      path: `memory:/${CHAT_FILES_FOLDER}/${cachedName(url)}`,
      size: 13,
    });
    expect(b).toEqual(a);
    expect(again).toEqual(a);
    const deleted = jest.spyOn(docs, 'deleteFolder');
    await clearMemberCaches();
    expect(deleted).toHaveBeenCalledWith(CHAT_FILES_FOLDER);
  });

  it('fails a download that the server refuses and caches nothing', async () => {
    // The status is checked before the body is read or written, so the error carries 404 and the
    // store stays empty.
    server.reply({ status: 404, body: 'gone' });
    await expect(cachedChatFile(`${base}media/chat/1-x.pdf`)).rejects.toThrow('404');
    expect(docs.files.size).toBe(0);
  });
});
