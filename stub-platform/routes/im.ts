// The chat side of the platform: conversations, chat records, profiles, the
// send endpoint (which pushes to the receiver's sockets) and the IM SDK's
// server side for receipts and resends. Identity comes from the session.
import { fail, ok } from '../envelope.ts';
import type { RouteContext, RouteDef } from '../registry.ts';
import type { StubState } from '../state.ts';
import { IM_CONVENIENT_REPLIES, IM_MESSAGES, IM_PLACE_NAMES, IM_NO_PERMISSION, IM_USERS, ORDER_SHIPPER } from '../seed/im.ts';
import { seedTasks } from '../seed/task.ts';
import { driverTasksOf, shipperOf, tasksOf } from './task.ts';
import { PICTURE_PREFIX, absolutePictures } from '../pictures.ts';

/**
 * Passed as the scene with each chat push, whether it starts from a route or a test control.
 */
export const IM_SCENE = 'ws_order_conversation_message';
const PER_PAGE = 20;
/**
 * Added when a time is written as text and subtracted when one is read, so the two conversions
 * cancel out.
 */
const ZONE_S = 8 * 3600;

/**
 * data holds the message document as JSON text; conversation_id and message_type are copied out of
 * it so lists can filter without parsing. msg_time is in seconds, seq orders records that share a
 * second, and read speaks for the receiver, not the sender.
 */
export type ImRecord = {
  msg_key: string;
  conversation_id: string;
  from: string;
  to: string;
  data: string;
  message_type: string;
  msg_time: number;
  random: number;
  seq: number;
  read: boolean;
};

/**
 * hidden maps a user id to the conversation ids that user deleted. messages is in the order of
 * storing, which need not be time order, since seeds and test controls can set earlier times.
 */
type ImData = { messages: ImRecord[]; hidden: Map<string, Set<string>>; nextSeq: number };

/**
 * Puts the numerically smaller id first, so both sides compute the same conversation id. BigInt
 * matters here: for "9" and "10" it gives "910" from either side, where comparing as text would
 * put "10" first. BigInt throws on text that is no number, so routes check a partner's id before
 * calling this.
 */
export function imConversationId(a: string, b: string): string {
  return BigInt(a) < BigInt(b) ? `${a}${b}` : `${b}${a}`;
}

