// Build-time settings. Read by app.config.js (which runs on every build and export)
// and by src/config/settings.ts through the EXPO_PUBLIC_* variables that the bundler
// inlines. Development defaults point at the stand-in back end on loopback.
const { createHash } = require('node:crypto');

const DEV = {
  EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8080/api/',
  EXPO_PUBLIC_MEDIA_BASE_URL: 'http://127.0.0.1:8080/',
  EXPO_PUBLIC_SOCKET_URL: 'http://127.0.0.1:3016/',
  EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: 'http://127.0.0.1:8080/media/placeholder.png',
  EXPO_PUBLIC_VENUE_PLACEHOLDER_IMAGE_URL: 'http://127.0.0.1:8080/media/venue-placeholder.png',
  EXPO_PUBLIC_TERMS_URL: 'http://127.0.0.1:8080/terms-condition',
  EXPO_PUBLIC_PRIVACY_URL: 'http://127.0.0.1:8080/privacy-policy',
  // The token stand-in's test key: publishable (not a secret) and good only there.
  EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY: `pk_test_corvella_standin_${'0'.repeat(82)}`,
  EXPO_PUBLIC_STRIPE_URL_SCHEME: 'corvella',
  EXPO_PUBLIC_PAYMENT_PROVIDER_ROOT: 'http://127.0.0.1:8080/provider/',
  EXPO_PUBLIC_FIREBASE_API_KEY: '',
  EXPO_PUBLIC_FIREBASE_APP_ID: '',
  EXPO_PUBLIC_FIREBASE_SENDER_ID: '',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'corvella-app',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'corvella-app.appspot.com',
  EXPO_PUBLIC_PLACES_ROOT: 'http://127.0.0.1:8080/places/',
  EXPO_PUBLIC_PLACES_API_KEY: '',
  EXPO_PUBLIC_FALLBACK_VENUE_PHONE: '+14155550132',
};

const TLS_URLS = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_MEDIA_BASE_URL',
  'EXPO_PUBLIC_SOCKET_URL',
  'EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL',
  'EXPO_PUBLIC_VENUE_PLACEHOLDER_IMAGE_URL',
  'EXPO_PUBLIC_TERMS_URL',
  'EXPO_PUBLIC_PRIVACY_URL',
  'EXPO_PUBLIC_PLACES_ROOT',
  'EXPO_PUBLIC_PAYMENT_PROVIDER_ROOT',
];

/** Keys a production build must be given, with the shape each must have. */
const KEYS = {
  EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY: [
    /^pk_live_[A-Za-z0-9]+$/,
    'a live publishable key (pk_live_…, 107 characters)',
    107,
  ],
  EXPO_PUBLIC_FIREBASE_API_KEY: [/^[A-Za-z0-9_-]+$/, 'an API key of 39 characters', 39],
  EXPO_PUBLIC_FIREBASE_APP_ID: [
    /^1:\d{12}:android:[0-9a-f]{22}$/,
    'an application id 1:<sender id>:android:<22 hex digits>',
  ],
  EXPO_PUBLIC_FIREBASE_SENDER_ID: [/^\d{12}$/, 'a 12-digit sender id'],
  EXPO_PUBLIC_PLACES_API_KEY: [/^[A-Za-z0-9_-]+$/, 'an API key of 39 characters', 39],
};

function isProduction(env) {
  return env.CORVELLA_ENV === 'production';
}

/** Resolved settings: the environment's values over the development defaults. */
function resolveSettings(env) {
  const out = { EXPO_PUBLIC_CORVELLA_ENV: isProduction(env) ? 'production' : 'development' };
  for (const key of Object.keys(DEV)) {
    const given = env[key];
    out[key] = given !== undefined && given !== '' ? given : isProduction(env) ? '' : DEV[key];
  }
  return out;
}

/** Problems that keep a production build from being made; empty for development. */
function productionProblems(env) {
  if (!isProduction(env)) return [];
  const s = resolveSettings(env);
  const problems = [];
  for (const key of TLS_URLS) {
    const value = s[key];
    let url;
    try {
      url = new URL(value);
    } catch {
      url = undefined;
    }
    const loopback = url && /^(localhost|127\.|\[::1\])/.test(url.host);
    const scheme = key === 'EXPO_PUBLIC_SOCKET_URL' ? ['https:', 'wss:'] : ['https:'];
    if (!url || !scheme.includes(url.protocol) || loopback) {
      problems.push(
        `${key} must be a TLS URL of the real service (got ${value ? JSON.stringify(value) : 'nothing'})`,
      );
    }
  }
  if (!/\/api\/$/.test(s.EXPO_PUBLIC_API_BASE_URL))
    problems.push('EXPO_PUBLIC_API_BASE_URL must end in "/api/"');
  if (!/\/$/.test(s.EXPO_PUBLIC_MEDIA_BASE_URL))
    problems.push('EXPO_PUBLIC_MEDIA_BASE_URL must end in "/"');
  if (!/\/$/.test(s.EXPO_PUBLIC_PAYMENT_PROVIDER_ROOT))
    problems.push('EXPO_PUBLIC_PAYMENT_PROVIDER_ROOT must end in "/"');
  for (const [key, [pattern, what, length]] of Object.entries(KEYS)) {
    const value = s[key];
    if (!pattern.test(value) || (length && value.length !== length)) {
      // Never echo a key's value: only say which one is wrong.
      problems.push(`${key} must be ${what}`);
    }
  }
  return problems;
}

/**
 * Puts the resolved settings into `env` (the bundler inlines EXPO_PUBLIC_* reads
 * from the process's environment) and returns a digest of every EXPO_PUBLIC_*
 * value it then holds. The same values always give the same digest; any
 * difference gives another.
 */
function applySettings(env) {
  Object.assign(env, resolveSettings(env));
  const hash = createHash('sha256');
  for (const key of Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()) {
    hash.update(`${key}\0${env[key]}\0`);
  }
  return hash.digest('hex').slice(0, 32);
}

module.exports = {
  DEV,
  TLS_URLS,
  resolveSettings,
  productionProblems,
  isProduction,
  applySettings,
};
