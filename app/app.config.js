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