/** "yyyy-MM-dd HH:mm:ss" in the platform's zone (UTC+8). */
export function platformDateTime(seconds: number): string {
  // The shift is done first, then the UTC form is cut after the seconds: 0 becomes "1970-01-01
  // 08:00:00".
  return new Date((seconds + ZONE_S) * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * The reverse of platformDateTime; empty or differently shaped text gives undefined. The pattern
 * checks digits, not ranges, and Date.UTC rolls over, so month 13 of 2024 reads as January 2025.
 */
function parseDateTime(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return undefined;
  return Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) / 1000 - ZONE_S;
}

/**
 * The chat data kept in the stub's state, with the seed messages filled in when the domain is
 * created. Seed times count back from that moment, so the conversations look recent whenever the
 * stub runs.
 */
function data(state: StubState): ImData {
  return state.domain<ImData>('im', () => {
    const d: ImData = { messages: [], hidden: new Map(), nextSeq: 1 };
    const now = Math.floor(Date.now() / 1000);
    for (const m of IM_MESSAGES) {
      // store leaves a record unread, so the seed's own flag is set on the record it returns.
      store(d, m.from, m.to, JSON.stringify(m.doc), now - m.minutesAgo * 60).read = m.read;
    }
    return d;
  });
}

/**
 * Every new record passes through here: seeds, the send routes and the test controls. The text
 * must be a JSON object, or parsing or reading its fields throws; a conversation id or type that
 * is not a string is stored as empty text.
 */
function store(d: ImData, from: string, to: string, text: string, time: number): ImRecord {
  const doc = JSON.parse(text) as Record<string, unknown>;
  // One counter feeds the key, the order and the random field, which makes them repeatable. For
  // seq 1 random is 1000 + 7919 = 8919; for seq 2 it is 1000 + 15838 % 9000 = 7838, so it stays
  // within 1000 to 9999.
  const seq = d.nextSeq++;
  const record: ImRecord = {
    msg_key: `stub-msg-${seq}`,
    conversation_id: typeof doc.conversation_id === 'string' ? doc.conversation_id : '',
    from,
    to,
    data: text,
    message_type: typeof doc.message_type === 'string' ? doc.message_type : '',
    msg_time: time,
    random: 1000 + ((seq * 7919) % 9000),
    seq,
    read: false,
  };
  d.messages.push(record);
  // A new message brings a deleted conversation back into the list of both sides.
  d.hidden.get(to)?.delete(record.conversation_id);
  d.hidden.get(from)?.delete(record.conversation_id);
  return record;
}

/**
 * The shape sent to sockets. Times and random stay numbers here, while the chat record writes them
 * as text.
 */
function pushData(r: ImRecord): Record<string, unknown> {
  const base: Record<string, unknown> = {
    conversation_id: r.conversation_id,
    message_type: r.message_type,
    msg_time: r.msg_time,
    random: r.random,
    msg_key: r.msg_key,
    from_account: r.from,
    msg_body: [{ MsgType: 'TIMCustomElem', MsgContent: { Data: r.data, Desc: '', Ext: '' } }],
  };
  // A receipt's timestamp is lifted out of the document to the top level of the push.
  if (r.message_type === 'read_receipt') base.message_timestamp = (JSON.parse(r.data) as { message_timestamp?: unknown }).message_timestamp;
  return base;
}

/** A chat record as the history lists it; pictures the seed names by their stub path get the stub's address. */
function recordItem(r: ImRecord, baseUrl: string): Record<string, unknown> {
  // The document is parsed and written again just when it mentions a stub picture path; otherwise
  // the stored text goes out unchanged.
  return {
    conversation_id: r.conversation_id,
    msg_key: r.msg_key,
    from_account: r.from,
    to_account: r.to,
    message_read_status: r.read ? 1 : 0,
    msg_body: [{ MsgType: 'TIMCustomElem', MsgContent: { Data: r.data.includes(PICTURE_PREFIX) ? JSON.stringify(absolutePictures(JSON.parse(r.data), baseUrl)) : r.data, Desc: '', Ext: '' } }],
    msg_seq: String(r.seq),
    random: String(r.random),
    msg_time: String(r.msg_time),
  };
}

type Push = (scene: string, data: unknown, token?: string) => number;

/** Pushes to the open sockets of every session of `userId`. */
function pushTo(state: StubState, push: Push, userId: string, record: ImRecord): number {
  let sent = 0;
  // A user can hold several sessions, so each one's token is pushed to in turn and the results are
  // summed. With no session the sum is 0 and the message waits in the record.
  for (const s of state.sessions.values()) if (s.userId === userId) sent += push(IM_SCENE, pushData(record), s.token);
  return sent;
}

/** The receipt: `reader` has read the other side's messages of the conversation up to `ts`. */
function markReadUpTo(d: ImData, reader: string, conversationId: string, ts: number): void {
  // The limit is inclusive: with ts 100, a message at 100 becomes read and one at 101 does not.
  // The reader's own messages are left alone.
  for (const m of d.messages) if (m.conversation_id === conversationId && m.to === reader && m.msg_time <= ts) m.read = true;
}

/** Test controls: messages from any user, pushed or only kept in the record. */
export function imControls(state: StubState, push: Push) {
  return {
    // Skips the checks of the send route, so tests can store system messages, receipts or odd
    // documents.
    send(from: string, to: string, document: string | Record<string, unknown>, { push: doPush = true, time }: { push?: boolean; time?: number } = {}): ImRecord {
      // Text is stored as given. An object gets the computed ids first and its own fields after,
      // so a test can override either id.
      const text = typeof document === 'string' ? document : JSON.stringify({ conversation_id: imConversationId(from, to), to_account_uuid: to, ...document });
      // A time of 0 is kept, since just null and undefined fall back to now.
      const record = store(data(state), from, to, text, time ?? Math.floor(Date.now() / 1000));
      if (doPush) pushTo(state, push, to, record);
      return record;
    },
    // Acts as the reader opening the chat: marks the messages, then stores a receipt and pushes it
    // to the other side.
    read(reader: string, conversationId: string, ts: number): ImRecord {
      const d = data(state);
      // The id is two numbers run together and cannot be split reliably, so the partner is taken
      // from a message of the conversation. Without one, the receiver is empty text.
      const other = d.messages.find((m) => m.conversation_id === conversationId && (m.from === reader || m.to === reader));
      const to = other ? (other.from === reader ? other.to : other.from) : '';
      markReadUpTo(d, reader, conversationId, ts);
      const record = store(d, reader, to, JSON.stringify({ conversation_id: conversationId, message_type: 'read_receipt', message_timestamp: ts }), Math.floor(Date.now() / 1000));
      pushTo(state, push, to, record);
      return record;
    },
    messages(): ImRecord[] {
      // The array is a copy, so sorting it does not disturb the store, but the records in it are
      // the live ones.
      return [...data(state).messages];
    },
  };
}

export type ImControls = ReturnType<typeof imControls>;

/**
 * Turns a body that is no plain object into an empty one, so handlers can read fields without
 * checking and get undefined.
 */
function body(req: { body: unknown }): Record<string, unknown> {
  return typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};
}

