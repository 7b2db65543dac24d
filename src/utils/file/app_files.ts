// Resolved per platform by the bundler; this file only serves the type checker.
export { AppFiles } from './app_files.web';
