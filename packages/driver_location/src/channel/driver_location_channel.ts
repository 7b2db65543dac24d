// Resolved per platform by the bundler; this file only serves the type checker.
export { driverLocationChannel } from './driver_location_channel.web';
