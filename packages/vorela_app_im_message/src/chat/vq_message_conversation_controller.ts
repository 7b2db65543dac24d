import { action, makeObservable, observableRef } from 'mobx';
import { RefreshController } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/refresh_controller';

import { ImLog } from '../im_log';
import { IMManager } from '../im_manager';
import { MessageType, MsgStatus, MsgTypeCode } from '../model/im_enums';
import { unsentMessage } from '../model/im_message';
import type { IMImageMessage, IMMessage } from '../model/im_message';
import { ErrorMessage } from '../net/error_message';
import type { IMConversation } from '../service/im_conversation';
import type { IMListener } from '../service/listener_service';
import type { PreviewImage } from '../utils/vq_im_photo_preview';
import { CustomImagePicker } from './custom_image_picker';
import type { PickSource } from './custom_image_picker';

/** A history page holds this many entries; fewer means the history is at its start. */
export const HISTORY_PAGE_SIZE = 20;
type UnsentFields = Parameters<typeof unsentMessage>[0];

/** What a send that cannot go out says when it is tried again too early. */
const SEND_FAILED_TEXT = '消息发送失败';

/** The view scrolls to the newest message this long after a send. */
export const JUMP_DELAY_MS = 300;

export interface OrderCard {
  carName: string;
  endSite: string;
  orderNo: string;
  siteCount: number;
  startSite: string;
  taskNo: string;
  transportTime: string;
}

export interface LocationCard {
  address: string;
  imagePath: string;
  lat: number;
  lng: number;
  name: string;
}

/**
 * The row key of a history entry: a message by its local id; a time separator
 * (which has none) by the id of the message it stands before. `seq` is no key:
 * two messages can share it.
 */
export function rowKeyOf(list: readonly IMMessage[], index: number): string {
  const m = list[index];
  if (m.id !== undefined) return `m${m.id}`;
  // a message that never reached the store has its own local seq
  if (m.msgType !== MessageType.time) return `u${m.seq}`;
  const next = list[index - 1];
  return `t${next?.id ?? m.seq}`;
}

/**
 * One chat's shown history (newest first: index 0 is the bottom row) and its
 * sending operations. Pages of 20 are read back in time from the local
 * database; messages stored while the chat is open arrive through the
 * conversation's listener.
 */
