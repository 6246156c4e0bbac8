module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: ['./bundler/exportsAtEnd.js'],
    // Under Jest, import() becomes a required module behind a promise.
    env: { test: { plugins: ['./bundler/dynamicImportAsRequire.js'] } },
  };
};
