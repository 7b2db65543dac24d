// Resolved per platform by the bundler; this file only serves the type checker.
export { installWebMapServices } from './web_map_services.web';
