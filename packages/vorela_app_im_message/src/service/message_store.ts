import { DbConversation } from '../db/db_conversation';
import { DbMessage } from '../db/db_message';
import { MsgStatus } from '../model/im_enums';
import { ImOwner } from './im_owner';
import { ListenerService } from './listener_service';
import { serial } from './serial';

export type Located = { row: DbMessage; found: boolean };

/** An own message with a document may come back as the copy of a local row not yet confirmed. */
function hasOwnCopies(row: DbMessage, owner: string): boolean {
  return row.senderId === owner && row.msgData !== '';
}

/**
 * The stored copy of a server message: the live row with its key (a key not
 * empty), else the first live row with its seq in the conversation, else, for
 * an own message with a document, an own row of that document not yet
 * confirmed. The seq is looked up first: a copy is mostly the message itself,
 * key and all.
 */
async function storedCopy(row: DbMessage, owner: string): Promise<DbMessage | undefined> {
  const bySeq = await DbMessage.getBySeq(owner, row.conversationId, row.seq);
  if (bySeq && (row.sdkId === '' || bySeq.sdkId === row.sdkId)) return bySeq;
  const own = hasOwnCopies(row, owner);
  const byKey = row.sdkId === '' ? undefined : await DbMessage.getBySdkId(owner, row.sdkId);
  return byKey ?? bySeq ?? (own ? await DbMessage.getUnconfirmedOwn(owner, row.conversationId, row.msgData) : undefined);
}

/**
 * Stores a server message unless a copy exists; a local unconfirmed own copy
 * is confirmed instead. A message that can have no such copy is first offered
 * to the insert that does nothing where a row of its seq or key is stored: a
 * new message, the common case, costs that one statement, and only a message
 * turned down is looked for.
 */
export function storeServerMessage(row: DbMessage): Promise<Located> {
  return serial(row.userId, async () => {
    const owner = ImOwner.userId;
    if (!hasOwnCopies(row, owner) && (await row.insertUnlessStored(owner))) return { row, found: false };
    let existing = await storedCopy(row, owner);
    if (!existing) {
      // a live row with the message's key makes the insert do nothing: that row is the copy
      if (await row.insertUnlessKeyed()) return { row, found: false };
      existing = await DbMessage.getBySdkId(row.userId, row.sdkId);
      if (!existing) {
        // deleted meanwhile (a conversation's deletion does not wait its turn)
        await row.insert();
        return { row, found: false };
      }
    }
    if ((existing.sdkId === '' || existing.sdkId === row.sdkId) && existing.status !== MsgStatus.sent && row.sdkId !== '') {
      // our own send, brought back by the server before its answer was read (or marked failed after its key came)
      Object.assign(existing, { sdkId: row.sdkId, timestamp: row.timestamp, random: row.random, status: MsgStatus.sent });
      await existing.update();
      ListenerService.triggerMsgUpdated(existing.id ?? 0, existing);
      await DbConversation.sendNewMessages(existing.conversationId, ImOwner.userId, existing.id ?? 0, existing.timestamp);
      ListenerService.triggerConversationListListener();
    }
    return { row: existing, found: true };
  });
}

