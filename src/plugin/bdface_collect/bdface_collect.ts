// Resolved per platform by the bundler; this file only serves the type checker.
export { BdfaceCollect } from './bdface_collect.web';
