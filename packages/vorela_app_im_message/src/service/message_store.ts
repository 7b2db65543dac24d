import { DbConversation } from '../db/db_conversation';
import { DbMessage } from '../db/db_message';
import { MsgStatus } from '../model/im_enums';
import { ImOwner } from './im_owner';
import { ListenerService } from './listener_service';
import { serial } from './serial';

export type Located = { row: DbMessage; found: boolean };

/** Finds a stored copy of a server message: by its key, else by its seq, else (own messages) a local row of the same document. */
function locate(row: DbMessage): Promise<DbMessage | undefined> {
  const owner = ImOwner.userId;
  const byKey = DbMessage.getBySdkIdOrSeq(owner, row.sdkId, row.conversationId, row.seq);
  if (row.senderId !== owner || row.msgData === '') return byKey;
  return byKey.then((stored) => stored ?? DbMessage.getUnconfirmedOwn(owner, row.conversationId, row.msgData));
}

/** Stores a server message unless a copy exists; a local unconfirmed own copy is confirmed instead. */
export function storeServerMessage(row: DbMessage): Promise<Located> {
  return serial(row.userId, async () => {
    const existing = await locate(row);
    if (!existing) {
      await row.insert();
      return { row, found: false };
    }
    if (existing.sdkId === '' && existing.status !== MsgStatus.sent && row.sdkId !== '') {
      // our own send, brought back by the server before its answer was read
      Object.assign(existing, { sdkId: row.sdkId, timestamp: row.timestamp, random: row.random, status: MsgStatus.sent });
      await existing.update();
      ListenerService.triggerMsgUpdated(existing.id ?? 0, existing);
      await DbConversation.sendNewMessages(existing.conversationId, ImOwner.userId, existing.id ?? 0, existing.timestamp);
      ListenerService.triggerConversationListListener();
    }
    return { row: existing, found: true };
  });
}

