import { runInAction } from 'mobx';
import { NoticeMessageController } from 'vorela_app_im_message/src/notice/notice_message_controller';
import type { IMListener } from 'vorela_app_im_message/src/service/listener_service';
import { VqLog } from 'vorela_app_log/src/vq_log';

import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { AppListenOnHide, AppListenOnShow, IMLoginEvent, IMPushEvent, IMPushType, eventBus } from '../../event_bus/event_bus';
import type { Subscription } from '../../event_bus/event_bus';
import { PermissionService } from '../../plugin/permission_service/permission_service';
import { AppBadge } from '../../utils/im/app_badge';
import { TencentIMManager } from '../../utils/im/tencent_im_manager';
import { MessageListState } from './state';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The shared notice controller, registered on first use. */
export function noticeController(): NoticeMessageController {
  return registry.tryFind(NoticeMessageController) ?? registry.put(NoticeMessageController, new NoticeMessageController());
}

/**
 * The messages tab's controller. The main tab bar registers it with the
 * shell, so the unread total (IM messages plus notices) is kept for the tab's
 * red dot and the app-icon badge whether or not the tab was ever shown.
 */
export class MessageListController extends Controller {
  private subscriptions: Subscription[] = [];
  private listListener: IMListener | undefined;

  constructor(readonly state: MessageListState = new MessageListState()) {
    super();
  }

  override onInit(): void {
    void this.checkNotificationPermission();
    this.subscriptions = [
      eventBus.on(AppListenOnShow, () => void this.checkNotificationPermission()),
      eventBus.on(AppListenOnHide, () => AppBadge.setDriver(this.state.unreadAllCount)),
      eventBus.on(IMLoginEvent, () => void this.initMessageController()),
      eventBus.on(IMPushEvent, (e) => {
        if (e.pushType === IMPushType.pInboxMessageList) void this.getTotalUnreadMessageCount();
      }),
    ];
    // a start on another page (a reload in a chat) signed in before these tabs existed
    if (TencentIMManager.signedIn) void this.initMessageController();
  }

  override onClose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    const list = this.state.vqConversationListController;
    if (this.listListener) list.iMConversationManager?.removeConversationListListener(this.listListener);
    this.listListener = undefined;
    list.dispose();
  }

  async checkNotificationPermission(): Promise<void> {
    if (!this.state.isCheckNotificationPermission) return;
    let granted: boolean;
    try {
      granted = (await PermissionService.status('notification')) === 'granted';
    } catch {
      return;
    }
    if (!this.state.isCheckNotificationPermission) return;
    runInAction(() => (this.state.notificationPermissionStatus = granted));
  }

  async openNotificationPermission(): Promise<void> {
    await PermissionService.openAppSettings().catch(() => undefined);
  }

  closeMessagePermissions(): void {
    runInAction(() => {
      this.state.notificationPermissionStatus = true;
      this.state.isCheckNotificationPermission = false;
    });
  }

  /** After an IM login: the conversation list starts, then the total is counted. */
  async initMessageController(): Promise<void> {
    try {
      await this.state.vqConversationListController.init();
    } catch (e) {
      VqLog.info(`【消息】会话列表未启动:${errorText(e)}`);
      return;
    }
    await this.getTotalUnreadMessageCount();
  }

  /** Recounts; a failing count leaves the total and the badge as they were. */
  async getTotalUnreadMessageCount(): Promise<void> {
    if (!(await this.recount())) return;
    const manager = this.state.vqConversationListController.iMConversationManager;
    if (!this.listListener && manager) this.listListener = manager.addConversationListListener(() => void this.recount());
  }

  private async recount(): Promise<boolean> {
    const manager = this.state.vqConversationListController.iMConversationManager;
    if (!manager) return false;
    let total: number;
    try {
      const imUnread = await manager.getTotalUnreadMessageCount();
      const noticeUnread = await this.statisticalServiceReadCount();
      total = imUnread + noticeUnread;
    } catch (e) {
      VqLog.info(`【消息】未读数统计失败:${errorText(e)}`);
      return false;
    }
    runInAction(() => (this.state.unreadAllCount = total));
    AppBadge.setDriver(total);
    return true;
  }

  /** The notice controller's unread count (it is registered here when the tab has not done so yet). */
  async statisticalServiceReadCount(): Promise<number> {
    return noticeController().unreadCount();
  }

  /** "全部已读": conversations and notices read, the dot gone at once; the badge follows with the next recount. */
  cleanAllUnreadAllCount(): void {
    void this.state.vqConversationListController.readAllMessage().catch((e: unknown) => VqLog.info(`【消息】全部已读失败:${errorText(e)}`));
    void noticeController()
      .userSetIsReadRes().catch((e: unknown) => VqLog.info(`【消息】通知全部已读失败:${errorText(e)}`));
    runInAction(() => (this.state.unreadAllCount = 0));
  }
}
