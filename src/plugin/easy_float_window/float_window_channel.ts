// Resolved per platform by the bundler; this file only serves the type checker.
export { FloatWindowChannel } from './float_window_channel.web';
