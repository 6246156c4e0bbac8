/*
 * Runs `Capabilities` against a local HTTP fixture to check when it reads the list, what it
 * accepts and when it forgets. Each test gets its own instance and drives it with token changes,
 * while the server is shared.
 */
import { HttpFixture } from '../testing/httpFixture';
import { Capabilities } from './capabilities';
import { NetworkClient } from './NetworkClient';

const server = new HttpFixture();
let baseUrl = '';

beforeAll(async () => {
  baseUrl = await server.start();
});
afterAll(() => server.stop());

/**
 * Stands in for the app's token source: `followSession` subscribes here with no initial token, so
 * nothing is read until `setToken` passes a non-empty one.
 */
function fresh() {
  const listeners = new Set<(token: string) => void>();
  const caps = new Capabilities(() => new NetworkClient(undefined, baseUrl));
  caps.followSession((listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }, '');
  const setToken = (token: string) => listeners.forEach((l) => l(token));
  return { caps, setToken };
}

describe('Capabilities', () => {
  it('reads the list once per session and forgets it at logout', async () => {
    const { caps, setToken } = fresh();
    // Requests are counted as a difference because the server outlives the single test.
    const before = server.arrived.length;
    server.reply({ status: 200, message: 'ok', data: { extensions: ['date_plan', 7, 'typing'] } });
    setToken('t1');
    await caps.ready();
    await caps.ready();
    expect(caps.has('date_plan')).toBe(true);
    expect(caps.has('typing')).toBe(true);
    // The list holds the number 7, and entries that are not strings are dropped.
    expect(caps.has('7')).toBe(false);
    expect(server.arrived.length - before).toBe(1);
    expect(server.last.url).toBe('/api/customer/capabilities');

    setToken('');
    expect(caps.has('date_plan')).toBe(false);
    await caps.ready();
    // Logging out reads nothing; the next ready() outside a session may.
    expect(server.arrived.length - before).toBeLessThanOrEqual(2);
  });

  it.each([
    [
      'a back end without the endpoint',
      { status: 404, body: '{"status":404,"message":"Not found."}' },
    ],
    ['a malformed answer', { body: 'not json' }],
    [
      'a list of the wrong type',
      { body: '{"status":200,"message":"ok","data":{"extensions":"x"}}' },
    ],
  ])('answers false for every name after %s, and reads again later', async (_name, reply) => {
    const { caps, setToken } = fresh();
    server.reply(reply);
    setToken('t2');
    await caps.ready();
    expect(caps.has('date_plan')).toBe(false);
    server.reply({ status: 200, message: 'ok', data: { extensions: ['date_plan'] } });
    // The failed read cleared its stored promise, so this call sends a second request.
    await caps.ready();
    expect(caps.has('date_plan')).toBe(true);
  });

  it('drops an answer that arrives after its session ended', async () => {
    const { caps, setToken } = fresh();
    server.reply({ status: 200, message: 'ok', data: { extensions: ['date_plan'] } });
    setToken('t3');
    const first = caps.ready();
    // The read began as session 1; this logout makes it session 2, so the late answer no longer
    // matches.
    setToken('');
    await first;
    expect(caps.has('date_plan')).toBe(false);
  });
});
