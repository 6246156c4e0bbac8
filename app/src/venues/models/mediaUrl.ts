import { settings } from '../../config/settings';

/**
 * A picture path made absolute: a value that is already an http(s) URL is kept
 * as it is; a server-relative path gets the media root in front.
 */
export function absoluteMediaUrl(value: string): string {
  return /^https?:\/\//i.test(value) ? value : settings.mediaBaseUrl + value;
}
