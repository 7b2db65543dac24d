/*
 * Serves the conversation list, the unread total and deletion from the local database, for the
 * user held in the shared owner object. Changes are written to the database first and announced to
 * the list listeners afterwards, so a listener that reloads sees the new state. Server calls made
 * here run in the background and do not delay the local result.
 */
import { DbConversation } from '../db/db_conversation';
import { getConversationPage } from '../db/db_conversation_page';
import type { ConversationPageRow } from '../db/db_conversation_page';
import { DbMessage } from '../db/db_message';
import { conversationIdOf } from '../db/user_ids';
import { ImLog } from '../im_log';
import { UserType } from '../model/im_enums';
import { IMApi } from '../net/im_api';
import { ImOwner } from './im_owner';
import { ListenerService } from './listener_service';
import { MessageService } from './message_service';
import { UserService } from './user_service';


export const ConversationService = {
  // Read through on each access instead of being copied, so a change of owner made by another
  // service is seen at once.
  get _userId(): string {
    return ImOwner.userId;
  },
  get _userType(): UserType {
    return ImOwner.userType;
  },
  /** The owner and endpoint family (shared by the messaging services). */
  setUser(id: string, type: UserType): void {
    ImOwner.set(id, type);
  },

  getConversationList(owner: string, page: number, size: number): Promise<ConversationPageRow[]> {
    return getConversationPage(owner, page, size);
  },

  getTotalUnreadMessageCount(): Promise<number> {
    return DbConversation.getTotalUnreadMessageCount(ImOwner.userId);
  },

  async readAll(): Promise<void> {
    await DbConversation.readAll(ImOwner.userId);
    ListenerService.triggerConversationListListener();
  },

  /** The stored row, or an unstored empty one (with the friend's profile and history fetched). */
  async getConversation(owner: string, friendId: string): Promise<DbConversation> {
    const conversationId = conversationIdOf(owner, friendId);
    const row = await DbConversation.find(owner, conversationId);
    if (row) return row;
    // Neither call is awaited: the caller gets its empty row immediately. A failed history fetch
    // is only logged.
    void UserService.checkUserInfo(friendId);
    void MessageService.fetchMessageByFriend(friendId).catch((e: unknown) => ImLog.warning(`同步历史失败:${String(e)}`));
    return new DbConversation(conversationId, owner, friendId, 0, 0, 0);
  },

  async deleteConversation(owner: string, conversationId: string): Promise<void> {
    const row = await DbConversation.find(owner, conversationId);
    // An unknown conversation ends here, so there is no server call and no listener is triggered.
    if (!row) return;
    await row.delete();
    await DbMessage.deleteByConversation(owner, conversationId);
    // The endpoint follows the signed-in user's type, not the owner argument. The method is picked
    // as a bare reference and so runs without its object as "this".
    const remove = ImOwner.userType === UserType.user ? IMApi.userDeleteConversation : IMApi.driverDeleteConversation;
    // The server deletion is best effort: a failure is swallowed and the local deletion stands.
    void remove(row.friendId).catch(() => undefined);
    ListenerService.triggerConversationListListener();
  },
};
