// Resolved per platform by the bundler; this file only serves the type checker.
export { XUpdate } from './x_update.web';
