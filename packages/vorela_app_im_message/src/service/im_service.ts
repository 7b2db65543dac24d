import { ImLog } from '../im_log';
import { UserType } from '../model/im_enums';
import { IMApi } from '../net/im_api';
import { ImHttpSettings } from '../net/im_http_settings';
import { IMSdk } from '../sdk/im_sdk';
import { ImOwner } from './im_owner';
import { MessageService } from './message_service';
import { UserService } from './user_service';

/** The IM login and the start of the synchronisation. */
export const IMService = {
  /** The signature request (a failure stops the login), the SDK login, then the owner of every service. */
  async login(userId: string): Promise<void> {
    const userSig = await IMApi.getTimDriverSign();
    const sdk = await IMSdk.login(ImHttpSettings.imAppId, userId, userSig).catch((e: unknown) => ({ code: -1, desc: String(e) }));
    // receipts and SDK resends report their own failures; the chat itself runs over the platform
    if (sdk.code !== 0) ImLog.warning(`IM SDK 登录失败:${sdk.desc}`);
    ImOwner.set(userId, UserType.driver);
    UserService.setUserId(userId);
  },

  /** The profiles, then the synchronisation and, after it, the check of own messages whose send got no answer. */
  async syncData(): Promise<void> {
    await UserService.init();
    const warn = (what: string) => (e: unknown) => ImLog.warning(`${what}:${e instanceof Error ? e.message : String(e)}`);
    void MessageService.syncMessage()
      .catch(warn('同步会话失败'))
      .then(() => MessageService.settleUnconfirmed())
      .catch(warn('核对未确认消息失败'));
  },
};
