// Resolved per platform by the bundler; this file only serves the type checker.
export { AmapBackgroundChannel } from './background_channel.web';
