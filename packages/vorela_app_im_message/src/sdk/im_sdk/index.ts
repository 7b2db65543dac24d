// Resolved per platform by the bundler; this file only serves the type checker.
export { IMSdk } from './index.web';
export type { IMSdkContract, SdkMessage, SdkResult } from './contract';
