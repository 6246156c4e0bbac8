import { reconnectDelay } from './backoff';

test.each([
  // attempt, random draw, wait (first 1000 ms, at most 5000 ms before the spread)
  [0, 0, 500],
  [0, 0.5, 1000],
  [0, 0.999, 1499],
  [1, 0, 1000],
  [1, 0.75, 2500],
  [3, 0.5, 5000],
  [3, 0, 2500],
  [9, 0.999, 7495],
])('attempt %d with the draw %d waits %d ms', (attempt, draw, wait) => {
  expect(reconnectDelay(attempt, 1000, 5000, () => draw)).toBe(wait);
});

test('clients dropped together come back spread over the window, not at one instant', () => {
  const waits = Array.from({ length: 2000 }, () => reconnectDelay(2, 1000, 5000));
  const [low, high] = [Math.min(...waits), Math.max(...waits)];
  expect(low).toBeGreaterThanOrEqual(2000);
  expect(high).toBeLessThanOrEqual(6000);
  // Spread over most of the window, and no wait shared by many.
  expect(high - low).toBeGreaterThan(3000);
  const counts = new Map<number, number>();
  for (const wait of waits) counts.set(wait, (counts.get(wait) ?? 0) + 1);
  expect(Math.max(...counts.values())).toBeLessThan(20);
});
