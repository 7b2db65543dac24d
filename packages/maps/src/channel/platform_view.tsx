// Resolved per platform by the bundler; this file only serves the type checker.
export { PlatformMapView } from './platform_view.web';
