/** Registration of the app with WeChat. */
export interface WechatRegistration {
  appId: string;
  /** The universal link WeChat returns to (payments or mini-programs). */
  universalLink: string;
  doOnIOS: boolean;
  doOnAndroid: boolean;
}

/** One WeChat Pay request, from the server's "pay_params". */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** A mini-program card. */
export interface WechatMiniProgramShare {
  /** Shown by WeChat versions without mini-programs. */
  webPageUrl: string;
  miniProgramType: 'release' | 'test' | 'preview';
  /** The mini program's account id. */
  userName: string;
  path: string;
  title: string;
  description: string;
  /** A network image; its format is the URL's suffix. */
  thumbnail: { url: string; suffix: string };
  withShareTicket: boolean;
  compressThumbnail: boolean;
}

/** The WeChat open SDK as the app uses it. */
export interface WechatSdkContract {
  /** false when WeChat refused the registration (wrong app id or link). */
  registerApi(registration: WechatRegistration): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  /**
   * true when WeChat accepted the payment request (not that money arrived),
   * false when it took none; where the payment's end is known, WeChat's
   * errCode instead (0 done, -1 failed, -2 cancelled).
   */
  pay(request: WechatPayRequest): Promise<boolean | number>;
  /** true when WeChat took the card. */
  shareMiniProgram(share: WechatMiniProgramShare): Promise<boolean>;
}
