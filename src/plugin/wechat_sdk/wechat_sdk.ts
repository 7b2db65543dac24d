// Resolved per platform by the bundler; this file only serves the type checker.
export { WechatSdk } from './wechat_sdk.web';
