/*
 * Wraps the platform's chat calls as typed async functions, in one group for reads and deletions
 * and another for sending and read marks. Each call goes through the local post helper. Most then
 * check the HTTP status, read the envelope and turn its data into records. Reads that go through
 * codeError raise ImSessionExpired for a session code, so callers can tell that case by class. The
 * socket calls separate an unreadable answer from a refusal instead. Nothing is kept between
 * calls.
 */
import { UserType } from '../model/im_enums';
import { isMap } from '../model/json_fields';
import type { JsonMap } from '../model/json_fields';
import { ImLog } from '../im_log';
import { ImAnswerUnreadable, ImSessionExpired, SESSION_EXPIRED_CODES } from './error_message';
import { Http } from './http';
import {
  conversationItemFromJson,
  convenientRepliesFromJson,
  envelopeOf,
  msgItemOrError,
  ossConfigFromJson,
  userInfoFromJson,
} from './im_records';
import type { ConversationItem, ConvenientReply, GetUserInfoData, MsgItem, OssConfig } from './im_records';

export const PER_PAGE = 20;
/**
 * getUserList refuses a longer list instead of splitting it, so the caller batches: 45 ids take
 * three calls of 20, 20 and 5. The error text there repeats the number as a literal.
 */
export const MAX_USERS_PER_REQUEST = 20;

/**
 * Picks the path segment for a type; anything other than user falls to 'driver'.
 */
const family = (type: UserType) => (type === UserType.user ? 'user' : 'driver');

/** "请求失败:" and the envelope's msg (null when absent); an expired session's refusal is told by the app alone. */
function codeError(msg: string | undefined, code: number | undefined): Error {
  const text = `请求失败:${msg ?? 'null'}`;
  // An absent code can never be an expired session, so it ends as a plain Error; with msg absent
  // too the text reads 请求失败:null.
  return code !== undefined && SESSION_EXPIRED_CODES.includes(code) ? new ImSessionExpired(text) : new Error(text);
}

async function post(path: string, body?: unknown, signal?: AbortSignal) {
  return new Http().post(path, body, signal);
}

/** The list under data.list; absent gives []. */
function listOf<T>(data: unknown, read: (v: unknown) => T): T[] {
  if (data === undefined || data === null) return [];
  // Only absence is tolerated: { list: null } gives [], while { list: 5 } throws.
  if (!isMap(data)) throw new TypeError('data 不是对象');
  const list = data.list;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new TypeError('list 不是列表');
  // map also hands the reader the index and the array, so a reader must not have an optional
  // second parameter.
  return list.map(read);
}

/**
 * A reader that throws on one item rejects the whole page, which is why both callers pass readers
 * that turn a bad item into a value.
 */
async function pageCall<T>(path: string, body: JsonMap, read: (v: unknown) => T, signal?: AbortSignal): Promise<T[]> {
  const res = await post(path, body, signal);
  if (res.status !== 200) throw new Error('请求失败');
  const env = envelopeOf(res.data);
  const list = listOf(env.data, read);
  // The items were read before this test, so a refusal with malformed data surfaces as the
  // TypeError, not as codeError. An absent code is not 0 either and counts as a failure.
  if (env.code !== 0) throw codeError(env.msg, env.code);
  return list;
}

