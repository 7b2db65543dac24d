import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import type { ShareWechatAppletModel } from '../../model/task/evaluation_models';
import { WechatSdk } from '../../plugin/wechat_sdk/wechat_sdk';
import { WechatSettings } from './wechat_settings';

function registerForApplet(): Promise<boolean> {
  return WechatSdk.registerApi({
    appId: WechatSettings.appId,
    universalLink: WechatSettings.appletUniversalLink,
    doOnIOS: true,
    doOnAndroid: true,
  });
}

/** The image format of a thumbnail address: its suffix (".png", ".jpg", …), without a query. */
export function thumbnailSuffix(url: string): string {
  const path = url.split(/[?#]/)[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(dot).toLowerCase() : '';
}

/** Orders shared to WeChat as mini-program cards. */
export const WechatUtils = {
  /** Shares one order as a mini-program card; the share's outcome is not waited for. */
  async shareApplet(shareData: ShareWechatAppletModel): Promise<void> {
    const installed = await WechatSdk.isWeChatInstalled();
    console.log('is installed ', installed);
    if (!installed) {
      VqToast.show('未安装微信');
      return;
    }
    if (!shareData.path) throw new Error('the share data has no "path"');
    if (!shareData.thumbnail) throw new Error('the share data has no "thumbnail"');
    WechatSdk.shareMiniProgram({
      webPageUrl: '---',
      miniProgramType: 'release',
      userName: WechatSettings.miniProgramUserName,
      path: shareData.path,
      title: shareData.title ?? '',
      description: shareData.description ?? '',
      thumbnail: { url: shareData.thumbnail, suffix: thumbnailSuffix(shareData.thumbnail) },
      withShareTicket: false,
      compressThumbnail: true,
    }).catch((e: unknown) => console.log(`share mini program: ${String(e)}`));
  },

  /** Registers the app with WeChat for mini-programs. */
  async initApplet(): Promise<void> {
    await registerForApplet();
    console.log('is installed ', await WechatSdk.isWeChatInstalled());
  },
};

/** Registers the app with WeChat for mini-program use (the personal hub calls it when it opens). */
export const LaunchWeChatMiniProgram = {
  async init(): Promise<void> {
    await registerForApplet();
  },
};
