// Resolved per platform by the bundler; this file only serves the type checker.
export { LogChannel } from './log_channel.web';
