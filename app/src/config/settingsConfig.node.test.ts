/**
 * Checks the rules for the build-time settings through two functions that take an environment as a
 * plain object. resolveSettings fills in defaults for what the environment leaves out, and
 * productionProblems returns a list of messages, empty when nothing is wrong. The cases start from
 * one complete production environment and override a few keys, so the returned list can be
 * compared entry by entry.
 */
const { productionProblems, resolveSettings } = require('../../settings.config') as {
  productionProblems: (env: Record<string, string>) => string[];
  resolveSettings: (env: Record<string, string>) => Record<string, string>;
};

/**
 * A production environment that passes whole. Cases spread it and replace single keys, so each
 * message they expect comes from a replaced key. The payment key is 8 characters of prefix plus
 * 99, 107 in all.
 */
const real = {
  CORVELLA_ENV: 'production',
  EXPO_PUBLIC_API_BASE_URL: 'https://api.corvella.app/api/',
  EXPO_PUBLIC_MEDIA_BASE_URL: 'https://api.corvella.app/',
  EXPO_PUBLIC_SOCKET_URL: 'https://chat.corvella.app:3016/',
  EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: 'https://api.corvella.app/p.png',
  EXPO_PUBLIC_VENUE_PLACEHOLDER_IMAGE_URL: 'https://api.corvella.app/v.png',
  EXPO_PUBLIC_TERMS_URL: 'https://corvella.app/terms-condition',
  EXPO_PUBLIC_PRIVACY_URL: 'https://corvella.app/privacy-policy',
  EXPO_PUBLIC_PLACES_ROOT: 'https://maps.example.com/',
  EXPO_PUBLIC_PAYMENT_PROVIDER_ROOT: 'https://payments.example.com/',
  EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY: `pk_live_${'a'.repeat(99)}`,
  EXPO_PUBLIC_FIREBASE_API_KEY: 'A'.repeat(39),
  EXPO_PUBLIC_FIREBASE_APP_ID: `1:123456789012:android:${'0a'.repeat(11)}`,
  EXPO_PUBLIC_FIREBASE_SENDER_ID: '123456789012',
  EXPO_PUBLIC_PLACES_API_KEY: 'B'.repeat(39),
};

describe('build settings', () => {
  it('fall back to the stand-in on loopback outside production', () => {
    // Without CORVELLA_ENV the environment does not count as production, so even missing keys are
    // no problem.
    expect(productionProblems({})).toEqual([]);
    expect(resolveSettings({}).EXPO_PUBLIC_API_BASE_URL).toBe('http://127.0.0.1:8080/api/');
  });

  it('let a production build through only with TLS URLs and real keys', () => {
    expect(productionProblems(real)).toEqual([]);
    const problems = productionProblems({
      ...real,
      EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8080/api/',
      EXPO_PUBLIC_FIREBASE_API_KEY: 'short',
    });
    // The list must match in length and order, while each entry is matched by a part of its text.
    expect(problems).toEqual([
      expect.stringContaining('EXPO_PUBLIC_API_BASE_URL must be a TLS URL'),
      expect.stringContaining('EXPO_PUBLIC_FIREBASE_API_KEY must be'),
    ]);
    // A key's value never appears in the message.
    expect(problems.join()).not.toContain('short');
    // The development build's stand-in key and provider root are refused.
    const dev = resolveSettings({});
    // The answer follows the order of the checks, not of the overrides: the URL comes first
    // although the key is overridden first.
    expect(
      productionProblems({
        ...real,
        EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY: dev.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY!,
        EXPO_PUBLIC_PAYMENT_PROVIDER_ROOT: dev.EXPO_PUBLIC_PAYMENT_PROVIDER_ROOT!,
      }),
    ).toEqual([
      expect.stringContaining('EXPO_PUBLIC_PAYMENT_PROVIDER_ROOT must be a TLS URL'),
      expect.stringContaining('EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY must be'),
    ]);
    // This is as long as the key accepted in real, so its refusal above cannot be due to its
    // length.
    expect(dev.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY).toHaveLength(107);
    // Missing values count as problems in production: real sets 14 variables besides CORVELLA_ENV,
    // and none of them is given here.
    expect(productionProblems({ CORVELLA_ENV: 'production' }).length).toBeGreaterThan(10);
  });
});