/**
 * Ids may arrive as numbers or as text; both become text, and any other type becomes empty text.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * Accepts positive integers given as numbers. Digit text such as "2" yields the default, which is
 * why the location list converts its fields first.
 */
const int = (v: unknown, dflt: number) => (typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : dflt);
const me = (ctx: RouteContext) => ctx.session?.userId ?? '';

/**
 * Cuts one page out of a full list, with at most 100 entries. For 45 entries at 20 a page, page 3
 * is slice(40, 60) and holds 5; a page past the end is empty while total stays 45.
 */
function page<T>(list: T[], b: Record<string, unknown>): { total: number; per_page: number; current_page: number; list: T[] } {
  const p = int(b.page, 1);
  const per = Math.min(int(b.per_page, PER_PAGE), 100);
  return { total: list.length, per_page: per, current_page: p, list: list.slice((p - 1) * per, p * per) };
}

/**
 * Builds the same endpoints under either path prefix. The family changes nothing but the path, and
 * both sets work on the same records.
 */
const conversationRoutes = (family: 'driver' | 'user'): RouteDef[] => [
  {
    path: `/message/mobile/${family}/tim/conversation/list`,
    auth: true,
    // Groups the user's records by conversation, reduces each group to one row, sorts by latest
    // message and then pages.
    handler: (req, ctx) => {
      const d = data(ctx.state);
      const user = me(ctx);
      const hidden = d.hidden.get(user) ?? new Set<string>();
      const byConversation = new Map<string, ImRecord[]>();
      for (const m of d.messages) {
        if ((m.from !== user && m.to !== user) || hidden.has(m.conversation_id)) continue;
        byConversation.set(m.conversation_id, [...(byConversation.get(m.conversation_id) ?? []), m]);
      }
      // The latest time is computed with Math.max because records need not be in time order.
      // Receipts count towards that time but not towards the unread number, which covers messages
      // addressed to the user.
      const list = [...byConversation.entries()]
        .map(([id, ms]) => ({ id, last: Math.max(...ms.map((m) => m.msg_time)), unread: ms.filter((m) => m.to === user && !m.read && m.message_type !== 'read_receipt').length }))
        .sort((a, b) => b.last - a.last)
        .map((c) => ({ conversation_id: c.id, unread_msg_num: c.unread, last_msg_time: platformDateTime(c.last) }));
      return ok(page(list, body(req)));
    },
  },
  {
    path: `/message/mobile/${family}/tim/conversation/chatRecord`,
    auth: true,
    handler: (req, ctx) => {
      const b = body(req);
      const user = me(ctx);
      const friend = str(b.to_account);
      // Tested before imConversationId, where BigInt would throw on other text.
      if (!/^\d+$/.test(friend)) return fail(400, 'to_account 无效');
      // An absent or malformed start_time becomes 0, which lets the whole history through.
      const start = parseDateTime(str(b.start_time)) ?? 0;
      const cid = imConversationId(user, friend);
      // filter makes a new array, so the sort and the reverse below leave the stored order alone.
      // seq settles the order of messages within one second.
      const list = data(ctx.state)
        .messages.filter((m) => m.conversation_id === cid && m.msg_time >= start)
        .sort((x, y) => x.msg_time - y.msg_time || x.seq - y.seq);
      // Reversed before paging, so that page 1 holds the newest messages.
      if (b.sort === 'desc') list.reverse();
      const p = page(list, b);
      return ok({ ...p, list: p.list.map((r) => recordItem(r, ctx.baseUrl)) });
    },
  },
  {
    path: `/message/mobile/${family}/tim/conversation/send`,
    auth: true,
    handler: (req, ctx) => {
      const doc = body(req);
      const user = me(ctx);
      const to = str(doc.to_account_uuid);
      const kind = str(doc.message_type);
      if (!/^\d+$/.test(to) || to === user) return fail(400, '接收人无效');
      // Receipts have their own way in through the SDK's sendCustomMessage below.
      if (kind === '' || kind === 'system' || kind === 'read_receipt') return fail(400, '不支持的消息类型');
      // The id is computed again from the session's user: user 7 writing to 12 must state "712",
      // and any other id is refused.
      if (doc.conversation_id !== imConversationId(user, to)) return fail(403, '会话不属于当前用户');
      // Stores the body as it was posted, not the parsed copy written out again, so the receiver
      // gets the sender's own text.
      const record = store(data(ctx.state), user, to, req.rawBody, Math.floor(Date.now() / 1000));
      pushTo(ctx.state, ctx.pushWs, to, record);
      return ok({ msg_key: record.msg_key, msg_time: record.msg_time, random: record.random });
    },
  },
  {
    path: `/message/mobile/${family}/tim/conversation/markRead`,
    auth: true,
    // Marks the whole conversation without a time limit and sends the other side no receipt.
    handler: (req, ctx) => {
      const cid = str(body(req).im_conversation_id);
      const user = me(ctx);
      for (const m of data(ctx.state).messages) if (m.conversation_id === cid && m.to === user) m.read = true;
      return ok(null);
    },
  },
  {
    path: `/message/mobile/${family}/tim/conversation/delete`,
    auth: true,
    // Hides the conversation from the caller's list alone. The records stay, chatRecord still
    // returns them, and the partner's list is unaffected.
    handler: (req, ctx) => {
      const friend = str(body(req).to_account_uuid);
      if (!/^\d+$/.test(friend)) return fail(400, 'to_account_uuid 无效');
      const d = data(ctx.state);
      const set = d.hidden.get(me(ctx)) ?? new Set<string>();
      set.add(imConversationId(me(ctx), friend));
      d.hidden.set(me(ctx), set);
      return ok(null);
    },
  },
];

