import { VqSocket } from 'vorela_socket_client/src/vq_socket';

import { ImLog } from './im_log';
import { ImNotice } from './im_notice';
import type { IMConversationManager } from './service/im_conversation';
import { ImSessionWork } from './service/im_session_work';

/** What the driver reads when the chat database cannot be opened. */
export const DB_OPEN_FAILED_TEXT = '聊天记录暂时无法打开，请稍后重试';

let conversationManager: IMConversationManager | undefined;
/** Pages waiting for the first IM login of the process. */
let loginWaiters: ((manager: IMConversationManager) => void)[] = [];

/**
 * Socket, tables, login and the conversation manager. The database and the
 * services load with the first session, not with the app.
 */
export const IMManager = {
  /** The signed-in IM user of the captain's realtime session. */
  userId: '',
  userSig: '',
  /** The driver whose IM session is starting or running (set before its login). */
  ownerId: '',

  /** Opens the socket, listens for chat pushes on it and opens the chat database. */
  async initSocket(token: string, socketUrl: string): Promise<void> {
    void VqSocket.init(token, socketUrl);
    const socket = VqSocket.current;
    const [{ MessageService }, { DbConversation }, { DbMessage }, { DbUser }, { DbSyncLog }] = await Promise.all([
      import('./service/message_service'),
      import('./db/db_conversation'),
      import('./db/db_message'),
      import('./db/db_user'),
      import('./db/db_sync_log'),
    ]);
    // a session stopped meanwhile has closed its socket: nothing is attached to it
    if (socket && VqSocket.current === socket && socket.token === token && !socket.closedForGood) MessageService.onSocketNewMessage();
    try {
      await DbConversation.init();
      await DbMessage.init();
      await DbUser.init();
      await DbSyncLog.init();
    } catch (e) {
      // the driver reads what it means, the log what SQLite said
      ImLog.error(`【IM】聊天数据库打开失败:${e instanceof Error ? e.message : String(e)}`);
      throw new ImNotice(DB_OPEN_FAILED_TEXT);
    }
  },

  async login(userId: string): Promise<void> {
    const [{ IMService }, { IMConversationManager }] = await Promise.all([import('./service/im_service'), import('./service/im_conversation')]);
    await IMService.login(userId);
    const manager = new IMConversationManager(userId);
    conversationManager = manager;
    const waiting = loginWaiters;
    loginWaiters = [];
    for (const resolve of waiting) resolve(manager);
  },

  /**
   * The conversation manager once an IM login has made one: at once after
   * the first login, else when it comes (a chat opened before the session
   * has signed in waits for it).
   */
  whenLoggedIn(): Promise<IMConversationManager> {
    if (conversationManager) return Promise.resolve(conversationManager);
    return new Promise((resolve) => loginWaiters.push(resolve));
  },

  getConversationManager(): IMConversationManager {
    if (!conversationManager) throw new Error('请先初始化，调用IMManager.init');
    return conversationManager;
  },

  async syncHistoryData(): Promise<void> {
    const { IMService } = await import('./service/im_service');
    await IMService.syncData();
  },

  /** Reconnects the current socket client when there is one. */
  reSocket(): void {
    void VqSocket.current?.reconnect();
  },

  /** The captain's session sets its IM user itself. */
  setUser(userId: string, userSig?: string): void {
    IMManager.userId = userId;
    if (userSig !== undefined) IMManager.userSig = userSig;
  },

  /**
   * The session has stopped (its socket closed): cancels the work it left
   * running, such as profile refreshes, and resolves once that has ended.
   */
  stopSession(): Promise<void> {
    return ImSessionWork.stop();
  },

  /** Forgets the conversation manager (tests). */
  reset(): void {
    conversationManager = undefined;
    loginWaiters = [];
  },
};
