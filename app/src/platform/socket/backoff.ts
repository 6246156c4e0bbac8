/**
 * The wait before reconnection attempt `attempt` (from 0): `first` doubled per
 * attempt up to `max`, spread at random by up to half of it either way (as the
 * Socket.IO library does), so that the many clients a server restart drops do
 * not all come back at the same instant.
 */
export function reconnectDelay(
  attempt: number,
  first: number,
  max: number,
  random: () => number = Math.random,
): number {
  const base = Math.min(max, first * 2 ** attempt);
  return Math.round(base * (0.5 + random()));
}
