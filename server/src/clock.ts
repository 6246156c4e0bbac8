/**
 * The time the booking rules judge by. It is the system's time; a server
 * started for tests can be set to a fixed moment (POST /__test__/clock), so
 * that "tonight" and "closed today" can be tried on any day.
 */
export class Clock {
  private fixed: number | undefined;

  now(): number {
    return this.fixed ?? Date.now();
  }

  /** A fixed moment, or undefined for the system's time again. */
  set(at: number | undefined): void {
    this.fixed = at;
  }
}
