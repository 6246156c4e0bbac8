/*
 * Checks how lazily loaded chunks are fetched: `loadWithRetry` tries a failed chunk once more, and
 * `afterSharedChunk` holds chunks back until the shared one has run. Stub loaders record each
 * request, and in the second group the test itself decides when a load succeeds or fails.
 */
import { afterSharedChunk, loadWithRetry } from './sharedChunk.web';

describe('a lazy chunk that fails to arrive', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

  it('is fetched once more past any cached answer, then counts', async () => {
    const asked: string[] = [];
    let failures = 1;
    const load = async (chunk: string) => {
      asked.push(chunk);
      // The first call sees 1, throws and leaves 0; the second sees 0 and succeeds.
      if (failures-- > 0) throw new Error('Loading module failed');
    };
    await loadWithRetry(load, '/_expo/static/js/web/MatchCompleteScreen-0f.js');
    expect(asked).toHaveLength(2);
    // The added query makes a different URL, so a cached answer for the plain one is not used
    // again.
    expect(asked[1]).toMatch(/^\/_expo\/static\/js\/web\/MatchCompleteScreen-0f\.js\?retry=\w+$/);
  });

  it('fails after the second attempt, so the error page can offer Retry', async () => {
    const load = jest.fn(async () => {
      throw new Error('Loading module failed');
    });
    await expect(loadWithRetry(load, '/c.js')).rejects.toThrow('Loading module failed');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the loader of lazy chunks', () => {
  const SHARED = '/_expo/static/js/web/__common-1.js';

  // `fetch` marks a download ahead of time, `run` the start of a load and `ran` its end. Loads
  // stay in `pending` until a test settles them.
  function loader() {
    const events: string[] = [];
    const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
    const load = (chunk: string) =>
      new Promise<void>((resolve, reject) => {
        events.push(`run ${chunk}`);
        pending.set(chunk, {
          // Logged before resolving, so the entry precedes whatever was waiting for this chunk.
          resolve: () => (events.push(`ran ${chunk}`), resolve()),
          reject,
        });
      });
    const loadChunk = afterSharedChunk(load, SHARED, (chunk) => events.push(`fetch ${chunk}`));
    return { events, pending, loadChunk };
  }

  it('fetches a chunk asked for during the shared one at once, and runs it after it', async () => {
    const { events, pending, loadChunk } = loader();
    const home = loadChunk('/Home.js');
    const client = loadChunk('/client.js');
    await Promise.resolve();
    // The second request adds its own fetch but no second run of the shared chunk, and neither
    // page chunk runs yet.
    expect(events).toEqual(['fetch /Home.js', `run ${SHARED}`, 'fetch /client.js']);
    pending.get(SHARED)!.resolve();
    // A timer lets the queued promise callbacks finish first, so both page chunks have started and
    // are in `pending` by the next lines.
    await new Promise((r) => setTimeout(r, 0));
    pending.get('/Home.js')!.resolve();
    pending.get('/client.js')!.resolve();
    await Promise.all([home, client]);
    // Skips the three events already checked above.
    expect(events.slice(3)).toEqual([
      `ran ${SHARED}`,
      'run /Home.js',
      'run /client.js',
      'ran /Home.js',
      'ran /client.js',
    ]);
    // Once the shared chunk has run, a chunk is simply loaded.
    const later = loadChunk('/Profile.js');
    await new Promise((r) => setTimeout(r, 0));
    expect(events.at(-1)).toBe('run /Profile.js');
    expect(events).not.toContain('fetch /Profile.js');
    pending.get('/Profile.js')!.resolve();
    await later;
  });

  it('fetches the shared chunk again for the next chunk when it failed', async () => {
    const { events, pending, loadChunk } = loader();
    const first = loadChunk('/Home.js');
    await Promise.resolve();
    pending.get(SHARED)!.reject(new Error('offline'));
    // The chunk that was waiting fails with the shared chunk's own error.
    await expect(first).rejects.toThrow('offline');
    const second = loadChunk('/Home.js');
    await Promise.resolve();
    // Two runs show that the failed attempt was not kept; otherwise each later chunk would fail
    // with it until a reload.
    expect(events.filter((e) => e === `run ${SHARED}`)).toHaveLength(2);
    pending.get(SHARED)!.resolve();
    await new Promise((r) => setTimeout(r, 0));
    pending.get('/Home.js')!.resolve();
    await second;
    // Just one run, because the first request failed before its own chunk was started.
    expect(events.filter((e) => e === 'run /Home.js')).toHaveLength(1);
  });
});
