import type { BookTable } from '../../venues/models/BookingRequestModel';
import { venueTimeText } from '../../venues/models/venueClock';

/** The back end's extension that serves the date plan. */
export const DATE_PLAN = 'date_plan';

/** What the member can do with the plan now. */
type PlanActions = 'answer' | 'wait' | 'cancel' | 'none' | 'book-again';

export interface PlanView {
  /** The state as a word or two: "Proposed", "Another time proposed", "Confirmed", … */
  status: string;
  /** The line under it. */
  line: string;
  actions: PlanActions;
}

/**
 * A plan as one member sees it (`me`), with the other member's name: its state,
 * what it says, and which buttons it offers.
 */
export function planView(
  plan: BookTable,
  me: number | undefined,
  partner: string,
  now: Date = new Date(),
): PlanView {
  const venue = plan.business?.name ?? 'the venue';
  const time = venueTimeText(plan.timeSlot ?? '', plan.timeZone, now);
  const when = `${venue}, ${plan.date ?? ''} at ${time}`;
  const mine = plan.proposedBy !== undefined && plan.proposedBy === me;
  const past = plan.startsAtUtc !== undefined && plan.startsAtUtc.getTime() <= now.getTime();
  switch (plan.status) {
    case 'proposed':
    case 'another_time_proposed': {
      const status = plan.status === 'proposed' ? 'Proposed' : 'Another time proposed';
      if (past)
        return { status: 'Not answered', line: `${when} has passed`, actions: 'book-again' };
      return mine
        ? { status, line: `${when} · waiting for ${partner}`, actions: 'wait' }
        : { status, line: `${partner} proposes ${when}`, actions: 'answer' };
    }
    case 'confirmed':
      if (past) {
        return {
          status: 'Past',
          line: `You met at ${venue} on ${plan.date ?? ''}`,
          actions: 'none',
        };
      }
      return {
        status: 'Confirmed',
        line: `${when}${plan.confirmationCode ? ` · code ${plan.confirmationCode}` : ''}`,
        actions: 'cancel',
      };
    case 'declined':
      return {
        status: 'Declined',
        line: `${mine ? `${partner} declined` : 'You declined'} ${when}`,
        actions: 'book-again',
      };
    case 'cancelled':
      return {
        status: 'Cancelled',
        line: `${plan.cancelledBy === me ? 'You cancelled' : `${partner} cancelled`} ${when}`,
        actions: 'book-again',
      };
    default:
      return { status: 'Booked', line: when, actions: 'none' };
  }
}
