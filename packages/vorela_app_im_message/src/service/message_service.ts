import { VqSocket } from 'vorela_socket_client/src/vq_socket';
import type { MessageModel } from 'vorela_socket_client/src/message_model';

import { DbConversation } from '../db/db_conversation';
import { DbMessage } from '../db/db_message';
import { DbSyncLog } from '../db/db_sync_log';
import { conversationIdOf, friendIdOf } from '../db/user_ids';
import { ImLog } from '../im_log';
import { MsgStatus, MsgTypeCode, READ_RECEIPT, UserType, msgTypeOfDocument } from '../model/im_enums';
import { decodeMap, isMap, looseInt } from '../model/json_fields';
import type { JsonMap } from '../model/json_fields';
import { PlatformTime } from '../model/platform_time';
import { ImAnswerUnreadable, ImSendUnconfirmed, answerLost } from '../net/error_message';
import { IMApi, PER_PAGE, SocketApi } from '../net/im_api';
import type { ConversationItem, MsgItem } from '../net/im_records';
import { OSS } from '../oss/oss';
import { IMSdk } from '../sdk/im_sdk';
import { ImOwner } from './im_owner';
import { ImSessionWork, untilStopped } from './im_session_work';
import { ListenerService } from './listener_service';
import { storeServerMessage } from './message_store';
import { serial } from './serial';
import { UserService } from './user_service';

export const CONVERSATION_MESSAGE_SCENE = 'ws_order_conversation_message';
/** A conversation's first history page is fetched at most once in this long, unless the synchronisation asks. */
export const FETCH_THROTTLE_MS = 5000;
/** Pages of conversations one synchronisation reads at most. */
export const MAX_SYNC_PAGES = 5;
/** The server's read mark follows the local one after this long. */
export const MARK_READ_DELAY_MS = 5000;

const SEND_FAILED = '消息发送失败';

const SEND_UNCONFIRMED = '消息发送结果未知';

const fetchMessageLastTs = new Map<string, number>();
const runningFetches = new Map<string, Promise<void>>();
/**
 * Own messages whose send, resend or check runs now: no other of these
 * starts on them meanwhile, and the check after a synchronisation leaves them.
 */
const busyRows = new Set<number>();

/**
 * What a message's conversation record says of it after a send whose answer
 * was lost: the platform holds it (the row is now confirmed), holds nothing
 * of it, or is not known (the record could not be read); gone: the row itself
 * is gone (its conversation was deleted).
 */
type Held = 'held' | 'absent' | 'unknown' | 'gone';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Decimal integer text or number; absent is 0; anything else fails the item. */
function strictInt(value: string | undefined, key: string): number {
  if (value === undefined) return 0;
  const n = looseInt(value);
  if (n === undefined) throw new TypeError(`"${key}" 不是整数: ${value}`);
  return n;
}

/** What a send tells its caller: "消息发送失败", or that its outcome is not known yet (its bubble says so). */
function sendError(e: unknown): Error {
  return e instanceof ImSendUnconfirmed ? e : new Error(SEND_FAILED);
}

function documentOf(fields: [string, unknown][]): string {
  return JSON.stringify(Object.fromEntries(fields));
}

