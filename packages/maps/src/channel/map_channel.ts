// Resolved per platform by the bundler; this file only serves the type checker.
export { MapChannels } from './map_channel.web';
