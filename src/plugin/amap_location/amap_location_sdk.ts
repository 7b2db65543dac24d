// Resolved per platform by the bundler; this file only serves the type checker.
export { AmapLocationSdk } from './amap_location_sdk.web';
