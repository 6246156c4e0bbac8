/*
 * Checks which way `addEvent` takes: the calendar's new-event screen first, and the share sheet
 * with the .ics text when that screen fails or the entry lacks its moments. A fake system stands
 * in for the native modules and records its calls, so the cases assert what was handed over as
 * well as the boolean answer.
 */
import { deviceCalendar, type DeviceCalendarSystem } from './deviceCalendar';
import type { CalendarEntry } from './index';

/** A device whose calendar screen and share sheet record what they are given. */
function fakeDevice(calendar: 'saves' | 'missing', share: 'shares' | 'dismissed' | 'fails') {
  const created: Parameters<DeviceCalendarSystem['createEvent']>[0][] = [];
  const shared: [string, string][] = [];
  const system: DeviceCalendarSystem = {
    async createEvent(event) {
      if (calendar === 'missing') throw new Error('No calendar app');
      created.push(event);
      return { action: 'saved' };
    },
    async share(title, text) {
      if (share === 'fails') throw new Error('No share sheet');
      shared.push([title, text]);
      return { action: share === 'shares' ? 'sharedAction' : 'dismissedAction' };
    },
  };
  return { system, created, shared };
}

/**
 * This is 21:00 on 9 January in Los Angeles, so the venue's date differs from the UTC date.
 */
const at = new Date('2027-01-10T05:00:00Z');
const entry: CalendarEntry = {
  fileName: 'corvella-K7QM2X.ics',
  ics: 'BEGIN:VCALENDAR…',
  title: 'Dinner with Liam at Trattoria Lumen',
  location: '1450 Valencia Street, San Francisco, CA',
  notes: 'Table for two (private). Confirmation code K7QM2X.',
  timeZone: 'America/Los_Angeles',
  startsAt: at,
  endsAt: new Date(at.getTime() + 2 * 3600_000),
};

describe('the device calendar', () => {
  it('opens the calendar’s new-event screen with the date in the venue’s zone', async () => {
    const device = fakeDevice('saves', 'shares');
    await expect(deviceCalendar(device.system).addEvent(entry)).resolves.toBe(true);
    expect(device.created).toEqual([
      {
        title: entry.title,
        startDate: at,
        endDate: entry.endsAt,
        timeZone: 'America/Los_Angeles',
        location: entry.location,
        notes: entry.notes,
      },
    ]);
    // Once the calendar screen has taken the event, the share sheet must not be offered too.
    expect(device.shared).toEqual([]);
  });

  it.each<[string, 'saves' | 'missing', 'shares' | 'dismissed' | 'fails', CalendarEntry, boolean]>([
    ['no calendar app: the .ics goes to the share sheet', 'missing', 'shares', entry, true],
    [
      'a date without its moments goes to the share sheet',
      'saves',
      'shares',
      { ...entry, startsAt: undefined, endsAt: undefined },
      true,
    ],
    ['the share sheet dismissed is not handed on', 'missing', 'dismissed', entry, false],
    ['neither reachable', 'missing', 'fails', entry, false],
  ])('%s', async (_case, calendar, share, given, handedOn) => {
    const device = fakeDevice(calendar, share);
    await expect(deviceCalendar(device.system).addEvent(given)).resolves.toBe(handedOn);
    // Holds for two reasons: a missing calendar throws before it records, and an entry without
    // moments must not reach a working one.
    expect(device.created).toEqual([]);
    // A dismissed sheet was still offered the file, so it is recorded although the answer is
    // false; a failing one throws before recording.
    if (share !== 'fails') expect(device.shared).toEqual([[entry.fileName, entry.ics]]);
  });
});
