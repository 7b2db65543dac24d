// Resolved per platform by the bundler; this file only serves the type checker.
export { CaptureProxyChannel } from './capture_proxy_channel.web';
