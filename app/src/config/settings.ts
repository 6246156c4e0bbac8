/**
 * Every setting of the app, fixed per build. Values come from EXPO_PUBLIC_*
 * variables inlined at build time; settings.config.js gives every build all of
 * them (the development defaults point at the stand-in back end on loopback) and
 * refuses a production build without real values. The defaults live there only,
 * so a bundle holds no URL it was not built for. Keys are configuration: never
 * log them.
 */

function given(value: string | undefined): string {
  return value ?? '';
}

// Each read is written out in full so that the bundler can inline it.
export const settings = {
  apiBaseUrl: given(process.env.EXPO_PUBLIC_API_BASE_URL),
  mediaBaseUrl: given(process.env.EXPO_PUBLIC_MEDIA_BASE_URL),
  socketUrl: given(process.env.EXPO_PUBLIC_SOCKET_URL),
  placeholderImageUrl: given(process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL),
  venuePlaceholderImageUrl: given(process.env.EXPO_PUBLIC_VENUE_PLACEHOLDER_IMAGE_URL),
  termsUrl: given(process.env.EXPO_PUBLIC_TERMS_URL),
  privacyUrl: given(process.env.EXPO_PUBLIC_PRIVACY_URL),
  stripePublishableKey: given(process.env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY),
  stripeUrlScheme: given(process.env.EXPO_PUBLIC_STRIPE_URL_SCHEME),
  /** The payment provider's API root (its token endpoint is v1/tokens under it), ending in "/". */
  paymentProviderRoot: given(process.env.EXPO_PUBLIC_PAYMENT_PROVIDER_ROOT),
  firebaseOptions: {
    apiKey: given(process.env.EXPO_PUBLIC_FIREBASE_API_KEY),
    appId: given(process.env.EXPO_PUBLIC_FIREBASE_APP_ID),
    messagingSenderId: given(process.env.EXPO_PUBLIC_FIREBASE_SENDER_ID),
    projectId: given(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID),
    storageBucket: given(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET),
  },
  googlePlacesRoot: given(process.env.EXPO_PUBLIC_PLACES_ROOT),
  googlePlacesApiKey: given(process.env.EXPO_PUBLIC_PLACES_API_KEY),
  /** Development pages (the component kit) exist in every build but production ones. */
  devPages: process.env.EXPO_PUBLIC_CORVELLA_ENV !== 'production',
  fallbackVenuePhone: given(process.env.EXPO_PUBLIC_FALLBACK_VENUE_PHONE),
} as const;

export type Settings = typeof settings;
