// Resolved per platform by the bundler; this file only serves the type checker.
export { AlipaySdk } from './alipay_sdk.web';
