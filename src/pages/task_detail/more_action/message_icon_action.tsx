/*
 * Shows a chat icon that opens the conversation with a contact and carries a red dot while
 * messages are unread. The icon finds or registers a shared controller and hands it the contact's
 * id in an effect. The controller looks up the conversation, copies its unread count into an
 * observable and then subscribes to new messages, so the lookup has to finish before a listener
 * can be attached. Each new message copies the count again, and the observer component redraws the
 * dot.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IMManager } from 'vorela_app_im_message/src/im_manager';
import type { IMConversation, IMConversationManager } from 'vorela_app_im_message/src/service/im_conversation';
import type { IMListener } from 'vorela_app_im_message/src/service/listener_service';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { Controller } from '../../../core/controller';
import { registry } from '../../../core/registry';
import type { Contact_info } from '../../../model/task/task_detail_v2_model';
import { Routes } from '../../../routes/routes';
import { sp, w } from '../../../utils/screen_util';

export const NO_CHAT_TOAST = '由于对方长期未使用沃岚返程车平台，请拨打号码沟通';

export class MessageIconActionState {
  friendId = '';
  readonly unreadCountId = 'unreadCountId';
  unreadCount = 0;

  constructor() {
    // Just the count is observable, so assigning friendId does not redraw an icon.
    makeObservable(this, { unreadCount: observable });
  }
}

/** The unread count of the chat with the customer, kept live by a listener on that conversation. */
export class MessageIconActionController extends Controller {
  readonly state = new MessageIconActionState();
  private manager: IMConversationManager | undefined;
  private conversation: IMConversation | undefined;
  private listener: IMListener | undefined;
  private initialised = false;
  private closed = false;

  async initIMConversationManager(friendId: string): Promise<void> {
    this.state.friendId = friendId;
    if (this.initialised) return;
    // Set before the first await, so a second icon sharing this controller, or a rerun of the
    // effect, returns above instead of attaching a second listener.
    this.initialised = true;
    try {
      this.manager = IMManager.getConversationManager();
    } catch {
      // the IM session is not there yet: no dot
      return;
    }
    // A failed lookup is caught inside and leaves conversation undefined, in which case the next
    // call attaches nothing.
    await this.fetchUnreadCount();
    this.addNewMessageListener();
  }

  async fetchUnreadCount(): Promise<void> {
    if (!this.manager) return;
    try {
      const conversation = await this.manager.getConversation(this.state.friendId);
      this.conversation = conversation;
      // Code after an await no longer runs inside a MobX action, so the write gets one of its own.
      runInAction(() => {
        this.state.unreadCount = conversation.unreadCount;
      });
    } catch (e) {
      console.log(`unread count not read: ${String(e)}`);
    }
  }

  addNewMessageListener(): void {
    const conversation = this.conversation;
    // The closed flag covers a controller that was closed while the lookup was still pending:
    // onClose has already run by then, so it could not remove a listener added here.
    if (!conversation || this.closed) return;
    this.listener = conversation.addNewMessageListener(() => {
      runInAction(() => {
        this.state.unreadCount = conversation.unreadCount;
      });
    });
  }

  clearUnreadCount(): void {
    // Hides the dot at once by zeroing the local copy. The conversation object is not touched, and
    // its own count overwrites this zero at the next new message.
    runInAction(() => {
      this.state.unreadCount = 0;
    });
  }

  override onClose(): void {
    this.closed = true;
    if (this.conversation && this.listener) this.conversation.removeNewMessageListener(this.listener);
    this.listener = undefined;
  }
}

/** The chat icon of the customer card, with a red dot while that chat has unread messages. */
export const MessageIconAction = observer(function MessageIconAction({ contact }: { contact: Contact_info }): React.JSX.Element {
  // one controller per task page: several icons share the first
  const [controller] = useState(() => registry.tryFind(MessageIconActionController) ?? registry.put(MessageIconActionController, new MessageIconActionController()));
  useEffect(() => {
    void controller.initIMConversationManager(contact.contact_uuid ?? '');
  }, [controller, contact.contact_uuid]);
  useEffect(
    () => () => {
      // The identity check leaves alone a controller that was registered later under the same
      // type.
      if (registry.tryFind(MessageIconActionController) === controller) registry.delete(MessageIconActionController);
    },
    [controller],
  );
  const onTap = () => {
    // The value 1 blocks the chat and shows the toast; any other value, a missing one included,
    // opens the chat page.
    if (contact.conversation_permission_switch === 1) {
      VqToast.show(NO_CHAT_TOAST);
      return;
    }
    controller.clearUnreadCount();
    Routes.push('/MessageDetailPage', { friendId: contact.contact_uuid ?? '' });
  };
  return (
    <VqClickEvent testID="message_icon" onTap={onTap} style={{ marginRight: w(12) }}>
      <View style={styles.icon}>
        <LineIconView icon={LineIcon.message} size={sp(18)} look={{ stroke: '#232324' }} />
        {controller.state.unreadCount > 0 ? <View style={styles.dot} testID="message_icon.dot" /> : null}
      </View>
    </VqClickEvent>
  );
});

const styles = StyleSheet.create({
  icon: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#F5F6F7', alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', top: 2, right: 2, width: 8, height: 8, borderRadius: 4, backgroundColor: '#FF524D' },
});
