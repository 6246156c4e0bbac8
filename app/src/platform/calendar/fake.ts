/*
 * An in-memory calendar whose addEvent stores each entry in the array handed back beside it and
 * resolves true.
 */
import type { CalendarEntry, CalendarFacility } from './index';

/** Records the events handed on. */
export function fakeCalendar() {
  const added: CalendarEntry[] = [];
  const facility: CalendarFacility = {
    async addEvent(entry) {
      added.push(entry);
      return true;
    },
  };
  return { facility, added };
}
