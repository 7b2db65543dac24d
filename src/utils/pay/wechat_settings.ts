// WeChat settings of the build (EXPO_PUBLIC_… variables, inlined by the
// bundler); the defaults are placeholders for development builds.
export const WechatSettings = {
  /** The WeChat open-platform app id. */
  get appId(): string {
    return process.env.EXPO_PUBLIC_WECHAT_APP_ID || 'wx0000000000000000';
  },
  /** The universal link WeChat returns to after a payment. */
  get payUniversalLink(): string {
    return process.env.EXPO_PUBLIC_WECHAT_PAY_UNIVERSAL_LINK || 'https://www.vorela.example/app/';
  },
  /** The universal link for mini-program sharing and launching (path "/appdriver/"). */
  get appletUniversalLink(): string {
    return process.env.EXPO_PUBLIC_WECHAT_APPLET_UNIVERSAL_LINK || 'https://ul.vorela.example/appdriver/';
  },
  /** The account id (user name) of the platform's mini program. */
  get miniProgramUserName(): string {
    return process.env.EXPO_PUBLIC_WECHAT_MINI_PROGRAM_ID || 'gh_000000000000';
  },
};