/** The owner's history, the socket's messages, sending and read state. */
export const MessageService = {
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

  getFriendIdByConversationId(owner: string, conversationId: string): string {
    return friendIdOf(owner, conversationId);
  },

  _getConversationId(friendId: string): string {
    return conversationIdOf(ImOwner.userId, friendId);
  },

  // ---- history ----

  /**
   * One page of the conversation list, and the pages after it while every
   * conversation needed a fetch. It is work of the running IM session: once
   * that stops, nothing more is asked, stored or reported.
   */
  syncMessage(page = 1): Promise<void> {
    return ImSessionWork.run((signal) => untilStopped(signal, MessageService._syncPage(page, signal)));
  },

  async _syncPage(page: number, signal: AbortSignal): Promise<void> {
    const items: ConversationItem[] =
      ImOwner.userType === UserType.user ? await IMApi.getUserConversationList(page, signal) : await IMApi.getDriverConversationList(page, signal);
    if (items.length === 0 || signal.aborted) return;
    const owner = ImOwner.userId;
    let allNeeded = true;
    const tasks: Promise<unknown>[] = [];
    for (const item of items) {
      const conversationId = item.conversationId;
      if (!conversationId) continue;
      const mark = await DbSyncLog.getSyncLastMsgTimestamp(owner, conversationId);
      if (signal.aborted) return;
      const friendId = friendIdOf(owner, conversationId);
      if (mark === undefined) {
        tasks.push(MessageService.fetchMessageByFriend(friendId, { fromSync: true }));
        tasks.push(UserService.updateUserInfo([friendId]));
        continue;
      }
      const last = item.lastMsgTime === undefined ? undefined : PlatformTime.parse(item.lastMsgTime);
      // a conversation whose last time cannot be read is fetched from its mark: nothing is skipped on a guess
      if (last === undefined || mark < last) tasks.push(MessageService.fetchMessageByFriend(friendId, { syncLastMsgTs: mark, fromSync: true }));
      else allNeeded = false;
    }
    if (tasks.length > 0) {
      await Promise.all(tasks);
      if (signal.aborted) return;
      ListenerService.triggerConversationListListener();
    }
    if (allNeeded && page < MAX_SYNC_PAGES) {
      void ImSessionWork.run(() => untilStopped(signal, MessageService._syncPage(page + 1, signal))).catch((e: unknown) =>
        ImLog.warning(`同步会话失败:${errorText(e)}`),
      );
    }
  },

  /**
   * The chat record of one friend from `syncLastMsgTs` on. A first page asked
   * by anyone but the synchronisation is throttled per friend; the
   * synchronisation instead waits for a running fetch of the friend and then
   * fetches from the stored mark, so a reconnect never misses messages.
   */
  fetchMessageByFriend(friendId: string, options: { page?: number; syncLastMsgTs?: number; fromSync?: boolean } = {}): Promise<void> {
    // the running session's work: a stop cancels the fetch and nothing of it is stored after
    return ImSessionWork.run((signal) => untilStopped(signal, MessageService._fetchByFriend(friendId, options, signal)));
  },

  async _fetchByFriend(friendId: string, { page = 1, syncLastMsgTs = 0, fromSync = false }: { page?: number; syncLastMsgTs?: number; fromSync?: boolean }, signal: AbortSignal): Promise<void> {
    if (page !== 1) return MessageService._fetchPage(friendId, page, syncLastMsgTs, signal);
    const now = Date.now();
    const running = runningFetches.get(friendId);
    if (fromSync) {
      if (running) await running.catch(() => undefined);
      const conversationId = conversationIdOf(ImOwner.userId, friendId);
      syncLastMsgTs = (await DbSyncLog.getSyncLastMsgTimestamp(ImOwner.userId, conversationId)) ?? syncLastMsgTs;
    } else {
      const last = fetchMessageLastTs.get(friendId);
      if (last !== undefined && now - last < FETCH_THROTTLE_MS) return;
    }
    fetchMessageLastTs.set(friendId, Date.now());
    const run = MessageService._fetchPage(friendId, 1, syncLastMsgTs, signal);
    runningFetches.set(friendId, run);
    try {
      await run;
    } finally {
      if (runningFetches.get(friendId) === run) runningFetches.delete(friendId);
    }
  },

  async _fetchPage(friendId: string, page: number, syncLastMsgTs: number, signal: AbortSignal): Promise<void> {
    const startTime = PlatformTime.format(syncLastMsgTs);
    const items =
      ImOwner.userType === UserType.user
        ? await IMApi.getUserChatRecord(page, friendId, startTime, signal)
        : await IMApi.getDriverChatRecord(page, friendId, startTime, signal);
    for (const item of items) {
      // a record that arrives after its session stopped belongs to nobody signed in now
      if (signal.aborted) return;
      await MessageService._storeRecordItem(item);
    }
    if (items.length === PER_PAGE && !signal.aborted) await MessageService._fetchPage(friendId, page + 1, syncLastMsgTs, signal);
  },

  /** One chat-record item; an unreadable one is logged and skipped, and the mark still moves past it. */
  async _storeRecordItem(item: MsgItem): Promise<void> {
    ImLog.debug(`同步历史消息:${JSON.stringify(item.json)}`);
    const conversationId = item.conversationId ?? '';
    let time: number | undefined;
    try {
      if (item.decodeError !== undefined) throw new TypeError(item.decodeError);
      time = strictInt(item.msgTime, 'msg_time');
      const random = strictInt(item.random, 'random');
      await MessageService._storeRecordElements(item, conversationId, time, random);
    } catch (e) {
      ImLog.warning(`跳过无法读取的历史消息:${errorText(e)} ${JSON.stringify(item.json)}`);
      if (time === undefined && isMap(item.json)) time = looseInt(item.json.msg_time);
    }
    if (time !== undefined && conversationId !== '') await DbSyncLog.setSyncLastMsgTimestamp(ImOwner.userId, conversationId, time);
  },

  async _storeRecordElements(item: MsgItem, conversationId: string, time: number, random: number): Promise<void> {
    const sender = item.fromAccount ?? '';
    const receiver = item.toAccount ?? '';
    const readStatus = item.messageReadStatus ?? 0;
    for (const element of item.msgBody ?? []) {
      const content = element.MsgContent;
      if (!isMap(content)) throw new TypeError('"MsgContent" 不是对象');
      if (element.MsgType !== 'TIMCustomElem' || typeof content.Data !== 'string') continue;
      const data = content.Data;
      const doc: unknown = JSON.parse(data);
      if (!isMap(doc) || typeof doc.message_type !== 'string') continue;
      if (doc.message_type === READ_RECEIPT) {
        const ts = doc.message_timestamp;
        if (typeof ts === 'number' && Number.isInteger(ts)) void MessageService._markReadOnSendMsg(conversationId, ts);
        continue;
      }
      const row = new DbMessage({
        sdkId: item.msgKey ?? '',
        msgType: msgTypeOfDocument(doc.message_type),
        conversationId,
        timestamp: time,
        random,
        status: MsgStatus.sent,
        userId: ImOwner.userId,
        senderId: sender,
        receiverId: receiver,
        isRead: readStatus,
        msgData: data,
      });
      const { row: stored, found } = await storeServerMessage(row);
      if (!found) {
        if (sender === ImOwner.userId || readStatus !== 0) await DbConversation.sendNewMessages(conversationId, ImOwner.userId, stored.id ?? 0, time);
        else await DbConversation.receiveNewMessages(conversationId, ImOwner.userId, stored.id ?? 0, time);
        ListenerService.triggerNewMessageListener(stored);
        continue;
      }
      let changed = false;
      if (row.sdkId !== '' && stored.sdkId !== row.sdkId) {
        stored.sdkId = row.sdkId;
        changed = true;
      }
      if (stored.timestamp !== time || stored.random !== random) {
        stored.timestamp = time;
        stored.random = random;
        changed = true;
      }
      if (changed) await stored.update();
      if (stored.isRead === 0 && readStatus === 1 && stored.senderId === ImOwner.userId) {
        await MessageService._markReadOnSendMsg(conversationId, stored.timestamp);
      }
    }
  },

  /** The friend has read the owner's delivered messages up to and including `timestamp`. */
  async _markReadOnSendMsg(conversationId: string, timestamp: number): Promise<void> {
    const rows = await DbMessage.markReadOnSendMsg(ImOwner.userId, conversationId, timestamp);
    for (const row of rows) ListenerService.triggerMsgUpdated(row.id ?? 0, row);
  },

  // ---- socket ----

  /** Listens for pushed chat messages on the current socket (none without a socket). */
  onSocketNewMessage(): void {
    const socket = VqSocket.current;
    if (!socket) return;
    socket.addSocketListener(CONVERSATION_MESSAGE_SCENE, (message) => MessageService._onSocketMessage(message));
  },

  async _onSocketMessage(message: MessageModel): Promise<void> {
    console.log(`socket监听 == ${String(message)}`);
    const data = message.data;
    if (!data) return;
    const row = MessageService._parseSocketData(data);
    if (!row) return;
    const { row: stored, found } = await storeServerMessage(row);
    if (found) return;
    void MessageService._onReceived(stored).catch((e: unknown) => ImLog.error(`处理新消息失败:${errorText(e)}`));
  },

  /** The row of a pushed message, or undefined for a receipt or an unreadable push. */
  _parseSocketData(data: JsonMap): DbMessage | undefined {
    ImLog.debug(`IM_SDK接收到新消息:${JSON.stringify(data)}`);
    const conversationId = data.conversation_id;
    const messageType = data.message_type;
    if (typeof conversationId !== 'string' || typeof messageType !== 'string') return undefined;
    if (messageType === READ_RECEIPT) {
      const ts = data.message_timestamp;
      if (typeof ts === 'number' && Number.isInteger(ts)) void MessageService._markReadOnSendMsg(conversationId, ts);
      return undefined;
    }
    const body = Array.isArray(data.msg_body) ? data.msg_body[0] : undefined;
    const content = isMap(body) && isMap(body.MsgContent) ? body.MsgContent : undefined;
    const doc = content?.Data;
    const sdkId = data.msg_key;
    const from = data.from_account;
    if (typeof doc !== 'string' || typeof sdkId !== 'string' || typeof from !== 'string') {
      ImLog.warning(`丢弃无法读取的推送消息:${JSON.stringify(data)}`);
      return undefined;
    }
    // the owner's own message sent from another device: stored as sent, to the friend
    const own = from === ImOwner.userId;
    return new DbMessage({
      sdkId,
      msgType: msgTypeOfDocument(messageType),
      conversationId,
      timestamp: looseInt(data.msg_time) ?? 0,
      random: looseInt(data.random) ?? 0,
      status: MsgStatus.sent,
      userId: ImOwner.userId,
      senderId: from,
      receiverId: own ? friendIdOf(ImOwner.userId, conversationId) : ImOwner.userId,
      msgData: doc,
    });
  },

  async _onReceived(row: DbMessage): Promise<void> {
    const friendId = friendIdOf(ImOwner.userId, row.conversationId);
    if (!UserService.getUser(friendId)) await UserService.updateUserInfo([friendId]);
    if (!(await DbConversation.find(ImOwner.userId, row.conversationId))) {
      void MessageService.fetchMessageByFriend(friendId).catch((e: unknown) => ImLog.warning(`同步历史失败:${errorText(e)}`));
    }
    if (row.senderId === ImOwner.userId) await DbConversation.sendNewMessages(row.conversationId, ImOwner.userId, row.id ?? 0, row.timestamp);
    else await DbConversation.receiveNewMessages(row.conversationId, ImOwner.userId, row.id ?? 0, row.timestamp);
    ListenerService.triggerNewMessageListener(row);
    ListenerService.triggerConversationListListener();
  },

  // ---- read state ----

  getMessage(id: number): Promise<DbMessage | undefined> {
    return DbMessage.get(id);
  },

  getMessageBySeq(conversationId: string, seq: string): Promise<DbMessage | undefined> {
    return DbMessage.getBySeq(ImOwner.userId, conversationId, seq);
  },

  getMessageList(owner: string, conversationId: string, seq?: string, id?: number): Promise<DbMessage[]> {
    void MessageService._markReadOnReceiveMsg(conversationId).catch((e: unknown) => ImLog.warning(`标记已读失败:${errorText(e)}`));
    return DbMessage.getMessageList(owner, conversationId, seq, id);
  },

  async readMessage(id: number): Promise<void> {
    const row = await DbMessage.get(id);
    if (row) void MessageService._markReadOnReceiveMsg(row.conversationId).catch((e: unknown) => ImLog.warning(`标记已读失败:${errorText(e)}`));
  },

  async _markReadOnReceiveMsg(conversationId: string): Promise<void> {
    const count = await DbMessage.markReadOnReceiveMsg(ImOwner.userId, conversationId);
    const type = ImOwner.userType;
    setTimeout(() => {
      SocketApi.markReadMessage({ im_conversation_id: conversationId }, type).catch(() => undefined);
    }, MARK_READ_DELAY_MS);
    const conversation = await DbConversation.find(ImOwner.userId, conversationId);
    if (conversation) await conversation.read();
    if (count > 0) {
      ListenerService.triggerConversationListListener();
      const last = await DbMessage.getLast(ImOwner.userId, conversationId);
      if (last) void MessageService.sendReadReceipts(friendIdOf(ImOwner.userId, conversationId), last.timestamp);
    }
  },

  async sendReadReceipts(friendId: string, timestamp: number): Promise<void> {
    try {
      const text = documentOf([
        ['conversation_id', conversationIdOf(ImOwner.userId, friendId)],
        ['message_type', READ_RECEIPT],
        ['message_timestamp', timestamp],
      ]);
      ImLog.info(`sendReadReceipts发送消息, data:${text}`);
      const result = await IMSdk.sendCustomMessage(friendId, text);
      if (result.code !== 0) throw new Error(result.desc);
    } catch (e) {
      ImLog.warning(`sendReadReceipts发送失败, ex:${String(e)}`);
    }
  },

  // ---- sending ----

  async _createMessage(conversationId: string, receiverId: string, msgData: string, msgType: number, { localData = '' }: { localData?: string } = {}): Promise<DbMessage> {
    const row = new DbMessage({
      msgType,
      conversationId,
      timestamp: Math.floor(Date.now() / 1000),
      status: MsgStatus.sending,
      userId: ImOwner.userId,
      senderId: ImOwner.userId,
      receiverId,
      msgData,
      localData,
    });
    await row.insert();
    // the send that creates it runs on it: the check after a synchronisation leaves it
    busyRows.add(row.id ?? 0);
    await DbConversation.sendNewMessages(conversationId, ImOwner.userId, row.id ?? 0, row.timestamp);
    ListenerService.triggerNewMessageListener(row);
    ListenerService.triggerConversationListListener();
    return row;
  },

  /** Confirms a row with the send endpoint's answer: its key, server time and random. */
  async _updateMessage(row: DbMessage, answer: JsonMap): Promise<void> {
    const data = isMap(answer.data) ? answer.data : {};
    const msgKey = data.msg_key;
    const msgTime = looseInt(data.msg_time);
    if (typeof msgKey !== 'string' || msgKey === '' || msgTime === undefined) throw new ImAnswerUnreadable('发送应答无法读取');
    const random = looseInt(data.random);
    row.sdkId = msgKey;
    row.timestamp = msgTime;
    if (random !== undefined) row.random = random;
    row.status = MsgStatus.sent;
    await serial(ImOwner.userId, async () => {
      const holder = await DbMessage.getBySdkId(ImOwner.userId, msgKey);
      if (holder && holder.id !== row.id) {
        if (holder.senderId === ImOwner.userId && holder.conversationId === row.conversationId && holder.msgData === row.msgData) {
          // the record confirmed a twin of the same text with this key; the twin gets its own key from its own answer
          holder.sdkId = '';
          await holder.update();
        } else {
          // the server's copy is stored already: this row would show it twice
          row.deleted = 1;
        }
      }
      await row.update();
    });
    ListenerService.triggerMsgUpdated(row.id ?? 0, row);
    await DbConversation.sendNewMessages(row.conversationId, ImOwner.userId, row.id ?? 0, row.timestamp);
    ListenerService.triggerConversationListListener();
  },

  async _sendFailed(row: DbMessage): Promise<void> {
    row.status = MsgStatus.failed;
    await row.update();
    ListenerService.triggerMsgUpdated(row.id ?? 0, row);
    ListenerService.triggerConversationListListener();
  },

  /**
   * Posts the row's document once and confirms it with the answer. A refusal
   * leaves it failed (resendable). An answer lost or unreadable may hide a
   * message the platform stored: the conversation's record is read, which
   * confirms a message it holds; only one it does not hold is failed, and an
   * unanswered read leaves it sending (ImSendUnconfirmed), to be checked again.
   */
  async _post(row: DbMessage): Promise<void> {
    let answer: JsonMap;
    try {
      answer = await SocketApi.sendMessage(row.msgData, ImOwner.userType);
    } catch (e) {
      if (!answerLost(e)) {
        await MessageService._sendFailed(row).catch(() => undefined);
        throw e;
      }
      return MessageService._afterLostAnswer(row, e);
    }
    try {
      await MessageService._updateMessage(row, answer);
    } catch (e) {
      if (!(e instanceof ImAnswerUnreadable)) throw e;
      return MessageService._afterLostAnswer(row, e);
    }
  },

  async _afterLostAnswer(row: DbMessage, cause: unknown): Promise<void> {
    ImLog.warning(`发送应答丢失, 查询会话记录:${errorText(cause)}`);
    const held = await MessageService._readHeld(row);
    if (held === 'held' || held === 'gone') return;
    if (held === 'absent') {
      await MessageService._sendFailed(row);
      throw cause;
    }
    throw new ImSendUnconfirmed(SEND_UNCONFIRMED);
  },

  /**
   * Reads the conversation's chat record as the history synchronisation does
   * (from its mark on); a record of the row's message confirms the row as
   * the record stores it (`storeServerMessage` finds an own message not yet
   * confirmed by its document, or by the key it carries). A row with no
   * document never went out. A row's key came from the platform together
   * with its time, and a synchronisation since may have read past it: its
   * record is read from that time on when the mark is later.
   */
  async _readHeld(row: DbMessage): Promise<Held> {
    if (row.msgData === '') return 'absent';
    const friendId = friendIdOf(ImOwner.userId, row.conversationId);
    const read = await ImSessionWork.run(async (signal) => {
      try {
        if (row.sdkId === '') await MessageService._fetchByFriend(friendId, { fromSync: true }, signal);
        else {
          // never from later than the mark: the mark moves past every item read
          const mark = await DbSyncLog.getSyncLastMsgTimestamp(ImOwner.userId, row.conversationId);
          await MessageService._fetchPage(friendId, 1, Math.min(mark ?? 0, row.timestamp), signal);
        }
        return !signal.aborted;
      } catch (e) {
        ImLog.warning(`查询会话记录失败:${errorText(e)}`);
        return false;
      }
    });
    const stored = await DbMessage.get(row.id ?? 0);
    if (!stored) return 'gone';
    if (stored.status === MsgStatus.sent) {
      Object.assign(row, { sdkId: stored.sdkId, timestamp: stored.timestamp, random: stored.random, status: stored.status });
      return 'held';
    }
    return read ? 'absent' : 'unknown';
  },

  /**
   * Sends again a row whose message the platform may hold: a picture not yet
   * uploaded is uploaded and sent; any other is posted only when its
   * conversation's record does not hold it. A record that cannot be read
   * posts nothing: the row takes `unknownStatus` (a failed one stays failed,
   * one in doubt stays sending).
   */
  async _sendAgain(row: DbMessage, unknownStatus: number): Promise<void> {
    const uploaded = row.msgData !== '';
    if (row.msgType === MsgTypeCode.image && !uploaded) return MessageService._sendImageMessage(row);
    if (row.msgType === MsgTypeCode.location && !uploaded) return MessageService._sendLocationMessage(row);
    return MessageService._unlessHeld(row, unknownStatus, () => MessageService._post(row));
  },

  /**
   * Runs `send` only when the conversation's record does not hold the row's
   * message; a record holding it has confirmed the row. A record that cannot
   * be read sends nothing: the row takes `unknownStatus`.
   */
  async _unlessHeld(row: DbMessage, unknownStatus: number, send: () => Promise<void>): Promise<void> {
    const held = await MessageService._readHeld(row);
    if (held === 'absent') return send();
    if (held !== 'unknown') return;
    if (unknownStatus === MsgStatus.failed) await MessageService._sendFailed(row);
    throw new ImSendUnconfirmed(SEND_UNCONFIRMED);
  },

  /** Runs `work` on a row of the owner's; the row is busy until it ends. */
  async _holding(row: DbMessage, work: () => Promise<void>): Promise<void> {
    const id = row.id ?? 0;
    busyRows.add(id);
    try {
      await work();
    } finally {
      busyRows.delete(id);
    }
  },

  /**
   * A tap on an own message still shown sending whose send has ended without
   * an answer: its record is read first, and it is posted again only when
   * the platform does not hold it. A message whose send runs is left alone.
   */
  async checkMessage(id: number): Promise<void> {
    const row = await DbMessage.get(id);
    if (!row || row.status !== MsgStatus.sending || row.sdkId !== '' || row.senderId !== ImOwner.userId || busyRows.has(id)) return;
    await MessageService._holding(row, () => MessageService._sendAgain(row, MsgStatus.sending)).catch((e: unknown) =>
      ImLog.warning(`checkMessage未确认, ex:${String(e)}`),
    );
  },

  /**
   * The owner's messages left sending by a send that has ended (its answer
   * and the read after it lost, or an app closed mid-send): the record
   * confirms those the platform holds and fails those it does not; an
   * unanswered read leaves them sending. Run after each synchronisation.
   */
  async settleUnconfirmed(): Promise<void> {
    const rows = await DbMessage.getOwnSending(ImOwner.userId);
    for (const row of rows) {
      if (busyRows.has(row.id ?? 0)) continue;
      await MessageService._holding(row, async () => {
        if ((await MessageService._readHeld(row)) === 'absent') await MessageService._sendFailed(row);
      });
    }
  },

  async _sendDocument(label: string, friendId: string, fields: (conversationId: string) => [string, unknown][], msgType: number): Promise<void> {
    let row: DbMessage | undefined;
    try {
      const conversationId = MessageService._getConversationId(friendId);
      const json = documentOf(fields(conversationId));
      row = await MessageService._createMessage(conversationId, friendId, json, msgType);
      ImLog.info(`${label}发送消息, dbMessage:${String(row)}`);
      await MessageService._holding(row, () => MessageService._post(row as DbMessage));
    } catch (e) {
      ImLog.error(`${label}发送失败, ex:${String(e)}`);
      throw sendError(e);
    }
  },

  sendTextMessage(friendId: string, text: string): Promise<void> {
    return MessageService._sendDocument(
      'sendTextMessage',
      friendId,
      (cid) => [
        ['conversation_id', cid],
        ['to_account_uuid', friendId],
        ['message_type', 'text'],
        ['text', text],
      ],
      MsgTypeCode.text,
    );
  },

  sendOrderMessage(
    friendId: string,
    o: { carName: string; endSite: string; orderNo: string; siteCount: number; startSite: string; taskNo: string; transportTime: string },
  ): Promise<void> {
    return MessageService._sendDocument(
      'sendOrderMessage',
      friendId,
      (cid) => [
        ['conversation_id', cid],
        ['to_account_uuid', friendId],
        ['message_type', 'order'],
        ['order_no', o.orderNo],
        ['task_no', o.taskNo],
        ['car_name', o.carName],
        ['start_site', o.startSite],
        ['end_site', o.endSite],
        ['site_count', o.siteCount],
        ['transport_time', o.transportTime],
      ],
      MsgTypeCode.order,
    );
  },

  async sendImageMessage(friendId: string, path: string): Promise<void> {
    try {
      const conversationId = MessageService._getConversationId(friendId);
      const row = await MessageService._createMessage(conversationId, friendId, '', MsgTypeCode.image, { localData: documentOf([['image_path', path]]) });
      ImLog.info(`sendImageMessage发送消息, dbMessage:${String(row)}`);
      await MessageService._holding(row, () => MessageService._sendImageMessage(row));
    } catch (e) {
      ImLog.error(`sendImageMessage发送失败, ex:${String(e)}`);
      throw sendError(e);
    }
  },

  async _upload(row: DbMessage): Promise<string> {
    try {
      const path = decodeMap(row.localData).image_path;
      if (typeof path !== 'string' || path === '') throw new Error('缺少图片路径');
      return await OSS.imageCompressAndUpdate(path);
    } catch (e) {
      await MessageService._sendFailed(row);
      throw new Error(`上传图片失败:${errorText(e)}`);
    }
  },

  async _sendImageMessage(row: DbMessage): Promise<void> {
    const url = await MessageService._upload(row);
    const friendId = row.receiverId;
    row.msgData = documentOf([
      ['conversation_id', row.conversationId],
      ['to_account_uuid', friendId],
      ['message_type', 'image'],
      ['url', url],
      ['image_url', url],
    ]);
    await row.update();
    await MessageService._post(row);
  },

  async sendLocationMessage(friendId: string, l: { address: string; imagePath: string; lat: number; lng: number; name: string }): Promise<void> {
    try {
      const conversationId = MessageService._getConversationId(friendId);
      const localData = documentOf([
        ['conversation_id', conversationId],
        ['message_type', 'location'],
        ['image_path', l.imagePath],
        ['lng', l.lng],
        ['lat', l.lat],
        ['name', l.name],
        ['address', l.address],
      ]);
      const row = await MessageService._createMessage(conversationId, friendId, '', MsgTypeCode.location, { localData });
      ImLog.info(`sendLocationMessage发送消息, dbMessage:${String(row)}`);
      void MessageService._holding(row, () => MessageService._sendLocationMessage(row)).catch((e: unknown) => ImLog.error(`sendLocationMessage发送失败, ex:${String(e)}`));
    } catch (e) {
      ImLog.error(`sendLocationMessage发送失败, ex:${String(e)}`);
      throw new Error(SEND_FAILED);
    }
  },

  async _sendLocationMessage(row: DbMessage): Promise<void> {
    const url = await MessageService._upload(row);
    const local = decodeMap(row.localData);
    row.msgData = documentOf([
      ['conversation_id', row.conversationId],
      ['message_type', 'location'],
      ['to_account_uuid', row.receiverId],
      ['image_url', url],
      ['lng', local.lng],
      ['lat', local.lat],
      ['latitude', local.lat],
      ['longitude', local.lng],
      ['name', local.name],
      ['address', local.address],
    ]);
    await row.update();
    await MessageService._post(row);
  },

  /**
   * Sends a failed message again; the outcome shows only in the row's state.
   * A message the platform holds is never posted again: its record is read
   * first, also before a message with a key is resent through the IM SDK.
   */
  async resendMessage(id: number): Promise<void> {
    const row = await DbMessage.get(id);
    if (!row || row.status !== MsgStatus.failed || busyRows.has(id)) return;
    row.status = MsgStatus.sending;
    void row.update().catch(() => undefined);
    ListenerService.triggerMsgUpdated(row.id ?? 0, row);
    const log = (e: unknown) => ImLog.error(`resendMessage失败, ex:${String(e)}`);
    if (row.sdkId === '') void MessageService._holding(row, () => MessageService._sendAgain(row, MsgStatus.failed)).catch(log);
    else void MessageService._holding(row, () => MessageService._unlessHeld(row, MsgStatus.failed, () => MessageService._resendSdkMessage(row))).catch(log);
  },

  async _resendSdkMessage(row: DbMessage): Promise<void> {
    const result = await IMSdk.resendMessage(row.sdkId);
    if (result.code !== 0 || !result.message) {
      row.status = MsgStatus.failed;
      await row.update();
      ListenerService.triggerMsgUpdated(row.id ?? 0, row);
      throw new Error(`消息发送失败:${result.desc}`);
    }
    row.status = result.message.status;
    row.timestamp = result.message.timestamp;
    await row.update();
    ListenerService.triggerMsgUpdated(row.id ?? 0, row);
    await DbConversation.sendNewMessages(row.conversationId, ImOwner.userId, row.id ?? 0, row.timestamp);
    ListenerService.triggerConversationListListener();
  },

  /** Forgets the owner and the fetch throttle (tests). */
  reset(): void {
    ImOwner.set('', UserType.driver);
    fetchMessageLastTs.clear();
    runningFetches.clear();
    busyRows.clear();
  },
};