/** The seeded main-road tasks: those of the order shipper's that his chat relates. */
const SHIPPER_TASK_NOS = [...seedTasks().keys()];

/**
 * The chat's related orders with a shipper: the driver's tasks of his (the
 * order shipper's among the main-road tasks, an invitation sender's those his
 * invitations made, a chat partner's the seeded orders of his); none for one
 * whose orders the driver holds none of.
 */
function shipperTasks(state: StubState, uuid: string): Record<string, unknown>[] {
  // Both branches end in a list of tasks; the order shipper's are looked up by their seeded
  // numbers and narrowed to those the current driver holds.
  const tasks = uuid === ORDER_SHIPPER.uuid ? tasksOf(state, SHIPPER_TASK_NOS).filter((t) => t.is_current_driver === 1 && shipperOf(t).uuid === uuid) : driverTasksOf(state, uuid);
  // stop is 0 for a status from 300 to 599 and 1 outside it: 299 and 600 both give 1.
  return tasks
    .map((t) => ({
      order_no: t.order_no,
      task_no: t.task_no,
      session_date: t.create_time.slice(0, 10),
      stop: t.task_status >= 600 || t.task_status < 300 ? 1 : 0,
      order_site_list: t.sites.map((site) => ({ site_address_name: site.site_address_name, order_site_no: site.order_site_no, site_type: site.site_type })),
      order_info: { order_time: t.use_car_time, car_name: t.vehicle_name, status_text: t.title, order_status: t.task_status, bill_status: t.bill_status },
    }));
}

