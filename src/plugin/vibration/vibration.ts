// Resolved per platform by the bundler; this file only serves the type checker.
export { Vibration } from './vibration.web';
