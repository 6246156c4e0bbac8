/*
 * Hands an event over on the web by downloading its .ics text through a temporary link; without a
 * DOM it answers false.
 */
import type { CalendarFacility } from './index';

export const calendar: CalendarFacility = {
  async addEvent({ fileName, ics }) {
    if (typeof document === 'undefined') return false;
    const url = URL.createObjectURL(new Blob([ics], { type: 'text/calendar;charset=utf-8' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // Revoking is delayed so the browser can finish reading the blob.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return true;
  },
};
