import type { ShareWechatAppletModel } from '../../model/task/evaluation_models';

// The order share sheet reaches WeChat through this port, which start-up
// fills: start-up names only this small module, not the sheet itself.

/** What the sheet needs of the app's WeChat helpers: registering for mini-programs and sharing a card. */
export interface WechatAppletSharer {
  initApplet(): Promise<void>;
  /** Shares the record as a mini-program card (shows "未安装微信" when WeChat is missing). */
  shareApplet(record: ShareWechatAppletModel): Promise<void>;
}

let installed: WechatAppletSharer | undefined;

/** The app's WeChat helpers install themselves here when they start. */
export function installWechatAppletSharer(sharer: WechatAppletSharer | undefined): void {
  installed = sharer;
}

/** The installed helpers; throws when none are. */
export function wechatAppletSharer(): WechatAppletSharer {
  if (!installed) throw new Error('no WeChat helper installed');
  return installed;
}
