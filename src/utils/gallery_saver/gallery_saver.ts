// Resolved per platform by the bundler; this file only serves the type checker.
export { GallerySaver } from './gallery_saver.web';
