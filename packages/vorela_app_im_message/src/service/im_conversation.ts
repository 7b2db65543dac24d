/*
 * Gives pages an object view over the rows of one owner's conversations. The manager loads
 * conversation rows through ConversationService and wraps each in a conversation object, which
 * then answers its getters from that row and passes reads, sends and deletion on to the services.
 * Message rows become view models through createIMMessage on the way out. The held row is a
 * snapshot: it is replaced when a registered new-message listener fires, so getters can return
 * newer values afterwards.
 */
import type { DbConversation } from '../db/db_conversation';
import { DbMessage } from '../db/db_message';
import { createIMMessage } from '../model/im_message';
import type { IMMessage } from '../model/im_message';
import { IMUser } from '../model/im_user';
import { MsgStatus, MsgTypeCode } from '../model/im_enums';
import { ConversationService } from './conversation_service';
import { IMListener, ListenerService } from './listener_service';
import { MessageService } from './message_service';
import { UserService } from './user_service';

/** A time separator is shown where two messages lie more than this apart (seconds). */
export const TIME_GAP_S = 300;

/** One conversation as a page sees it. */
export class IMConversation {
  /**
   * Set by the constructor or by loadLastMsg; the new-message listener refreshes the conversation
   * row but leaves this as it was.
   */
  lastMsg: IMMessage | undefined;

  constructor(
    public dbConversation: DbConversation,
    readonly userId: string,
    last?: DbMessage,
  ) {
    this.lastMsg = last ? createIMMessage(last) : undefined;
  }

  get conversationId(): string {
    return this.dbConversation.conversationId;
  }
  get friendId(): string {
    return this.dbConversation.friendId;
  }
  get unreadCount(): number {
    return this.dbConversation.unreadCount;
  }
  get lastTimestamp(): number {
    return this.dbConversation.lastTimestamp;
  }
  /**
   * Built from the user cache on each access, so reading it again after a profile change picks up
   * the new profile.
   */
  get friend(): IMUser {
    return new IMUser(UserService.getUser(this.friendId));
  }

  /**
   * Looks up the lastMId of the row held now; when no such message is stored, lastMsg is cleared
   * rather than kept.
   */
  async loadLastMsg(): Promise<void> {
    const row = await MessageService.getMessage(this.dbConversation.lastMId);
    this.lastMsg = row ? createIMMessage(row) : undefined;
  }

  /**
   * The separator borrows the time of the message it stands above. It is built in memory and never
   * inserted, so it has no id and cannot receive row updates.
   */
  static _createTimeMessage(conversationId: string, owner: string, from: DbMessage): DbMessage {
    return new DbMessage({
      msgType: MsgTypeCode.time,
      conversationId,
      timestamp: from.timestamp,
      random: from.random,
      status: MsgStatus.sent,
      userId: owner,
      senderId: '',
      receiverId: owner,
      isRead: 1,
    });
  }

  /**
   * A page of messages, oldest first, with time separators. `earliestSeq` and
   * `earliestId` name the earliest message already shown (none for the newest page).
   */
  async getMessageList(earliestSeq?: string, earliestId?: number): Promise<IMMessage[]> {
    // This read also starts marking the conversation as read in the background, so loading any
    // page, even an older one, can clear the unread count.
    const rows = await MessageService.getMessageList(this.userId, this.conversationId, earliestSeq, earliestId);
    const out: DbMessage[] = [];
    rows.forEach((row, i) => {
      // The comparison is strict: rows 300 seconds apart get no separator, 301 do. The first row
      // has no predecessor in the page, so nothing is put above it here.
      if (i > 0 && row.timestamp - rows[i - 1].timestamp > TIME_GAP_S) out.push(IMConversation._createTimeMessage(this.conversationId, this.userId, row));
      out.push(row);
    });
    // An older page is placed above messages already on screen, so the gap at that seam belongs to
    // neither page's own loop. With the page's newest row at 1000 and the earliest shown message
    // at 1400, the difference of 400 appends a separator carrying 1400 at the end of this page.
    if (earliestSeq !== undefined && earliestSeq !== '' && rows.length > 0) {
      // The id is preferred when given; otherwise the message is found by its seq. If neither
      // finds a row, the seam gets no separator.
      const earliest =
        earliestId !== undefined ? await MessageService.getMessage(earliestId) : await MessageService.getMessageBySeq(this.conversationId, earliestSeq);
      const newest = rows[rows.length - 1];
      if (earliest && earliest.timestamp - newest.timestamp > TIME_GAP_S) out.push(IMConversation._createTimeMessage(this.conversationId, this.userId, earliest));
    }
    return out.map(createIMMessage);
  }