export const imRoutes: RouteDef[] = [
  ...conversationRoutes('driver'),
  ...conversationRoutes('user'),
  {
    path: '/message/common/tim/conversation/getSpecificUsersInfo',
    auth: true,
    // Empty pieces of the comma list are dropped and unknown ids are left out of the answer. Rows
    // follow the order of IM_USERS, not of the request.
    handler: (req) => {
      const ids = str(body(req).to_account).split(',').filter(Boolean);
      if (ids.length > 20) return fail(400, '最多查询20个用户');
      return ok(IM_USERS.filter((u) => ids.includes(u.uuid)).map((u) => ({ to_account_uuid: u.uuid, nickname: u.nickname, head_portrait: u.head_portrait, vehicle_license_vehicle_type: u.vehicle_license_vehicle_type, vehicle_license_length: u.vehicle_license_length })));
    },
  },
  {
    // the orders linking the session's driver with a partner; the asking user must be the session's
    path: '/driver/mobile/driver/task/driverTask/relevanceOrder',
    auth: true,
    handler: (req, ctx) => {
      const b = body(req);
      if (str(b.from_uuid) !== me(ctx)) return fail(403, '无权查询');
      const to = str(b.to_uuid);
      // A partner without a profile yields null for the account info, while his orders are still
      // looked up.
      const user = IM_USERS.find((u) => u.uuid === to);
      return ok({
        to_account_info: user ? { head_portrait_url: user.head_portrait, nickname: user.nickname, phone: user.phone } : null,
        order_list: shipperTasks(ctx.state, to),
      });
    },
  },
  {
    path: '/message/common/tim/conversation/getConversationPermissions',
    auth: true,
    handler: (req) => ok({ conversation_permissions: IM_NO_PERMISSION.has(str(body(req).to_account)) ? 0 : 1 }),
  },
  {
    // places around a centre for the chat's location page: names by keyword, 10 a page
    path: '/map/mobile/common/amap/getConversationLocationInfoList',
    auth: true,
    handler: (req) => {
      const b = body(req);
      // Longitude comes first. Empty text leaves lat undefined, so it is refused as well.
      const [lng, lat] = str(b.location).split(',').map(Number);
      if (!Number.isFinite(lng) || !Number.isFinite(lat)) return fail(400, 'location 无效');
      const keywords = str(b.keywords);
      // the app's client writes numbers as digit texts
      const whole = (v: unknown, d: number) => int(typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v, d);
      const size = Math.min(whole(b.page_size, 10), 50);
      // Numbering starts after the keyword filter, so the first match is the nearest. Around
      // 113.9,22.5 it lies at 113.901000,22.500500 with distance 120, and the second has 240.
      const places = IM_PLACE_NAMES.filter((n) => keywords === '' || n.includes(keywords)).map((name, i) => ({
        formatted_address: `广东省深圳市南山区${name}`,
        province: '广东省',
        city: '深圳市',
        citycode: '0755',
        district: '南山区',
        adcode: '440305',
        poi_location: `${(lng + (i + 1) * 0.001).toFixed(6)},${(lat + (i + 1) * 0.0005).toFixed(6)}`,
        poi_name: name,
        poi_address: name,
        city_id: '440300',
        distance: (i + 1) * 120,
      }));
      const p = whole(b.page_num, 1);
      return ok({ list: places.slice((p - 1) * size, p * size) });
    },
  },
  {
    path: '/message/common/tim/conversation/getConvenientReplyText',
    auth: true,
    handler: () => ok(IM_CONVENIENT_REPLIES),
  },
  {
    path: '/account/mobile/driver/account/getTimUserSign',
    auth: true,
    handler: (_req, ctx) => ok({ tim_usersig: `stub-driver-usersig-${me(ctx)}`, uuid: Number(me(ctx)) }),
  },
  {
    path: '/sdk/im/sendCustomMessage',
    auth: true,
    handler: (req, ctx) => {
      const b = body(req);
      const to = str(b.receiver);
      const text = str(b.data);
      let doc: Record<string, unknown>;
      try {
        // Parsed here although store parses again, so that invalid text is answered with 6017
        // instead of an exception.
        doc = JSON.parse(text) as Record<string, unknown>;
      } catch {
        return fail(6017, '消息内容无效');
      }
      if (!/^\d+$/.test(to)) return fail(6011, '接收人无效');
      const d = data(ctx.state);
      // A receipt lacking a numeric timestamp or a text conversation id marks nothing, yet is
      // stored and pushed like any other message.
      if (doc.message_type === 'read_receipt' && typeof doc.message_timestamp === 'number' && typeof doc.conversation_id === 'string') {
        markReadUpTo(d, me(ctx), doc.conversation_id, doc.message_timestamp);
      }
      const record = store(d, me(ctx), to, text, Math.floor(Date.now() / 1000));
      pushTo(ctx.state, ctx.pushWs, to, record);
      return ok({ msg_id: record.msg_key, status: 2, timestamp: record.msg_time });
    },
  },
  {
    path: '/sdk/im/resendMessage',
    auth: true,
    // Stores and pushes nothing: it confirms a message the caller sent earlier, with the same id
    // and a fresh timestamp.
    handler: (req, ctx) => {
      const id = str(body(req).msg_id);
      const record = data(ctx.state).messages.find((m) => m.msg_key === id && m.from === me(ctx));
      if (!record) return fail(6001, '消息不存在');
      return ok({ msg_id: record.msg_key, status: 2, timestamp: Math.floor(Date.now() / 1000) });
    },
  },
];
