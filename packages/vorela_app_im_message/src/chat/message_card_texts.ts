import { MessageType, MsgStatus } from '../model/im_enums';
import type { IMMessage, IMSystemMessage, IMTextMessage } from '../model/im_message';

/** A conversation card's preview of its last message. */
export function cardPreviewOf(message: IMMessage | undefined): string {
  if (!message) return '';
  try {
    switch (message.msgType) {
      case MessageType.text:
        return (message as IMTextMessage).content;
      case MessageType.image:
        return '[图片]';
      case MessageType.location:
        return '[地理位置]';
      case MessageType.order:
        return '[订单信息]';
      case MessageType.system:
        return `[系统消息] ${(message as IMSystemMessage).messageContent}`;
      default:
        return '';
    }
  } catch (e) {
    if (e instanceof TypeError) return '';
    throw e;
  }
}

/** The status mark before the preview: "[发送中]" while sending, the failure icon when failed. */
export function cardStatusOf(message: IMMessage | undefined): 'sending' | 'failed' | undefined {
  if (message?.status === MsgStatus.sending) return 'sending';
  if (message?.status === MsgStatus.failed) return 'failed';
  return undefined;
}

/** The unread badge: none at 0, the count up to 99, "···" from 100. */
export function unreadBadgeText(count: number): string | undefined {
  if (count <= 0) return undefined;
  return count >= 100 ? '···' : String(count);
}
