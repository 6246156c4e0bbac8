/*
 * Pins down how placemarks become text, how coordinates are brought into range and moved by a
 * drag, and how the place search builds its requests and reads its answers. The text and
 * coordinate cases run mostly from tables of inputs and expected results. The search cases hand
 * PlaceSearch a fetch function that records each URL and returns a chosen status and body, so no
 * network is needed.
 */
import { dragTarget, normaliseLatLng } from '../../platform/map';
import { PlaceSearch } from '../../platform/places';
import { addressText, placeName } from './addressText';

describe('addressText', () => {
  // Each row holds the case name, the placemark, the expected map address and the expected profile
  // name.
  it.each([
    [
      'every part',
      {
        street: '12 Main St',
        thoroughfare: 'Main St',
        subThoroughfare: '12',
        subLocality: 'Old Town',
        locality: 'Springfield',
      },
      '12 Main St, Old Town, Springfield',
      'Old Town, Springfield',
    ],
    [
      'empty parts left out',
      {
        street: '12 Main St',
        thoroughfare: 'Main St',
        subThoroughfare: '',
        locality: 'Springfield',
      },
      '12 Main St, Springfield',
      'Springfield',
    ],
    [
      'a street given in its parts',
      { thoroughfare: 'Main St', subThoroughfare: '12', subLocality: 'Old Town' },
      '12 Main St, Old Town',
      'Old Town',
    ],
    ['a street alone', { street: '12 Main St', thoroughfare: 'Main St' }, '12 Main St', ''],
    ['no result', undefined, '', ''],
  ])('%s', (_case, placemark, text, name) => {
    // The street shows once on the map; the profile keeps only neighbourhood and city.
    expect(addressText(placemark)).toBe(text);
    expect(placeName(placemark)).toBe(name);
  });
});

describe('coordinates', () => {
  // Latitude is clamped and longitude wraps by whole turns: 95 becomes 90, while 190 - 360 gives
  // -170. The 180 and -540 rows both end at -180, so the antimeridian has a single form.
  it.each([
    [10, 190, 10, -170],
    [95, 0, 90, 0],
    [-100, -180, -90, -180],
    [0, 180, 0, -180],
    [0, -540, 0, -180],
    [45.5, 12.25, 45.5, 12.25],
  ])('(%p, %p) is held as (%p, %p)', (lat, lng, heldLat, heldLng) => {
    expect(normaliseLatLng(lat, lng)).toEqual({ latitude: heldLat, longitude: heldLng });
  });

  it('dragging the map right and down moves the target west and north', () => {
    const start = { latitude: 37.7, longitude: -122.4 };
    const moved = dragTarget(start, 100, 50, 12);
    expect(moved.longitude).toBeLessThan(start.longitude);
    expect(moved.latitude).toBeGreaterThan(start.latitude);
    // A drag of zero must give back the start; nine digits of closeness allow only rounding
    // differences below 5e-10 degrees.
    const still = dragTarget(start, 0, 0, 12);
    expect(still.latitude).toBeCloseTo(start.latitude, 9);
    expect(still.longitude).toBeCloseTo(start.longitude, 9);
  });
});

describe('PlaceSearch', () => {
  const urls: string[] = [];
  const reply = (status: number, body: unknown) =>
    new PlaceSearch(
      async (url) => {
        urls.push(url);
        // Only status and json exist on this object, hence the cast through unknown.
        return { status, json: async () => body } as unknown as Response;
      },
      'http://places/',
      'KEY',
    );
  beforeEach(() => {
    // Empties the same array that the fetch function pushes to; URLs left from an earlier test
    // would break the whole-list comparisons.
    urls.length = 0;
  });

  it('sends a text with a blank and an ampersand as one encoded query value', async () => {
    const hits = await reply(200, {
      results: [{ place_id: 'p1', formatted_address: 'Pier 39, San Francisco' }],
    }).textSearch('Pier 39 & Embarcadero');
    // Left unencoded, the ampersand would end the query value and start another parameter.
    expect(urls).toEqual([
      'http://places/maps/api/place/textsearch/json?query=Pier%2039%20%26%20Embarcadero&key=KEY',
    ]);
    expect(hits).toEqual([{ placeId: 'p1', formattedAddress: 'Pier 39, San Francisco' }]);
  });

  it('reads the coordinates of a place, the id inserted as given', async () => {
    const at = await reply(200, {
      result: { geometry: { location: { lat: 1.5, lng: -2 } } },
    }).details('sf-a_b');
    expect(urls).toEqual(['http://places/maps/api/place/details/json?place_id=sf-a_b&key=KEY']);
    expect(at).toEqual({ latitude: 1.5, longitude: -2 });
  });

  it.each([
    ['another status', 500, { results: [] }],
    ['an answer without results', 200, { status: 'INVALID_REQUEST' }],
  ])('changes nothing on %s', async (_case, status, body) => {
    // Failure is undefined, which stays distinct from an empty list of hits.
    expect(await reply(status, body).textSearch('x')).toBeUndefined();
    expect(await reply(status, body).details('x')).toBeUndefined();
  });
});
