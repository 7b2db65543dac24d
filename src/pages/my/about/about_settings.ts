// Settings of the build for the about page (EXPO_PUBLIC_… variables, inlined
// by the bundler); the defaults are placeholders for development builds.
export const AboutSettings = {
  /** The site filing number shown after "ICP备案号：". */
  get filingNumber(): string {
    return process.env.EXPO_PUBLIC_ICP_FILING_NUMBER || '粤ICP备00000000号';
  },
  /** The home page of the national site-filing lookup site. */
  get filingLookupUrl(): string {
    return process.env.EXPO_PUBLIC_ICP_LOOKUP_URL || 'https://beian.miit.gov.cn/';
  },
};
