import { VqSocket } from 'vorela_socket_client/src/vq_socket';
import type { MessageModel } from 'vorela_socket_client/src/message_model';

import { ImLog } from './im_log';

export const CONVERSATION_MESSAGE_SCENE = 'ws_order_conversation_message';

type MessageHandler = (message: MessageModel) => void;

const messageHandlers = new Set<MessageHandler>();

/** The IM core's socket side. */
export const IMManager = {
  /** The signed-in IM user, once the session has one. */
  userId: '',
  userSig: '',

  /**
   * Opens the realtime socket with the token and url and attaches the chat
   * message handling to its "ws_order_conversation_message" frames.
   */
  async initSocket(token: string, wsUrl: string): Promise<void> {
    await VqSocket.init(token, wsUrl);
    const socket = VqSocket.current;
    // a session stopped meanwhile has closed its socket: nothing is attached to it
    if (!socket || socket.token !== token || socket.closedForGood) return;
    socket.addSocketListener(CONVERSATION_MESSAGE_SCENE, (message) => {
      for (const handler of [...messageHandlers]) {
        try {
          handler(message);
        } catch (e) {
          ImLog.error(`【IM】消息处理失败:${String(e)}`);
        }
      }
    });
  },

  /** Reconnects the current socket client when there is one. */
  reSocket(): void {
    void VqSocket.current?.reconnect();
  },

  /** Sets the IM user of the services that read and send messages. */
  setUser(userId: string, userSig?: string): void {
    IMManager.userId = userId;
    if (userSig !== undefined) IMManager.userSig = userSig;
  },

  /** Receives every new chat message frame; returns the removal. */
  onConversationMessage(handler: MessageHandler): () => void {
    messageHandlers.add(handler);
    return () => messageHandlers.delete(handler);
  },
};
