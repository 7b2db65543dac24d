/*
 * Adapts the app's native IM module to the shared SDK contract. Each call goes through a lazily
 * loaded module handle, and the native answer is reshaped into a code, a description and an
 * optional message. Sending takes two native steps, creating a message and then sending it by the
 * id the creation returned. Login likewise initialises the SDK before it signs the user in.
 */
import { requireNativeModule } from 'expo-modules-core';

import type { IMSdkContract, SdkResult } from './contract';

type NativeAnswer = { code: number; desc?: string; data?: { id?: string; msgID?: string; status?: number; timestamp?: number } };

interface NativeImSdk {
  initSDK(appId: number): Promise<NativeAnswer>;
  login(userId: string, userSig: string): Promise<NativeAnswer>;
  createCustomMessage(data: string, desc: string, extension: string): Promise<NativeAnswer>;
  sendMessage(options: {
    id: string;
    receiver: string;
    groupID: string;
    priority: number;
    onlineUserOnly: boolean;
    isExcludedFromUnreadCount: boolean;
    isExcludedFromLastMessage: boolean;
    needReadReceipt: boolean;
    cloudCustomData: string;
    offlinePushInfo: null;
  }): Promise<NativeAnswer>;
  reSendMessage(msgID: string, onlineUserOnly: boolean): Promise<NativeAnswer>;
}

let native: NativeImSdk | undefined;
/**
 * The module is looked up on first use and then kept, so importing this file does not need the
 * native side to be present.
 */
const sdk = () => (native ??= requireNativeModule<NativeImSdk>('VorelaImSdk'));

function result(answer: NativeAnswer): SdkResult {
  const d = answer.data;
  // Either id field may be filled; "msgID" wins when both are. Without one the message is left
  // undefined, even if a status or timestamp came back.
  const msgId = d?.msgID ?? d?.id;
  return {
    code: answer.code,
    desc: answer.desc ?? '',
    message: msgId !== undefined ? { msgId, status: d?.status ?? 0, timestamp: d?.timestamp ?? 0 } : undefined,
  };
}

/** The vendor IM SDK through the app's native module. */
export const IMSdk = {
  async login(appId: number, userId: string, userSig: string): Promise<SdkResult> {
    const init = await sdk().initSDK(appId);
    // A failed initialisation ends the login here, and its code reaches the caller as the login's
    // answer.
    if (init.code !== 0) return result(init);
    return result(await sdk().login(userId, userSig));
  },

  async sendCustomMessage(receiver: string, data: string): Promise<SdkResult> {
    const created = await sdk().createCustomMessage(data, '', '');
    // A creation failure is thrown, whereas a send failure is returned as a code, so callers have
    // to handle both.
    if (created.code !== 0) throw new Error(`消息发送失败:${created.desc ?? ''}`);
    return IMSdk._sendMessage(created.data?.id ?? '', receiver);
  },

  async _sendMessage(id: string, receiver: string): Promise<SdkResult> {
    // An empty group id goes with the receiver because this is a one-to-one message. The two
    // exclusion flags ask the SDK to leave it out of its own unread count and last message.
    return result(
      await sdk().sendMessage({
        id,
        receiver,
        groupID: '',
        priority: 2,
        onlineUserOnly: false,
        isExcludedFromUnreadCount: true,
        isExcludedFromLastMessage: true,
        needReadReceipt: false,
        cloudCustomData: '',
        offlinePushInfo: null,
      }),
    );
  },

  async resendMessage(msgId: string): Promise<SdkResult> {
    return result(await sdk().reSendMessage(msgId, false));
  },
} satisfies IMSdkContract & { _sendMessage(id: string, receiver: string): Promise<SdkResult> };
