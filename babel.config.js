module.exports = function (api) {
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? [require.resolve('./test/babel_dynamic_import.js')] : [],
  };
};
