// The chat database runs SQLite compiled to wasm on the web: Metro must bundle
// .wasm files, and the page must be cross-origin isolated for SharedArrayBuffer.
const { getDefaultConfig } = require('expo/metro-config');

const path = require('path');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
  return middleware(req, res, next);
};
// Modules are evaluated when first used, not when their importer loads: start-up
// runs only what the first route needs, on phones and on the web alike.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
// The stack navigator's web view (phones use their own) reads the shared navigation elements one file
// at a time (src/routes/native_stack_elements.js says why).
const STACK_ELEMENTS = path.join(__dirname, 'src', 'routes', 'native_stack_elements.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === '@react-navigation/elements' && context.originModulePath.includes(`${path.sep}@react-navigation${path.sep}native-stack${path.sep}`)) {
    return { type: 'sourceFile', filePath: STACK_ELEMENTS };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
// A production app build strips console calls in Babel (babel.config.js); the
// transform cache is not keyed on that setting, so each kind of build keeps its own.
config.cacheVersion = `${config.cacheVersion}:${process.env.EXPO_PUBLIC_APP_ENV === 'production' ? 'production' : 'other'}`;
module.exports = config;