export const IMApi = {
  /** `signal` cancels the request (its session stopped). */
  async getUserList(ids: string[], signal?: AbortSignal): Promise<GetUserInfoData[] | undefined> {
    if (ids.length > MAX_USERS_PER_REQUEST) throw new Error('请求失败,最多查询20个用户');
    // The ids travel as one text, ['a', 'b'] becoming 'a,b'; an empty array is still posted, as
    // empty text.
    const res = await post('/message/common/tim/conversation/getSpecificUsersInfo', { to_account: ids.join(',') }, signal);
    if (res.status !== 200) throw new Error(`请求失败,code:${res.status}`);
    const env = envelopeOf(res.data);
    // Stays undefined when the answer has no data, as distinct from [] for no users. The array
    // sits directly in data here, so listOf does not fit.
    let users: GetUserInfoData[] | undefined;
    if (env.data !== undefined && env.data !== null) {
      if (!Array.isArray(env.data)) throw new TypeError('data 不是列表');
      users = env.data.map(userInfoFromJson);
    }
    if (env.code !== 0) throw codeError(env.msg, env.code);
    return users;
  },

  getDriverChatRecord(page: number, toAccount: string, startTime: string, signal?: AbortSignal): Promise<MsgItem[]> {
    return IMApi.getChatRecord(UserType.driver, page, toAccount, startTime, signal);
  },
  getUserChatRecord(page: number, toAccount: string, startTime: string, signal?: AbortSignal): Promise<MsgItem[]> {
    return IMApi.getChatRecord(UserType.user, page, toAccount, startTime, signal);
  },
  // Asks in ascending order; startTime is passed on unparsed. An unreadable item comes back with
  // decodeError set, so check that field before using an entry.
  getChatRecord(type: UserType, page: number, toAccount: string, startTime: string, signal?: AbortSignal): Promise<MsgItem[]> {
    return pageCall(
      `/message/mobile/${family(type)}/tim/conversation/chatRecord`,
      { page, per_page: PER_PAGE, to_account: toAccount, sort: 'asc', start_time: startTime },
      msgItemOrError,
      signal,
    );
  },

  getDriverConversationList(page: number, signal?: AbortSignal): Promise<ConversationItem[]> {
    return IMApi.getConversationList(UserType.driver, page, signal);
  },
  getUserConversationList(page: number, signal?: AbortSignal): Promise<ConversationItem[]> {
    return IMApi.getConversationList(UserType.user, page, signal);
  },
  getConversationList(type: UserType, page: number, signal?: AbortSignal): Promise<ConversationItem[]> {
    return pageCall(`/message/mobile/${family(type)}/tim/conversation/list`, { page, per_page: PER_PAGE }, (v) => {
      try {
        return conversationItemFromJson(v);
      } catch (e) {
        // an unreadable conversation is left for the next synchronisation
        ImLog.warning(`跳过无法读取的会话:${JSON.stringify(v)} ${String(e)}`);
        // The empty object keeps the item's place: 20 items with one unreadable still give 20
        // entries, one of them without a conversationId.
        return {};
      }
    }, signal);
  },

  async getTimDriverSign(): Promise<string> {
    const res = await post('/account/mobile/driver/account/getTimUserSign');
    if (res.status !== 200) throw new Error('请求失败');
    const body: unknown = res.data;
    // A signature counts only with code 0 and as non-empty text, so the resolved value is never
    // empty.
    if (isMap(body) && body.code === 0 && isMap(body.data)) {
      const sig = body.data.tim_usersig;
      if (typeof sig === 'string' && sig !== '') return sig;
    }
    // Code 0 without a usable signature gets past this line to the plain error below; the body is
    // tested again because the first check may have failed on any of its parts.
    if (isMap(body) && typeof body.code === 'number' && SESSION_EXPIRED_CODES.includes(body.code)) throw new ImSessionExpired('获取im签名失败');
    throw new Error('获取im签名失败');
  },

  async getOssConfig(): Promise<OssConfig | undefined> {
    const res = await post('/common/oss/getConfig', { file_type: 'image' });
    if (res.status !== 200) throw new Error(`请求失败,code:${res.status}`);
    const env = envelopeOf(res.data);
    // An answer with code 0 but no data resolves to undefined, which the caller has to handle.
    const config = env.data === undefined || env.data === null ? undefined : ossConfigFromJson(env.data);
    if (env.code !== 0) throw codeError(env.msg, env.code);
    return config;
  },

  // Resolves as soon as post does, without reading status or code; only a rejection of post
  // reaches the caller.
  async driverDeleteConversation(friendId: string): Promise<void> {
    await post('/message/mobile/driver/tim/conversation/delete', { to_account_uuid: friendId });
  },
  async userDeleteConversation(friendId: string): Promise<void> {
    await post('/message/mobile/user/tim/conversation/delete', { to_account_uuid: friendId });
  },

  // A refusal does not throw here: code and msg are handed on and the caller tests them.
  async getConvenientReplyText(): Promise<{ code?: number; msg?: string; data?: ConvenientReply[] }> {
    const res = await post('/message/common/tim/conversation/getConvenientReplyText', { access_user_type: 1 });
    return convenientRepliesFromJson(res.data);
  },
};

async function socketCall(path: string, body: unknown): Promise<JsonMap> {
  const res = await post(path, body);
  if (res.status !== 200) throw new Error('请求失败');
  const answer: unknown = res.data;
  // no envelope: the platform may have acted all the same
  if (!isMap(answer) || typeof answer.code !== 'number') throw new ImAnswerUnreadable('请求失败.');
  // A session-expiry code gets no class of its own on this path; it is a plain Error like any
  // other non-zero code.
  if (answer.code !== 0) throw new Error('请求失败.');
  return answer;
}

export const SocketApi = {
  /** Posts the custom document text unchanged as the JSON body; the whole answer on code 0. */
  sendMessage(document: string, userType: UserType): Promise<JsonMap> {
    return socketCall(`/message/mobile/${family(userType)}/tim/conversation/send`, document);
  },
  markReadMessage(body: JsonMap, userType: UserType): Promise<JsonMap> {
    return socketCall(`/message/mobile/${family(userType)}/tim/conversation/markRead`, body);
  },
};
