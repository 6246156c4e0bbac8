import { CALLING_CODES } from './callingCodes';

/** One country of the country sheet. */
export interface Country {
  /** ISO 3166-1 alpha-2 code, upper case ("US"). */
  isoCode: string;
  /** The name in the device's language, or the ISO code where names are not available. */
  name: string;
  /** The E.164 calling code without "+" ("1"). */
  callingCode: string;
  /** The regional-indicator flag ("🇺🇸"). */
  flagEmoji: string;
}

/** The flag emoji of an ISO code; "" for anything that is not two letters A–Z. */
export function flagEmoji(isoCode: string): string {
  const code = isoCode.trim().toUpperCase();
  if (!/^[A-Z]{2}$/.test(code)) return '';
  return String.fromCodePoint(...Array.from(code, (c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

function displayNames(locale?: string): ((code: string) => string | undefined) | undefined {
  const DisplayNames = (Intl as unknown as { DisplayNames?: typeof Intl.DisplayNames })
    .DisplayNames;
  if (!DisplayNames) return undefined;
  try {
    const names = new DisplayNames(locale ? [locale, 'en'] : ['en'], {
      type: 'region',
      fallback: 'code',
    });
    return (code) => names.of(code);
  } catch {
    return undefined;
  }
}

let cached: { locale: string | undefined; list: Country[] } | undefined;

/** Every country of the phone-number data, with its calling code, sorted by name. */
export function allCountries(locale?: string): Country[] {
  if (cached && cached.locale === locale) return cached.list;
  const nameOf = displayNames(locale);
  const list = CALLING_CODES.split(' ').map((pair) => {
    const [iso, callingCode] = pair.split(':') as [string, string];
    return { isoCode: iso, name: nameOf?.(iso) ?? iso, callingCode, flagEmoji: flagEmoji(iso) };
  });
  list.sort((a, b) => a.name.localeCompare(b.name));
  cached = { locale, list };
  return list;
}

const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();

/** Countries whose name or ISO code contains the query, or whose calling code starts with its digits. */
export function searchCountries(countries: readonly Country[], query: string): Country[] {
  const q = fold(query);
  if (q === '') return [...countries];
  const digits = q.replace(/^\+/, '');
  const numeric = /^[0-9]+$/.test(digits);
  return countries.filter((c) =>
    numeric
      ? c.callingCode.startsWith(digits)
      : fold(c.name).includes(q) || c.isoCode.toLowerCase() === q,
  );
}
