/**
 * Every setting of the app, fixed per build. Values come from EXPO_PUBLIC_*
 * variables inlined at build time (see settings.config.js, which also refuses a
 * production build without real values); development builds fall back to the
 * stand-in back end on loopback. Keys are configuration: never log them.
 */

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

// Each read is written out in full so that the bundler can inline it.
export const settings = {
  apiBaseUrl: pick(process.env.EXPO_PUBLIC_API_BASE_URL, 'http://127.0.0.1:8080/api/'),
  mediaBaseUrl: pick(process.env.EXPO_PUBLIC_MEDIA_BASE_URL, 'http://127.0.0.1:8080/'),
  socketUrl: pick(process.env.EXPO_PUBLIC_SOCKET_URL, 'http://127.0.0.1:3016/'),
  placeholderImageUrl: pick(
    process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL,
    'http://127.0.0.1:8080/media/placeholder.png',
  ),
  venuePlaceholderImageUrl: pick(
    process.env.EXPO_PUBLIC_VENUE_PLACEHOLDER_IMAGE_URL,
    'http://127.0.0.1:8080/media/venue-placeholder.png',
  ),
  termsUrl: pick(process.env.EXPO_PUBLIC_TERMS_URL, 'http://127.0.0.1:8080/terms-condition'),
  privacyUrl: pick(process.env.EXPO_PUBLIC_PRIVACY_URL, 'http://127.0.0.1:8080/privacy-policy'),
  stripePublishableKey: pick(process.env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY, ''),
  stripeUrlScheme: pick(process.env.EXPO_PUBLIC_STRIPE_URL_SCHEME, 'corvella'),
  /** The payment provider's API root (its token endpoint is v1/tokens under it), ending in "/". */
  paymentProviderRoot: pick(
    process.env.EXPO_PUBLIC_PAYMENT_PROVIDER_ROOT,
    'http://127.0.0.1:8080/provider/',
  ),
  firebaseOptions: {
    apiKey: pick(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, ''),
    appId: pick(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, ''),
    messagingSenderId: pick(process.env.EXPO_PUBLIC_FIREBASE_SENDER_ID, ''),
    projectId: pick(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'corvella-app'),
    storageBucket: pick(
      process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
      'corvella-app.appspot.com',
    ),
  },
  googlePlacesRoot: pick(process.env.EXPO_PUBLIC_PLACES_ROOT, 'http://127.0.0.1:8080/places/'),
  googlePlacesApiKey: pick(process.env.EXPO_PUBLIC_PLACES_API_KEY, ''),
  /** Development pages (the component kit) exist in every build but production ones. */
  devPages: process.env.EXPO_PUBLIC_CORVELLA_ENV !== 'production',
  fallbackVenuePhone: pick(process.env.EXPO_PUBLIC_FALLBACK_VENUE_PHONE, '+14155550132'),
} as const;

export type Settings = typeof settings;
