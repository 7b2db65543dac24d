import { DbMessage } from '../db/db_message';
import { ListenerService } from '../service/listener_service';
import { MessageService } from '../service/message_service';
import { UserService } from '../service/user_service';
import { LinkType, MessageSenderType, MessageType, MsgStatus, messageTypeOf } from './im_enums';
import { decodeMap, optInt, optNumber, optText } from './json_fields';
import type { JsonMap } from './json_fields';
import { IMUser } from './im_user';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A read-only view over one message row; `onUpdated` swaps in the row's later versions. */
export class IMMessage {
  constructor(public dbMessage: DbMessage) {}

  get id(): number | undefined {
    return this.dbMessage.id;
  }
  get msgType(): MessageType {
    return messageTypeOf(this.dbMessage.msgType);
  }
  get seq(): string {
    return this.dbMessage.seq;
  }
  get timestamp(): number {
    return this.dbMessage.timestamp;
  }
  get status(): number {
    return this.dbMessage.status;
  }
  get isRead(): boolean {
    return this.dbMessage.isRead === 1;
  }
  get isRevoked(): boolean {
    return this.dbMessage.isRevoked === 1;
  }
  get msgData(): JsonMap {
    return decodeMap(this.dbMessage.msgData);
  }
  get localData(): JsonMap {
    return decodeMap(this.dbMessage.localData);
  }

  /** Digits only: the owner or another user; anything else is a service account. */
  get senderType(): MessageSenderType {
    const sender = this.dbMessage.senderId;
    if (!/^\d+$/.test(sender)) return MessageSenderType.system;
    return sender === this.dbMessage.userId ? MessageSenderType.self : MessageSenderType.other;
  }

  get sender(): IMUser {
    return new IMUser(UserService.getUser(this.dbMessage.senderId));
  }
  get receiver(): IMUser {
    return new IMUser(UserService.getUser(this.dbMessage.receiverId));
  }

  /** Follows the row: each later version replaces the wrapped row, then `callback` runs. */
  onUpdated(callback: () => void): void {
    const id = this.dbMessage.id;
    if (id === undefined) return;
    ListenerService.onMsgUpdated(id, (row) => {
      this.dbMessage = row;
      callback();
    });
  }

  /** Marks a received unread message (and so its conversation) read. */
  async read(): Promise<void> {
    if (this.senderType === MessageSenderType.self || this.isRead) return;
    await MessageService.readMessage(this.dbMessage.id ?? 0);
  }

  /** Sends a failed message again. */
  async resend(): Promise<void> {
    if (this.status !== MsgStatus.failed) throw new Error('只有发送失败的消息才能重发');
    await MessageService.resendMessage(this.dbMessage.id ?? 0);
  }

  /**
   * A message still shown sending: when its send has ended without an answer,
   * reads whether the platform holds it and sends it only if not (nothing
   * happens while the send runs).
   */
  async check(): Promise<void> {
    if (this.status !== MsgStatus.sending || this.dbMessage.id === undefined) return;
    await MessageService.checkMessage(this.dbMessage.id);
  }

  protected fields(): Record<string, unknown> {
    return {};
  }

  toString(): string {
    const base: Record<string, unknown> = {
      seq: this.seq,
      msgType: this.msgType,
      senderType: this.senderType,
      sender: this.sender,
      receiver: this.receiver,
      status: this.status,
      isRead: this.isRead,
      isRevoked: this.isRevoked,
      ...this.fields(),
    };
    const body = Object.entries(base)
      .map(([k, v]) => `${k}: ${String(v)}`)
      .join(', ');
    return `${this.constructor.name}{${body}}`;
  }
}

export class IMTextMessage extends IMMessage {
  get content(): string {
    return optText(this.msgData, 'text') ?? '';
  }
  protected override fields() {
    return { content: this.content };
  }
}

export class IMImageMessage extends IMMessage {
  get url(): string {
    return optText(this.msgData, 'url') ?? '';
  }
  get localPath(): string {
    return optText(this.localData, 'image_path') ?? '';
  }
  protected override fields() {
    return { url: this.url, localPath: this.localPath };
  }
}

export class IMLocationMessage extends IMMessage {
  private pick<T>(read: (m: JsonMap, k: string) => T | undefined, key: string): T | undefined {
    return read(this.msgData, key) ?? read(this.localData, key);
  }
  get lat(): number {
    return this.pick(optNumber, 'lat') ?? 0;
  }
  get lng(): number {
    return this.pick(optNumber, 'lng') ?? 0;
  }
  get name(): string {
    return this.pick(optText, 'name') ?? '';
  }
  get address(): string {
    return this.pick(optText, 'address') ?? '';
  }
  get imageUrl(): string {
    return optText(this.msgData, 'image_url') ?? '';
  }
  get imageLocalPath(): string {
    return optText(this.localData, 'image_path') ?? '';
  }
  protected override fields() {
    return { lng: this.lng, lat: this.lat, name: this.name, address: this.address, imageUrl: this.imageUrl, imageLocalPath: this.imageLocalPath };
  }
}

