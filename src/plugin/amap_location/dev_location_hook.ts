// Resolved per platform by the bundler; this file only serves the type checker.
export { installDevLocationHook } from './dev_location_hook.web';
