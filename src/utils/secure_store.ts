// Resolved per platform by the bundler (secure_store.native.ts / secure_store.web.ts);
// this file only serves the type checker.
export { SecureStore } from './secure_store.web';
