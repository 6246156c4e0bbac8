import { loadWithRetry } from './sharedChunk.web';

describe('a lazy chunk that fails to arrive', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

  it('is fetched once more past any cached answer, then counts', async () => {
    const asked: string[] = [];
    let failures = 1;
    const load = async (chunk: string) => {
      asked.push(chunk);
      if (failures-- > 0) throw new Error('Loading module failed');
    };
    await loadWithRetry(load, '/_expo/static/js/web/MatchCompleteScreen-0f.js');
    expect(asked).toHaveLength(2);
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
