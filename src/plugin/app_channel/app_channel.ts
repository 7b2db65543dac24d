// Resolved per platform by the bundler; this file only serves the type checker.
export { AppChannel } from './app_channel.web';
