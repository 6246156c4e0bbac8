/*
 * Feeds sample JSON to the match, venue, booking and menu models and compares the fields that come
 * out, then turns a match and a booking request back into plain output. Null or absent values must
 * give a defined empty value or a fallback, while a value of the wrong JSON type must throw.
 * Expected picture addresses are built from `settings`, so they follow the configured media root.
 * The last group checks two opening texts on hand-made hours.
 */
import { settings } from '../../config/settings';
import { MatchModel } from '../../discovery/models/matchesModel';
import { cardOpeningText, openingSummary } from '../openingHours';
import { BookingRequest, BookTable, Business } from './BookingRequestModel';
import { MenuDetailModel, ResturauntMenuModel } from './ResturauntMenuModel';
import { BusinessHour, VenueModel } from './VenueModel';

/**
 * The ids are numbers, but the guest count and the coordinates are text; the decoders are strict
 * about this, so keep the types when editing a field.
 */
const booking = {
  id: 5,
  business_id: 3,
  table_type: 'regular',
  no_of_guests: '2',
  date: '03-07-2026',
  time_slot: '07:30 PM',
  matched_user_id: 4,
  booked_user_id: 1,
  created_at: '2026-03-01T10:00:00.000Z',
  business: { id: 3, name: 'Olive Row', image: 'http://h/media/v.png', lat: '1', long: '2' },
};

describe('MatchModel', () => {
  // A booking, a null booking and an absent key are three different answers: `isMeetingDone` is
  // true, false and undefined, while the three texts are empty in both cases without a booking.
  it.each`
    json                              | isMeetingDone | venueName      | meetingDate     | meetingTime
    ${{ id: 4, book_table: booking }} | ${true}       | ${'Olive Row'} | ${'03-07-2026'} | ${'07:30 PM'}
    ${{ id: 4, book_table: null }}    | ${false}      | ${''}          | ${''}           | ${''}
    ${{ id: 4 }}                      | ${undefined}  | ${''}          | ${''}           | ${''}
  `(
    'derives the booking fields from $json.book_table',
    ({ json, isMeetingDone, venueName, meetingDate, meetingTime }) => {
      const m = MatchModel.fromJson(json);
      expect([m.isMeetingDone, m.venueName, m.meetingDate, m.meetingTime]).toEqual([
        isMeetingDone,
        venueName,
        meetingDate,
        meetingTime,
      ]);
    },
  );

  it.each`
    image                          | expected
    ${'media/liam.png'}            | ${`${settings.mediaBaseUrl}media/liam.png`}
    ${'https://cdn.example/a.png'} | ${'https://cdn.example/a.png'}
    ${'http://127.0.0.1/b.png'}    | ${'http://127.0.0.1/b.png'}
    ${null}                        | ${settings.placeholderImageUrl}
  `('makes the picture $image absolute once', ({ image, expected }) => {
    expect(MatchModel.fromJson({ id: 1, image }).image).toBe(expected);
  });

  it('refuses a value of the wrong JSON type, also inside the booking', () => {
    // Ages travel as text, like '29' further down, so the number 30 is refused rather than
    // converted.
    expect(() => MatchModel.fromJson({ id: 1, age: 30 })).toThrow();
    expect(() => MatchModel.fromJson({ id: '1' })).toThrow();
    expect(() => MatchModel.fromJson({ id: 1, book_table: { ...booking, id: 'x' } })).toThrow();
    // The message is matched as well, so the refusal must come from the unreadable date and not
    // from the fields this small record leaves out.
    expect(() => MatchModel.fromJson({ id: 1, book_table: { created_at: 'soon' } })).toThrow(
      /Invalid date-time/,
    );
  });

  it('encodes in its own key order with the booking', () => {
    const json = MatchModel.fromJson({
      id: 4,
      first_name: 'Liam',
      age: '29',
      book_table: booking,
    }).toJson();
    // `Object.keys` gives these names in insertion order, so comparing arrays fails on a moved key
    // as well as on a missing or extra one.
    expect(Object.keys(json)).toEqual([
      'id',
      'first_name',
      'last_name',
      'age',
      'is_meeting_done',
      'image',
      'fullname',
      'meeting_time',
      'book_table',
      'meeting_date',
      'venue_name',
    ]);
    // The encoded booking is decoded once more; its creation time must survive both steps down to
    // the millisecond.
    expect(BookTable.fromJson(json.book_table).createdAt?.toISOString()).toBe(booking.created_at);
  });
});

describe('VenueModel', () => {
  it('reads a venue with its parts; absent lists and records stay empty', () => {
    const v = VenueModel.fromJson({
      id: 3,
      name: 'Olive Row',
      image: 'media/venues/3.png',
      is_blocked: 0,
      vendor: { id: 30, name: 'Olive Row Ltd' },
      business_hours: [
        { day: 'Monday', start_time: '10:00 AM', end_time: '10:00 PM', is_closed: 0 },
      ],
      business_type: { id: 1, name: 'Restaurant' },
      business_sub_type: null,
    });
    expect(v.image).toBe(`${settings.mediaBaseUrl}media/venues/3.png`);
    expect(v.vendor?.id).toBe(30);
    expect(v.businessHours[0]?.isOpen).toBe(true);
    expect(v.businessSubType).toBeUndefined();
    // A null list becomes an empty array that callers can loop over, but a null picture stays
    // undefined here, whereas a match gets the placeholder picture.
    const bare = VenueModel.fromJson({ id: 4, business_hours: null, image: null });
    expect(bare.businessHours).toEqual([]);
    expect(bare.image).toBeUndefined();
    // The block flag is a number; the text '1' is refused, not read as blocked.
    expect(() => VenueModel.fromJson({ id: 4, is_blocked: '1' })).toThrow();
  });
});

