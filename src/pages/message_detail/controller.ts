import { action, makeObservable } from 'mobx';
import { Linking } from 'react-native';
import { LinkType, MessageSenderType, MessageType } from 'vorela_app_im_message/src/model/im_enums';
import type { IMLocationMessage, IMMessage, IMOrderMessage, IMSystemMessage } from 'vorela_app_im_message/src/model/im_message';
import { ErrorMessage } from 'vorela_app_im_message/src/net/error_message';

import { PrefsKeys } from '../../constant/prefs_keys';
import { Controller } from '../../core/controller';
import { MessageService } from '../../dao/message/message_service';
import { isJsonObject } from '../../model/json_read';
import { IMRelevanceInfoModer } from '../../model/message/im_relevance_info_model';
import type { Order_list } from '../../model/message/im_relevance_info_model';
import { OrderStatus } from '../../model/task/order_status';
import { Routes } from '../../routes/routes';
import { ActivityUtils } from '../../utils/activity/activity_utils';
import { isWebUrl, routeTargetOf } from '../../utils/activity/jump_url';
import { Prefs } from '../../utils/prefs';
import { DrawerNavigators } from '../task_detail/drawer_navigators';
import { lngLatOf } from '../location_search/controller';
import type { ChosenLocation } from '../location_search/controller';
import { MessageDetailState } from './state';

export const ORDERS_ENDED_TEXT = '订单已结束，不能继续发消息';
export const NO_PERMISSION_TEXT = '对方客户端不支持消息功能';

/** A partner id is decimal digits; anything else opens nothing. */
export function isFriendId(value: unknown): value is string {
  return typeof value === 'string' && /^\d+$/.test(value);
}

/**
 * The app's chat page: opens the chat, loads the partner and the related
 * orders, decides whether the driver may write, and answers taps on
 * location, order and system messages.
 */
export class MessageDetailController extends Controller {
  private started = false;
  constructor(readonly state: MessageDetailState = new MessageDetailState()) {
    super();
    makeObservable<MessageDetailController, 'applyRelevance' | 'setClosed'>(this, { applyRelevance: action, setClosed: action, switchCardStatus: action, closeMask: action });
  }

  /** Opens the chat and asks for the related orders; nothing is requested for a malformed partner id. */
  start(friendId: unknown): void {
    if (this.started || !isFriendId(friendId)) return;
    this.started = true;
    this.state.friendId = friendId;
    this.state.vqMessageController.init(friendId).catch((e: unknown) => ErrorMessage.show(e));
    void this.fetchRelevanceOrder();
  }

  override onClose(): void {
    this.state.vqMessageController.dispose();
  }

  private applyRelevance(info: IMRelevanceInfoModer | undefined): void {
    this.state.isLoading = false;
    if (info) this.state.iMRelevanceInfo = info;
  }

  private setClosed(closed: boolean, text?: string): void {
    this.state.isCloseConversation = closed;
    if (closed) this.state.vqInputAreaController.closeConversation(text ?? '');
    else this.state.vqInputAreaController.openConversation();
  }

  async fetchRelevanceOrder(): Promise<void> {
    let info: IMRelevanceInfoModer;
    try {
      const res = await MessageService.getRelevanceOrder({ from_uuid: Prefs.getString(PrefsKeys.userId), to_uuid: this.state.friendId });
      if (!isJsonObject(res.data)) throw new TypeError('data 不是对象');
      info = IMRelevanceInfoModer.fromJson(res.data);
      if (!info.orderList) throw new TypeError('order_list 缺失');
    } catch {
      // the shared client has shown the failure; the bar stays closed without text
      this.applyRelevance(undefined);
      return;
    }
    this.applyRelevance(info);
    const orders = info.orderList ?? [];
    if (orders.length === 0 || orders.every((o) => o.stop === 1)) {
      this.setClosed(true, ORDERS_ENDED_TEXT);
      return;
    }
    void this.getConversationPermissions();
  }

  async getConversationPermissions(): Promise<void> {
    try {
      const res = await MessageService.getConversationPermissions({ to_account: this.state.friendId });
      if (res.data === undefined || res.data === null) return;
      const permission = isJsonObject(res.data) ? res.data.conversation_permissions : undefined;
      this.setClosed(permission !== 1, NO_PERMISSION_TEXT);
    } catch {
      this.setClosed(true, NO_PERMISSION_TEXT);
    }
  }

  get orders(): Order_list[] | undefined {
    return this.state.iMRelevanceInfo.orderList;
  }

  /** Folds the related-order header open or shut (the title's arrow and word follow). */
  switchCardStatus(): void {
    if (!this.orders) return;
    if (!this.state.isOpen) this.state.isShowMask = true;
    this.state.isOpen = !this.state.isOpen;
  }

  /** The mask's fade after a fold ended: the mask goes. */
  closeMask(): void {
    this.state.isShowMask = false;
  }

  onTapTitle(): void {
    this.switchCardStatus();
    this.state.vqInputAreaController.closeActionBox();
  }

  /** Dials the partner; nothing happens without a number. */
  callPartner(): void {
    const phone = this.state.iMRelevanceInfo.toAccountInfo?.phone ?? '';
    if (phone === '') return;
    void Linking.openURL(`tel:${phone}`).catch(() => undefined);
  }

  /** Lets the driver pick a place and sends it with its map snapshot. */
  async chooseLocation(): Promise<void> {
    const chosen = await Routes.pushForResult<ChosenLocation>('/LocationSearchPage');
    if (!chosen || !isJsonObject(chosen.place)) return;
    const place = chosen.place;
    const at = lngLatOf(typeof place.poi_location === 'string' ? place.poi_location : undefined);
    if (!at) return;
    const text = (key: string) => (typeof place[key] === 'string' ? place[key] : '');
    this.state.vqMessageController.sendLocation({ address: text('formatted_address'), imagePath: chosen.imagePath, lat: at.lat, lng: at.lng, name: text('poi_name') });
  }

  openOrder(order: Order_list): void {
    const status = order.orderInfo?.orderStatus;
    const mode = status !== undefined && status >= 300 && status <= 399 ? OrderStatus.receive : OrderStatus.detail;
    void DrawerNavigators.toDetail({ taskNo: order.taskNo ?? '' }, mode, { isCleanPage: true });
    this.switchCardStatus();
  }

  /**
   * Location and order messages open their pages; a system message follows its
   * link only when the platform sent it, to a registered route or an http(s) page.
   */
  onTapMessage(message: IMMessage): void {
    switch (message.msgType) {
      case MessageType.location: {
        const m = message as IMLocationMessage;
        Routes.push('/NavigationLocationPage', { name: m.name, address: m.address, lng: m.lng, lat: m.lat });
        return;
      }
      case MessageType.order:
        void DrawerNavigators.toDetail({ taskNo: (message as IMOrderMessage).taskNo }, OrderStatus.detail, { isCleanPage: true });
        return;
      case MessageType.system: {
        if (message.senderType !== MessageSenderType.system) return;
        const m = message as IMSystemMessage;
        if (m.linkType === LinkType.appPage) {
          if (m.url.includes('/TaskDetail')) ActivityUtils.queryTaskStatus(m.url);
          else {
            const target = routeTargetOf(m.url);
            if (target) Routes.push(target.name);
          }
        } else if (m.linkType === LinkType.webPage && isWebUrl(m.url)) {
          Routes.push('/WebView_page', { url: m.url, title: m.linkTitle });
        }
        return;
      }
      default:
        return;
    }
  }
}
