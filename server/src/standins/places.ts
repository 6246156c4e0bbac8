/*
 * Answers three GET routes from the gazetteer list, which is read and never changed here, so
 * requests share no other state and may come in any order. Each handler reads its parameter
 * through one helper, finds places by words, by id or by position, and shapes the matches with the
 * same small builders. Bad input and empty results are told in the body's status field, not by an
 * HTTP error code.
 */
import type { FastifyPluginAsync } from 'fastify';
import { distanceMetres, gazetteer, type GazetteerPlace } from './gazetteer.ts';

/**
 * The place-search and geocoding stand-in. It answers the web-service paths the
 * app calls under its places root (text search, place details, reverse
 * geocoding) from the small gazetteer, in the same JSON shapes. It is plainly a
 * stand-in: the API key is accepted and not checked, and nothing leaves the machine.
 */

const MAX_RESULTS = 20;
/** Reverse geocoding finds nothing farther than this from a known point. */
const REVERSE_RADIUS_METRES = 5_000;

function streetLine(place: GazetteerPlace): string {
  return `${place.number} ${place.street}`;
}

function formattedAddress(place: GazetteerPlace): string {
  const tail = `${streetLine(place)}, ${place.city}, ${place.region}, ${place.country}`;
  // A place without a name holds an empty string; its address then starts at the street number,
  // with no leading comma.
  return place.name === '' ? tail : `${place.name}, ${tail}`;
}

function geometry(place: GazetteerPlace) {
  return { location: { lat: place.lat, lng: place.lng } };
}

function searchResult(place: GazetteerPlace) {
  return {
    place_id: place.id,
    name: place.name === '' ? streetLine(place) : place.name,
    formatted_address: formattedAddress(place),
    geometry: geometry(place),
    types: place.name === '' ? ['street_address'] : ['point_of_interest', 'establishment'],
  };
}

function addressComponents(place: GazetteerPlace) {
  // One text fills both the long and the short form, so a caller reading either gets the same
  // value.
  const component = (long_name: string, types: string[]) => ({
    long_name,
    short_name: long_name,
    types,
  });
  return [
    component(place.number, ['street_number']),
    component(place.street, ['route']),
    component(place.neighbourhood, ['neighborhood', 'sublocality', 'political']),
    component(place.city, ['locality', 'political']),
    component(place.region, ['administrative_area_level_1', 'political']),
    component(place.country, ['country', 'political']),
  ];
}

/**
 * NFKD splits an accented letter into its base letter and a combining mark, which the replace
 * drops: "Café" becomes "cafe". Query and place text must both pass through here to match.
 */
function normalise(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** Places whose name or address holds every word of the query, named places first. */
function textSearch(query: string): GazetteerPlace[] {
  const words = normalise(query)
    .split(/[^a-z0-9]+/)
    .filter((word) => word !== '');
  // every() is true for an empty list, so without this line a query such as "!!" would match the
  // whole gazetteer.
  if (words.length === 0) return [];
  const hits = gazetteer.filter((place) => {
    const haystack = normalise(`${formattedAddress(place)} ${place.neighbourhood}`);
    // Words match as substrings and in any order, so "art" also finds "Martin".
    return words.every((word) => haystack.includes(word));
  });
  return hits.slice(0, MAX_RESULTS);
}

/** The known points nearest to a position, nearest first, within the radius. */
export function reverseGeocode(lat: number, lng: number): GazetteerPlace[] {
  // map() builds a new array, so the sort leaves the gazetteer's own order alone. Sorting must
  // come before the cut to five, or nearer places could be lost.
  return gazetteer
    .map((place) => ({ place, metres: distanceMetres(lat, lng, place.lat, place.lng) }))
    .filter((entry) => entry.metres <= REVERSE_RADIUS_METRES)
    .sort((a, b) => a.metres - b.metres)
    .slice(0, 5)
    .map((entry) => entry.place);
}

function queryText(query: unknown, key: string): string {
  // A value that is not text, such as the array a repeated parameter gives, counts as missing.
  const value = (query as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' ? value : '';
}

export const placesRoutes: FastifyPluginAsync = async (app) => {
  app.get('/maps/api/place/textsearch/json', async (request) => {
    const query = queryText(request.query, 'query').trim();
    if (query === '') return { html_attributions: [], results: [], status: 'INVALID_REQUEST' };
    const results = textSearch(query).map(searchResult);
    return { html_attributions: [], results, status: results.length > 0 ? 'OK' : 'ZERO_RESULTS' };
  });

  app.get('/maps/api/place/details/json', async (request) => {
    const id = queryText(request.query, 'place_id');
    if (id === '') return { html_attributions: [], status: 'INVALID_REQUEST' };
    const place = gazetteer.find((p) => p.id === id);
    if (!place) return { html_attributions: [], status: 'NOT_FOUND' };
    return {
      html_attributions: [],
      result: {
        ...searchResult(place),
        address_components: addressComponents(place),
      },
      status: 'OK',
    };
  });

  app.get('/maps/api/geocode/json', async (request) => {
    const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(
      queryText(request.query, 'latlng'),
    );
    const lat = match ? Number(match[1]) : NaN;
    const lng = match ? Number(match[2]) : NaN;
    // A failed match leaves NaN, for which both comparisons are false, so the negated test refuses
    // it together with out-of-range values. Written as "> 90 || > 180" it would let NaN through.
    if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) {
      return { results: [], status: 'INVALID_REQUEST' };
    }
    const results = reverseGeocode(lat, lng).map((place) => ({
      place_id: place.id,
      formatted_address: formattedAddress(place),
      address_components: addressComponents(place),
      geometry: geometry(place),
      types: place.name === '' ? ['street_address'] : ['point_of_interest'],
    }));
    return { results, status: results.length > 0 ? 'OK' : 'ZERO_RESULTS' };
  });
};
