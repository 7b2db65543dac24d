/*
 * Runs storeServerMessage on an in-memory SQLite database and checks which stored row it takes for
 * the copy of an arriving message. The table of cases inserts the stored rows, hands over one
 * message and compares the outcome with the expected row, which pins the order of precedence: key,
 * then seq, then an unconfirmed own send. The last test checks what is written to such a send once
 * it is found.
 */
import { DB } from '../db/db';
import { DbMessage } from '../db/db_message';
import type { DbMessageFields } from '../db/db_message';
import { openNodeSqliteInMemory } from '../db/node_sqlite_driver';
import { MsgStatus, UserType } from '../model/im_enums';
import { ImOwner } from './im_owner';
import { storeServerMessage } from './message_store';

const OWNER = '10001';
const FRIEND = '20101';
const CID = '1000120101';
const T = 1_715_731_200;

/**
 * Time and random are fixed here, and a row's seq is the two joined as text, so messages that
 * override neither share the seq 171573120010. A case that needs a different seq moves the
 * timestamp.
 */
function message(f: Partial<DbMessageFields>): DbMessage {
  return new DbMessage({
    sdkId: 'k-new',
    msgType: 1,
    conversationId: CID,
    timestamp: T,
    random: 10,
    status: MsgStatus.sent,
    userId: OWNER,
    senderId: FRIEND,
    receiverId: OWNER,
    msgData: '{"message_type":"text","text":"到了吗"}',
    ...f,
  });
}

/**
 * Turns the defaults into a message sent by the owner; with the non-empty msgData it then
 * qualifies for the match by document.
 */
const OWN = { senderId: OWNER, receiverId: FRIEND };

beforeEach(async () => {
  DB.setOpener(openNodeSqliteInMemory);
  await DB.init();
  ImOwner.set(OWNER, UserType.driver);
});

describe('storeServerMessage', () => {
  // stored rows by name, then the message that arrives: which stored row is its copy (none: it is stored)
  it.each<[string, Record<string, Partial<DbMessageFields>>, Partial<DbMessageFields>, string | null]>([
    ['nothing stored yet', {}, {}, null],
    ['the message itself (same key and seq)', { a: { sdkId: 'k1' } }, { sdkId: 'k1' }, 'a'],
    ['its key at another time', { a: { sdkId: 'k1', timestamp: T - 60 } }, { sdkId: 'k1' }, 'a'],
    ['its seq under another key', { a: { sdkId: 'k2' } }, { sdkId: 'k1' }, 'a'],
    ['its key and, apart, its seq: the key wins', { seq: { sdkId: 'k2' }, key: { sdkId: 'k1', timestamp: T - 60 } }, { sdkId: 'k1' }, 'key'],
    ['its seq twice: the first stored', { first: { sdkId: 'k2' }, second: { sdkId: 'k3' } }, { sdkId: 'k1' }, 'first'],
    ['its seq, the message without a key', { a: { sdkId: 'k2' } }, { sdkId: '' }, 'a'],
    ['another message without a key', { a: { sdkId: '', timestamp: T - 60 } }, { sdkId: '' }, null],
    ['its key under another owner', { a: { sdkId: 'k1', userId: FRIEND } }, { sdkId: 'k1' }, null],
    ['its key and seq in a deleted row', { a: { sdkId: 'k1', deleted: 1 } }, { sdkId: 'k1' }, null],
    ['its seq in another conversation', { a: { sdkId: 'k2', conversationId: '1000120102' } }, { sdkId: 'k1' }, null],
    ['an own send of its document not confirmed yet', { a: { ...OWN, sdkId: '', status: MsgStatus.sending, timestamp: T - 1 } }, { ...OWN, sdkId: 'k1' }, 'a'],
    ['an own send of its document already confirmed', { a: { ...OWN, sdkId: 'k0', timestamp: T - 1 } }, { ...OWN, sdkId: 'k1' }, null],
    ['its key and an unconfirmed own send: the key wins', { send: { ...OWN, sdkId: '', status: MsgStatus.failed, timestamp: T - 1 }, key: { ...OWN, sdkId: 'k1', timestamp: T - 60 } }, { ...OWN, sdkId: 'k1' }, 'key'],
  ])('with %s', async (_case, stored, arriving, copy) => {
    const ids: Record<string, number> = {};
    // Rows go in one after another in the order the case lists them; the case with the seq stored
    // twice relies on 'first' being inserted earlier.
    for (const [name, fields] of Object.entries(stored)) ids[name] = await message(fields).insert();
    const { row, found } = await storeServerMessage(message(arriving));
    expect({ found, id: copy === null ? 'new' : row.id }).toEqual({ found: copy !== null, id: copy === null ? 'new' : ids[copy] });
    if (copy === null) expect((await DbMessage.get(row.id!))?.sdkId).toBe(arriving.sdkId ?? 'k-new');
  });

  it('confirms an own send it finds: the key, the server time and the sent state', async () => {
    // The stored key is empty and both time and random differ from the arriving ones, so neither
    // key nor seq can match and the document alone leads to the row.
    const id = await message({ ...OWN, sdkId: '', status: MsgStatus.sending, timestamp: T - 1, random: 3 }).insert();
    await storeServerMessage(message({ ...OWN, sdkId: 'k1', timestamp: T, random: 77 }));
    expect(await DbMessage.get(id)).toMatchObject({ sdkId: 'k1', timestamp: T, random: 77, status: MsgStatus.sent });
  });
});
