// Resolved per platform by the bundler; this file only serves the type checker.
export { MapAppLauncher } from './map_app_launcher.web';
