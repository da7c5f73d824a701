// Expo's preset as the bundler uses it; under Jest, import() becomes a deferred require.
module.exports = function (api) {
  const testing = api.env('test');
  api.cache.using(() => testing);
  return {
    presets: ['babel-preset-expo'],
    plugins: testing ? ['./scripts/babel-import-to-require.js'] : [],
  };
};