export class IMOrderMessage extends IMMessage {
  get orderNo(): string {
    return optText(this.msgData, 'order_no') ?? '';
  }
  get taskNo(): string {
    return optText(this.msgData, 'task_no') ?? '';
  }
  get carName(): string {
    return optText(this.msgData, 'car_name') ?? '';
  }
  get startSite(): string {
    return optText(this.msgData, 'start_site') ?? '';
  }
  get endSite(): string {
    return optText(this.msgData, 'end_site') ?? '';
  }
  get siteCount(): number {
    return optInt(this.msgData, 'site_count') ?? 2;
  }
  get transportTime(): string {
    return optText(this.msgData, 'transport_time') ?? '';
  }
  protected override fields() {
    return { orderNo: this.orderNo, startSite: this.startSite, endSite: this.endSite, siteCount: this.siteCount, transportTime: this.transportTime };
  }
}

export class IMSystemMessage extends IMMessage {
  get messageTitle(): string {
    return optText(this.msgData, 'message_title') ?? '';
  }
  get messageContent(): string {
    return optText(this.msgData, 'message_content') ?? '';
  }
  get linkTitle(): string {
    return optText(this.msgData, 'link_title') ?? '';
  }
  get url(): string {
    return optText(this.msgData, 'app_url') ?? '';
  }
  get linkType(): LinkType {
    const jump = optInt(this.msgData, 'jump_type') ?? 0;
    if (jump === 200) return LinkType.appPage;
    if (jump === 300) return LinkType.webPage;
    return LinkType.none;
  }
  protected override fields() {
    return { messageTitle: this.messageTitle, messageContent: this.messageContent, linkTitle: this.linkTitle, linkType: this.linkType, url: this.url };
  }
}

export class IMTimeMessage extends IMMessage {
  /** "HH:mm" today, "M月D日 HH:mm" this year, else with "YYYY年" before it (the phone's local time). */
  get time(): string {
    const t = new Date(this.timestamp * 1000);
    const now = new Date();
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    const newYear = new Date(now.getFullYear(), 0, 1).getTime();
    const clock = `${pad2(t.getHours())}:${pad2(t.getMinutes())}`;
    if (t.getTime() > midnight) return clock;
    const day = `${t.getMonth() + 1}月${t.getDate()}日 ${clock}`;
    if (t.getTime() > newYear) return day;
    return `${t.getFullYear()}年${day}`;
  }
  protected override fields() {
    return { time: this.time };
  }
}

export class IMUndefinedMessage extends IMMessage {}

/** The view class of a row, by its `msgType`. */
export function createIMMessage(row: DbMessage): IMMessage {
  switch (row.msgType) {
    case 1:
      return new IMTextMessage(row);
    case 2:
      return new IMImageMessage(row);
    case 3:
      return new IMLocationMessage(row);
    case 4:
      return new IMOrderMessage(row);
    case 5:
      return new IMSystemMessage(row);
    case 6:
      return new IMTimeMessage(row);
    default:
      return new IMUndefinedMessage(row);
  }
}

let unsentCount = 0;

/**
 * A message the chat could not hand to the store (no IM login yet): shown as
 * failed, and its resend runs `again`, which sends it for real or fails again.
 * Its seq is local and unique, as it has no row id.
 */
export function unsentMessage(
  fields: { msgType: number; ownerId: string; friendId: string; msgData?: JsonMap; localData?: JsonMap },
  again: () => Promise<void>,
): IMMessage {
  unsentCount += 1;
  // a self message needs a digits-only sender equal to the owner
  const owner = /^\d+$/.test(fields.ownerId) ? fields.ownerId : '0';
  const message = createIMMessage(
    new DbMessage({
      msgType: fields.msgType,
      conversationId: '',
      timestamp: Math.floor(Date.now() / 1000),
      random: unsentCount,
      status: MsgStatus.failed,
      userId: owner,
      senderId: owner,
      receiverId: fields.friendId,
      isRead: 1,
      msgData: JSON.stringify(fields.msgData ?? {}),
      localData: JSON.stringify(fields.localData ?? {}),
    }),
  );
  message.resend = again;
  return message;
}
