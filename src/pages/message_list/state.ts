import { makeAutoObservable } from 'mobx';
import { VqConversationListController } from 'vorela_app_im_message/src/conversation_list/vq_conversation_list_controller';

/** The messages tab's state: the conversation list, the notification banner and the unread total. */
export class MessageListState {
  readonly vqConversationListController = new VqConversationListController();
  /** true hides the banner: notifications are allowed, or the driver closed it. */
  notificationPermissionStatus = true;
  /** While true the permission is checked; closing the banner ends the checks. */
  isCheckNotificationPermission = true;
  /** IM unread messages plus unread notices. */
  unreadAllCount = 0;

  constructor() {
    makeAutoObservable<MessageListState, 'vqConversationListController'>(this, { vqConversationListController: false });
  }
}
