import { settings } from '../../config/settings';

/** One text-search hit. */
export interface PlaceSearchResult {
  placeId: string;
  formattedAddress: string;
}

type Fetch = (url: string) => Promise<Response>;

/**
 * The place-search web service (text search and place details) under the places
 * root; plain GETs without the app's headers. Only an HTTP 200 counts: any other
 * answer, or one without the fields read, gives undefined.
 */
export class PlaceSearch {
  constructor(
    private readonly fetchImpl: Fetch = (url) => fetch(url),
    private readonly root: string = settings.googlePlacesRoot,
    private readonly apiKey: string = settings.googlePlacesApiKey,
  ) {}

  textSearchUrl(query: string): string {
    return (
      `${this.root}maps/api/place/textsearch/json?query=${encodeURIComponent(query)}` +
      `&key=${encodeURIComponent(this.apiKey)}`
    );
  }

  detailsUrl(placeId: string): string {
    // The id goes in as the service gave it.
    return `${this.root}maps/api/place/details/json?place_id=${placeId}&key=${encodeURIComponent(this.apiKey)}`;
  }

  async textSearch(query: string): Promise<PlaceSearchResult[] | undefined> {
    const answer = await this.fetchImpl(this.textSearchUrl(query));
    if (answer.status !== 200) return undefined;
    const body = (await answer.json()) as { results?: unknown };
    if (!Array.isArray(body.results)) return undefined;
    return body.results.flatMap((r: { place_id?: unknown; formatted_address?: unknown }) =>
      typeof r.place_id === 'string' && typeof r.formatted_address === 'string'
        ? [{ placeId: r.place_id, formattedAddress: r.formatted_address }]
        : [],
    );
  }

  async details(placeId: string): Promise<{ latitude: number; longitude: number } | undefined> {
    const answer = await this.fetchImpl(this.detailsUrl(placeId));
    if (answer.status !== 200) return undefined;
    const body = (await answer.json()) as {
      result?: { geometry?: { location?: { lat?: unknown; lng?: unknown } } };
    };
    const at = body.result?.geometry?.location;
    return typeof at?.lat === 'number' && typeof at?.lng === 'number'
      ? { latitude: at.lat, longitude: at.lng }
      : undefined;
  }
}
