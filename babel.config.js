module.exports = function (api) {
  const isTest = api.env('test');
  // a production build of the app (not merely a bundled one) prints nothing to the console
  const isProductionApp = api.cache.using(() => process.env.EXPO_PUBLIC_APP_ENV === 'production');
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      ...(isTest ? [require.resolve('./test/babel_dynamic_import.js')] : []),
      ...(isProductionApp ? [require.resolve('./scripts/babel_strip_console.js')] : []),
    ],
  };
};
