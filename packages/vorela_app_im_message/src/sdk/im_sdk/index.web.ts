import { isMap } from '../../model/json_fields';
import { Http } from '../../net/http';
import type { IMSdkContract, SdkResult } from './contract';

let loggedIn = false;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The answer of the platform's IM stand-in: {code, msg, data: {msg_id, status, timestamp}}. */
async function call(path: string, body: unknown): Promise<SdkResult> {
  try {
    const res = await new Http().post(path, body);
    const answer: unknown = res.data;
    if (!isMap(answer) || typeof answer.code !== 'number') return { code: -1, desc: '无效的应答' };
    const d = isMap(answer.data) ? answer.data : undefined;
    const msgId = typeof d?.msg_id === 'string' ? d.msg_id : undefined;
    return {
      code: answer.code,
      desc: typeof answer.msg === 'string' ? answer.msg : '',
      message:
        msgId !== undefined
          ? { msgId, status: typeof d?.status === 'number' ? d.status : 0, timestamp: typeof d?.timestamp === 'number' ? d.timestamp : 0 }
          : undefined,
    };
  } catch (e) {
    return { code: -1, desc: errorText(e) };
  }
}

/**
 * Browsers have no IM SDK: the platform plays its server side over HTTP with
 * the session token. Before the login every call answers a non-zero code,
 * as the SDK does when it is not ready.
 */
export const IMSdk = {
  async login(_appId: number, userId: string, userSig: string): Promise<SdkResult> {
    loggedIn = userId !== '' && userSig !== '';
    return loggedIn ? { code: 0, desc: '' } : { code: 6014, desc: 'SDK未登录' };
  },

  async sendCustomMessage(receiver: string, data: string): Promise<SdkResult> {
    if (!loggedIn) return { code: 6014, desc: 'SDK未登录' };
    return call('/sdk/im/sendCustomMessage', { receiver, data });
  },

  async resendMessage(msgId: string): Promise<SdkResult> {
    if (!loggedIn) return { code: 6014, desc: 'SDK未登录' };
    return call('/sdk/im/resendMessage', { msg_id: msgId });
  },

  /** Forgets the login (tests). */
  reset(): void {
    loggedIn = false;
  },
} satisfies IMSdkContract & { reset(): void };