  /**
   * Settles only after the post is answered or, when the answer is lost, after the conversation's
   * record is read. The message itself reaches listeners earlier, once its row is inserted.
   */
  sendTextMessage(text: string): Promise<void> {
    return MessageService.sendTextMessage(this.friendId, text);
  }
  sendImageMessage(path: string): Promise<void> {
    return MessageService.sendImageMessage(this.friendId, path);
  }
  /**
   * Resolves once the local row exists; upload and post go on in the background, so their failure
   * shows in the message's state and not as a rejection.
   */
  sendLocationMessage(l: { address: string; imagePath: string; lat: number; lng: number; name: string }): Promise<void> {
    return MessageService.sendLocationMessage(this.friendId, l);
  }
  sendOrderMessage(o: { carName: string; endSite: string; orderNo: string; siteCount: number; startSite: string; taskNo: string; transportTime: string }): Promise<void> {
    return MessageService.sendOrderMessage(this.friendId, o);
  }

  /** Every message stored in this conversation from now on; the conversation's counts are refreshed first. */
  addNewMessageListener(callback: (message: IMMessage) => void): IMListener {
    // The services store the new counts before they trigger this, so the row fetched here already
    // includes the message. The callback waits for that fetch, which lets it read unreadCount
    // directly.
    const id = ListenerService.addNewMessageListener(this.conversationId, (row) => {
      void ConversationService.getConversation(this.userId, this.friendId).then((fresh) => {
        this.dbConversation = fresh;
        callback(createIMMessage(row));
      });
    });
    return new IMListener(id);
  }

  /**
   * Registrations are kept per conversation, so a listener must be removed through an object with
   * the same conversationId it was added on.
   */
  removeNewMessageListener(listener: IMListener): void {
    ListenerService.removeNewMessageListener(this.conversationId, listener.id);
  }

  delete(): Promise<void> {
    return ConversationService.deleteConversation(this.userId, this.conversationId);
  }

  toString(): string {
    return `IMConversation{conversationId: ${this.conversationId}, friendId: ${this.friendId}, unreadCount: ${this.unreadCount}, lastTimestamp: ${this.lastTimestamp}, lastMsg: ${String(this.lastMsg)}}`;
  }
}

/** The owner's conversations. */
export class IMConversationManager {
  constructor(readonly userId: string) {}

  /** One page, newest first, each with its last message: one database statement. */
  async getConversationList(page: number, size: number): Promise<IMConversation[]> {
    const rows = await ConversationService.getConversationList(this.userId, page, size);
    return rows.map((r) => new IMConversation(r.conversation, this.userId, r.last));
  }

  /**
   * Unlike the list query, this row comes without its last message, so a second read fills it
   * before the object is handed out.
   */
  async getConversation(friendId: string): Promise<IMConversation> {
    const row = await ConversationService.getConversation(this.userId, friendId);
    const conversation = new IMConversation(row, this.userId);
    await conversation.loadLastMsg();
    return conversation;
  }

  getTotalUnreadMessageCount(): Promise<number> {
    return ConversationService.getTotalUnreadMessageCount();
  }

  readAll(): Promise<void> {
    return ConversationService.readAll();
  }

  /**
   * The callback gets no data about what changed; a page has to query the list again.
   */
  addConversationListListener(callback: () => void): IMListener {
    return new IMListener(ListenerService.addConversationListListener(callback));
  }

  removeConversationListListener(listener: IMListener): void {
    ListenerService.removeConversationListListener(listener.id);
  }

  /** Hears that partners' cached profiles came or changed; returns the removal. */
  addProfileListener(callback: () => void): () => void {
    return UserService.onProfilesChanged(callback);
  }
}