export class VqMessageConversationController {
  messageList: IMMessage[] = [];
  readonly refreshController = new RefreshController();
  customImagePicker = new CustomImagePicker();
  conversation: IMConversation | undefined;
  listener: IMListener | undefined;
  /** Set by the view: scrolls the history to its newest row. */
  scrollToBottom: (() => void) | undefined;
  /** Set by the host: opens the photo viewer (the viewer module loads with the chat route). */
  openPhotoPreview: ((images: PreviewImage[], index: number) => void) | undefined;
  private disposed = false;
  /** The partner of the chat, from `init`. */
  private friendId = '';
  private firstPageRead = false;
  private jumpTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<VqMessageConversationController, 'setList'>(this, { messageList: observableRef, setList: action });
  }

  private setList(list: IMMessage[]): void {
    this.messageList = list;
  }

  /**
   * Opens the conversation with `friendId`, starts the newest page and
   * listens for new messages. A chat opened before the IM session has signed
   * in (a start on the chat's own address) waits for the login.
   */
  async init(friendId: string): Promise<void> {
    this.friendId = friendId;
    const manager = await IMManager.whenLoggedIn();
    if (this.disposed) return;
    const conversation = await manager.getConversation(friendId);
    if (this.disposed) return;
    this.conversation = conversation;
    void this.fetchHistoryList();
    this.listener = conversation.addNewMessageListener((m) => this.onNewMessage(m));
  }

  /** One older page (none given: the newest), appended after the rows shown. */
  async fetchHistoryList(earliest?: IMMessage): Promise<void> {
    const conversation = this.conversation;
    if (!conversation) return;
    let page: IMMessage[];
    try {
      page = await conversation.getMessageList(earliest?.seq, earliest?.id);
    } catch (e) {
      ErrorMessage.show(e);
      if (this.refreshController.isLoading) this.refreshController.loadFailed();
      return;
    }
    if (this.disposed) return;
    this.firstPageRead = true;
    if (page.length < HISTORY_PAGE_SIZE) this.refreshController.loadNoData();
    else this.refreshController.loadComplete();
    // the listener may have shown a message of this page already
    const shown = new Set(this.messageList.map((m) => m.id).filter((id) => id !== undefined));
    const fresh = page.filter((m) => m.id === undefined || !shown.has(m.id)).reverse();
    this.setList([...this.messageList, ...fresh]);
    ImLog.debug(`读取消息列表:${this.messageList.length}`);
  }

  /** Loads the page before the oldest message shown. */
  loadMore(): void {
    if (!this.firstPageRead || this.refreshController.footerStatus === 'noMore' || this.refreshController.isLoading) return;
    const oldest = [...this.messageList].reverse().find((m) => m.msgType !== MessageType.time);
    this.refreshController.requestLoading();
    void this.fetchHistoryList(oldest);
  }

  onNewMessage(message: IMMessage): void {
    if (this.disposed) return;
    void message.read().catch(() => undefined);
    const at = message.status === MsgStatus.sending || message.id === undefined ? -1 : this.messageList.findIndex((m) => m.id === message.id);
    const next = [...this.messageList];
    if (at >= 0) next[at] = message;
    else next.unshift(message);
    this.setList(next);
  }

  /**
   * Sends through the conversation; before the chat has one (the IM login has
   * not come yet) the message cannot go out and shows as failed, and its
   * resend sends it once the conversation is there.
   */
  private send(run: (c: IMConversation) => Promise<void>, unsent: Omit<UnsentFields, 'ownerId' | 'friendId'>): void {
    const conversation = this.conversation;
    if (conversation) run(conversation).catch((e: unknown) => ErrorMessage.show(e));
    else this.showUnsent(run, unsent);
    this.jumpToBottom();
  }

  private showUnsent(run: (c: IMConversation) => Promise<void>, unsent: Omit<UnsentFields, 'ownerId' | 'friendId'>): void {
    const message = unsentMessage({ ...unsent, ownerId: IMManager.ownerId, friendId: this.friendId }, async () => {
      const conversation = this.conversation;
      if (!conversation) throw new Error(SEND_FAILED_TEXT);
      // the real message comes back through the conversation's listener
      this.setList(this.messageList.filter((m) => m !== message));
      await run(conversation);
    });
    this.setList([message, ...this.messageList]);
  }

  sendText(text: string): void {
    this.send((c) => c.sendTextMessage(text), { msgType: MsgTypeCode.text, msgData: { message_type: 'text', text } });
  }

  sendPicture(path: string): void {
    this.send((c) => c.sendImageMessage(path), { msgType: MsgTypeCode.image, localData: { image_path: path } });
  }

  /** Picks from the album or the camera and sends the picture. */
  choosePicture(source: PickSource): void {
    this.customImagePicker
      .open((path) => {
        if (path !== '') this.sendPicture(path);
      }, source)
      .catch((e: unknown) => ErrorMessage.show(e));
  }

  sendOrder(order: OrderCard): boolean {
    const msgData = {
      message_type: 'order', order_no: order.orderNo, task_no: order.taskNo, car_name: order.carName,
      start_site: order.startSite, end_site: order.endSite, site_count: order.siteCount, transport_time: order.transportTime,
    };
    this.send((c) => c.sendOrderMessage(order), { msgType: MsgTypeCode.order, msgData });
    return true;
  }

  sendLocation(location: LocationCard): boolean {
    const { name, address, lat, lng, imagePath } = location;
    this.send((c) => c.sendLocationMessage(location), { msgType: MsgTypeCode.location, msgData: { message_type: 'location', name, address, lat, lng }, localData: { image_path: imagePath } });
    return true;
  }

  jumpToBottom(): void {
    if (this.jumpTimer) clearTimeout(this.jumpTimer);
    this.jumpTimer = setTimeout(() => {
      this.jumpTimer = undefined;
      this.scrollToBottom?.();
    }, JUMP_DELAY_MS);
  }

  /** A failed message about to be sent again moves to the bottom. */
  onResend(message: IMMessage): void {
    const next = this.messageList.filter((m) => m !== message && (message.id === undefined || m.id !== message.id));
    next.unshift(message);
    this.setList(next);
  }

  /** The loaded pictures, oldest first, and the place of `image` among them. */
  photoList(image: IMMessage): { images: PreviewImage[]; index: number } {
    const pictures = this.messageList.filter((m) => m.msgType === MessageType.image).reverse() as IMImageMessage[];
    const images = pictures.map((m, i) => ({ id: String(i), image: m.url || '' }));
    const index = Math.max(0, pictures.findIndex((m) => m === image || (image.id !== undefined && m.id === image.id)));
    return { images, index };
  }

  onPhotoPreview(image: IMMessage): void {
    const { images, index } = this.photoList(image);
    this.openPhotoPreview?.(images, index);
  }

  dispose(): void {
    this.disposed = true;
    if (this.jumpTimer) clearTimeout(this.jumpTimer);
    if (this.conversation && this.listener) this.conversation.removeNewMessageListener(this.listener);
    this.listener = undefined;
  }
}
