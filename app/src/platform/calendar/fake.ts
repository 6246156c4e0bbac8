import type { CalendarFacility } from './index';

/** Records the events handed on. */
export function fakeCalendar() {
  const added: { fileName: string; ics: string }[] = [];
  const facility: CalendarFacility = {
    async addEvent(fileName, ics) {
      added.push({ fileName, ics });
      return true;
    },
  };
  return { facility, added };
}
