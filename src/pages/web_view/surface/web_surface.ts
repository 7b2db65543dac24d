// Resolved per platform by the bundler; this file only serves the type checker.
export { WebSurface } from './web_surface.web';
