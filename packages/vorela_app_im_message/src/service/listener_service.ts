import type { DbMessage } from '../db/db_message';

type ListCallback = () => void;
type MessageCallback = (row: DbMessage) => void;

/** The handle of a registration. */
export class IMListener {
  constructor(readonly id: number) {}
}

let counter = 0;
const listListeners = new Map<number, ListCallback>();
const newMsgListeners = new Map<string, Map<number, MessageCallback>>();
const msgUpdatedCallbacks = new Map<number, MessageCallback>();

function call(label: string, run: () => void): void {
  try {
    run();
  } catch (e) {
    console.error(`IM listener ${label} failed`, e);
  }
}

/** Runs each callback in a later turn, in registration order; one that throws does not stop the others. */
function later(run: () => void): void {
  void Promise.resolve().then(run);
}

/** The process-wide registry through which the pages learn of database changes. */
export const ListenerService = {
  addConversationListListener(callback: ListCallback): number {
    const id = counter++;
    listListeners.set(id, callback);
    return id;
  },
  removeConversationListListener(id: number): void {
    listListeners.delete(id);
  },

  addNewMessageListener(conversationId: string, callback: MessageCallback): number {
    const id = counter++;
    let map = newMsgListeners.get(conversationId);
    if (!map) {
      map = new Map();
      newMsgListeners.set(conversationId, map);
    }
    map.set(id, callback);
    return id;
  },
  removeNewMessageListener(conversationId: string, id: number): void {
    newMsgListeners.get(conversationId)?.delete(id);
  },

  /** The one callback of a message id; a later one replaces it. */
  onMsgUpdated(messageId: number, callback: MessageCallback): void {
    msgUpdatedCallbacks.set(messageId, callback);
  },

  triggerConversationListListener(): void {
    later(() => {
      for (const cb of [...listListeners.values()]) call('conversation list', cb);
    });
  },
  triggerNewMessageListener(row: DbMessage): void {
    later(() => {
      for (const cb of [...(newMsgListeners.get(row.conversationId)?.values() ?? [])]) call('new message', () => cb(row));
    });
  },
  triggerMsgUpdated(messageId: number, row: DbMessage): void {
    later(() => {
      const cb = msgUpdatedCallbacks.get(messageId);
      if (cb) call('message updated', () => cb(row));
    });
  },
};
