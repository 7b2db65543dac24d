/*
 * Turns the platform's JSON answers into typed records, checked at run time. envelopeOf is the
 * outer step: it yields code, msg and the raw data, which the caller then hands to a record
 * reader. The strict readers throw when the value is not an object, while the chat-item wrapper
 * and the quick-reply reader turn bad input into a result. Almost all record fields are optional,
 * so users of a record must expect gaps.
 */
import { isMap, optInt, optList, optText } from '../model/json_fields';
import type { JsonMap } from '../model/json_fields';

/**
 * The second argument only names the record in the error: asMap(5, 'OssConfig') throws "OssConfig
 * 不是对象".
 */
function asMap(value: unknown, what: string): JsonMap {
  if (!isMap(value)) throw new TypeError(`${what} 不是对象`);
  return value;
}

export type GetUserInfoData = {
  toAccountUuid?: string;
  nickname?: string;
  headPortrait?: string;
  vehicleLicenseLength?: string;
  vehicleLicenseVehicleType?: string;
};

export function userInfoFromJson(value: unknown): GetUserInfoData {
  const m = asMap(value, 'GetUserInfoData');
  return {
    toAccountUuid: optText(m, 'to_account_uuid'),
    nickname: optText(m, 'nickname'),
    headPortrait: optText(m, 'head_portrait'),
    vehicleLicenseLength: optText(m, 'vehicle_license_length'),
    vehicleLicenseVehicleType: optText(m, 'vehicle_license_vehicle_type'),
  };
}

/** One chat-record item; its body elements stay JSON objects. */
export type MsgItem = {
  conversationId?: string;
  msgKey?: string;
  fromAccount?: string;
  toAccount?: string;
  messageReadStatus?: number;
  msgBody?: JsonMap[];
  msgSeq?: string;
  random?: string;
  msgTime?: string;
  /**
   * The received value itself, not a copy: the item's object on success, or whatever arrived, even
   * a non-object, on failure.
   */
  json: unknown;
  /** Set when the item could not be read: it is skipped, not stored. */
  decodeError?: string;
};

/** A record item, or the reason it cannot be read: one bad item never costs the page. */
export function msgItemOrError(value: unknown): MsgItem {
  try {
    return msgItemFromJson(value);
  } catch (e) {
    // Only these two fields are set, even if others were readable. For example 5 gives { json: 5,
    // decodeError: 'MsgItem 不是对象' }.
    return { json: value, decodeError: e instanceof Error ? e.message : String(e) };
  }
}

/**
 * Throws as a whole: a single msg_body element that is not an object fails the item.
 */
export function msgItemFromJson(value: unknown): MsgItem {
  const m = asMap(value, 'MsgItem');
  return {
    conversationId: optText(m, 'conversation_id'),
    msgKey: optText(m, 'msg_key'),
    fromAccount: optText(m, 'from_account'),
    toAccount: optText(m, 'to_account'),
    messageReadStatus: optInt(m, 'message_read_status'),
    msgBody: optList(m, 'msg_body')?.map((e) => asMap(e, 'msg_body')),
    msgSeq: optText(m, 'msg_seq'),
    random: optText(m, 'random'),
    msgTime: optText(m, 'msg_time'),
    json: m,
  };
}

/**
 * With all three fields optional, {} is a valid value; getConversationList returns it for an item
 * it could not read.
 */
export type ConversationItem = { conversationId?: string; unreadMsgNum?: number; lastMsgTime?: string };

export function conversationItemFromJson(value: unknown): ConversationItem {
  const m = asMap(value, 'ConversationItem');
  return { conversationId: optText(m, 'conversation_id'), unreadMsgNum: optInt(m, 'unread_msg_num'), lastMsgTime: optText(m, 'last_msg_time') };
}

export type OssConfig = {
  accessId?: string;
  host?: string;
  policy?: string;
  signature?: string;
  expire?: number;
  callback?: string;
  dir?: string;
  cdnFileHost?: string;
};

export function ossConfigFromJson(value: unknown): OssConfig {
  const m = asMap(value, 'OssConfig');
  return {
    accessId: optText(m, 'access_id'),
    host: optText(m, 'host'),
    policy: optText(m, 'policy'),
    signature: optText(m, 'signature'),
    expire: optInt(m, 'expire'),
    callback: optText(m, 'callback'),
    dir: optText(m, 'dir'),
    cdnFileHost: optText(m, 'cdn_file_host'),
  };
}

export type ConvenientReply = { title?: string; content?: string };

/** Quick replies decode leniently: only arrays, no null items, wrong types read as absent. */
export function convenientRepliesFromJson(value: unknown): { code?: number; msg?: string; data?: ConvenientReply[] } {
  // A body that is not an object is read as an empty one, so code, msg and data all come out
  // undefined and nothing throws.
  const m = isMap(value) ? value : {};
  const str = (v: unknown) => (typeof v === 'string' ? v : undefined);
  // For example [null, { title: 'a', content: 3 }] gives one reply with title 'a' and no content;
  // data that is not an array gives undefined, not [].
  const data = Array.isArray(m.data)
    ? m.data.filter(isMap).map((d) => ({ title: str(d.title), content: str(d.content) }))
    : undefined;
  return { code: typeof m.code === 'number' ? m.code : undefined, msg: str(m.msg), data };
}

/** The envelope's code and msg. */
export function envelopeOf(body: unknown): { code?: number; msg?: string; data: unknown; map: JsonMap } {
  const m = asMap(body, 'answer');
  // data is passed on unread, so each caller makes its own test for null or absence before
  // decoding it.
  return { code: optInt(m, 'code'), msg: optText(m, 'msg'), data: m.data, map: m };
}