describe('a venue record in its two shapes', () => {
  const record = {
    id: 3,
    name: 'Olive Row',
    image: 'media/venues/3.png',
    location: '12 Harbour St',
    lat: '51.5',
    long: '-0.1',
    created_at: '2026-03-01T10:00:00.000Z',
    time_zone: 'Europe/London',
  };

  it('gives the venue list its absolute picture and a booking the picture as it came', () => {
    const venue = VenueModel.fromJson(record);
    const summary = Business.fromJson(record);
    expect([venue.id, venue.name, venue.location, venue.timeZone]).toEqual([
      3,
      'Olive Row',
      '12 Harbour St',
      'Europe/London',
    ]);
    // The same relative path ends up differently: `VenueModel` puts the media root in front and
    // `Business` leaves it alone, so code that shows a `Business` picture can't assume an absolute
    // address.
    expect(venue.image).toBe(`${settings.mediaBaseUrl}media/venues/3.png`);
    expect([summary.id, summary.name, summary.image, summary.lat, summary.long]).toEqual([
      3,
      'Olive Row',
      'media/venues/3.png',
      '51.5',
      '-0.1',
    ]);
    expect(summary.createdAt?.toISOString()).toBe(record.created_at);
  });

  // Each fault overrides or adds one field of a record that both classes accept in the test above,
  // so the throw can be put down to that field.
  it.each([
    ['a numeric name', { name: 7 }],
    ['a text id', { id: '3' }],
    ['a numeric latitude', { lat: 51.5 }],
    ['an hours entry of the wrong type', { business_hours: [{ day: 1 }] }],
  ])('refuses %s in either shape', (_case, fault) => {
    expect(() => VenueModel.fromJson({ ...record, ...fault })).toThrow();
    expect(() => Business.fromJson({ ...record, ...fault })).toThrow();
  });
});

describe('menu records', () => {
  it('reads categories and products; an absolute product picture is kept', () => {
    expect(ResturauntMenuModel.fromJson({ id: 1, business_id: 3, name: 'Mains' }).name).toBe(
      'Mains',
    );
    const p = MenuDetailModel.fromJson({
      id: 9,
      category_id: 1,
      title: 'Risotto',
      image: 'http://h/media/p.png',
      price: '12.50',
      category: null,
    });
    // The price stays the text '12.50', which keeps its last zero, and a null category is read as
    // undefined.
    expect([p.image, p.price, p.category]).toEqual(['http://h/media/p.png', '12.50', undefined]);
    expect(MenuDetailModel.fromJson({ id: 9, image: 'media/p.png' }).image).toBe(
      `${settings.mediaBaseUrl}media/p.png`,
    );
    expect(() => MenuDetailModel.fromJson({ id: 9, price: 12.5 })).toThrow();
  });
});

describe('BookingRequest', () => {
  it('sends its form in the back end order, always for two guests', () => {
    const request = new BookingRequest({
      businessId: 3,
      date: '03-07-2026',
      timeSlot: '07:30 PM',
      venueName: 'Olive Row',
      venueImage: 'http://h/v.png',
      matchedUserId: 4,
    });
    // Comparing entries checks order, names and the change of numbers to text together. The table
    // type and guest count appear though the request was given neither, and the venue picture is
    // not sent.
    expect(Object.entries(request.toForm())).toEqual([
      ['business_id', '3'],
      ['table_type', 'private'],
      ['no_of_guests', '2'],
      ['date', '03-07-2026'],
      ['venueName', 'Olive Row'],
      ['time_slot', '07:30 PM'],
      ['matched_user_id', '4'],
    ]);
  });
});

describe('opening texts', () => {
  // Leaving out `isClosed` gives a day with no flag at all, and the "no open day" case expects
  // such a Tuesday to count as not open.
  const day = (d: string, isClosed?: number, start = '10:00 AM', end = '11:00 PM') =>
    new BusinessHour({ day: d, startTime: start, endTime: end, isClosed });
  // The columns are the case name, the hours, the card text and the summary. The card looks at the
  // first entry alone, so a closed Monday gives "closed" even when Tuesday is open; the summary
  // skips closed days. With one open day, first and last are the same entry and its line appears
  // twice.
  it.each<[string, BusinessHour[], string, string]>([
    ['no hours', [], 'Closed', 'Closed'],
    ['no open day', [day('Monday', 1), day('Tuesday')], 'closed', 'Closed'],
    [
      'a closed first day',
      [day('Monday', 1), day('Tuesday', 0), day('Sunday', 0, '12:00 PM', '09:00 PM')],
      'closed',
      'Tuesday: 10:00 AM - 11:00 PM\nSunday: 12:00 PM - 09:00 PM',
    ],
    [
      'one open day',
      [day('Monday', 1), day('Friday', 0)],
      'closed',
      'Friday: 10:00 AM - 11:00 PM\nFriday: 10:00 AM - 11:00 PM',
    ],
    [
      'an open first day',
      [day('Monday', 0)],
      '10:00 AM',
      'Monday: 10:00 AM - 11:00 PM\nMonday: 10:00 AM - 11:00 PM',
    ],
  ])('%s', (_case, hours, card, summary) => {
    expect(cardOpeningText(hours)).toBe(card);
    expect(openingSummary(hours)).toBe(summary);
  });
});
