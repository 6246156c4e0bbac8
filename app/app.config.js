const { resolveSettings, productionProblems } = require('./settings.config');

module.exports = ({ config }) => {
  const problems = productionProblems(process.env);
  if (problems.length > 0) {
    throw new Error(
      'A production build needs the real service settings (CORVELLA_ENV=production):\n  - ' +
        problems.join('\n  - '),
    );
  }
  // Expose the resolved values to the bundler, which inlines EXPO_PUBLIC_* reads.
  Object.assign(process.env, resolveSettings(process.env));
  return config;
};
