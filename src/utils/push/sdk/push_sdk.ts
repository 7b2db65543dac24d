// Resolved per platform by the bundler; this file only serves the type checker.
export { PushSdk } from './push_sdk.web';
