const { existsSync } = require('node:fs');
const { join } = require('node:path');
const { applySettings, productionProblems } = require('./settings.config');

module.exports = ({ config }) => {
  const problems = productionProblems(process.env);
  if (problems.length > 0) {
    throw new Error(
      'A production build needs the real service settings (CORVELLA_ENV=production):\n  - ' +
        problems.join('\n  - '),
    );
  }
  // Expose the resolved values to the bundler, which inlines EXPO_PUBLIC_* reads
  // (metro.config.js does the same, and keys the transform cache by them).
  applySettings(process.env);
  // Android builds the faces into the app, under the names the styles use (the
  // same files as src/platform/fonts loads at run time on the other platforms).
  const face = (file) => require.resolve(`@expo-google-fonts/urbanist/${file}`);
  const family = (fontFamily, file, weight) => ({
    fontFamily,
    fontDefinitions: [{ path: face(file), weight }],
  });
  config.plugins = (config.plugins ?? []).map((plugin) =>
    plugin === 'expo-font'
      ? [
          'expo-font',
          {
            android: {
              fonts: [
                family('Gilroy', '400Regular/Urbanist_400Regular.ttf', 400),
                family('Gilroy-Regular', '400Regular/Urbanist_400Regular.ttf', 400),
                family('Gilroy-Medium', '500Medium/Urbanist_500Medium.ttf', 500),
                family('Gilroy-SemiBold', '600SemiBold/Urbanist_600SemiBold.ttf', 600),
                family('Gilroy-Bold', '700Bold/Urbanist_700Bold.ttf', 700),
              ],
            },
          },
        ]
      : plugin,
  );
  // Native builds take the push service's configuration file when it is present.
  if (existsSync(join(__dirname, 'google-services.json'))) {
    config.android = { ...config.android, googleServicesFile: './google-services.json' };
    config.plugins = [
      ...(config.plugins ?? []),
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
    ];
  }
  return config;
};
