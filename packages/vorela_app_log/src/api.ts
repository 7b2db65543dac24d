import { GetSlsConfigRsp } from './sls_config';
import type { SlsConfig } from './sls_config';

export const STS_TOKEN_PATH = '/common/getStsToken';

let baseUrl = '';

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The credential request. It goes out on its own, without the app's HTTP
 * client: no session headers, no interceptors, no error toasts.
 */
export const Api = {
  /** The API base URL the credentials are fetched from. */
  configure(options: { baseUrl: string }): void {
    baseUrl = options.baseUrl.replace(/\/+$/, '');
  },

  get baseUrl(): string {
    return baseUrl;
  },

  /** Fetches the log credentials; with `timeoutMs` the request is abandoned after that long. */
  async getSlsConfig(timeoutMs?: number): Promise<SlsConfig> {
    if (!baseUrl) throw new Error('请求失败:未配置地址');
    const controller = new AbortController();
    const timer = timeoutMs === undefined ? undefined : setTimeout(() => controller.abort(), timeoutMs);
    try {
      // the HTTP library loads with the first credential request, not with the log
      const { default: axios } = await import('axios');
      // a client of its own for this one request: no interceptors, no session headers
      const res = await axios.create().post(`${baseUrl}${STS_TOKEN_PATH}`, undefined, {
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        signal: controller.signal,
        responseType: 'json',
        validateStatus: () => true,
      });
      if (res.status !== 200) throw new Error(`请求失败,code:${res.status}`);
      const rsp = GetSlsConfigRsp.fromJson(typeof res.data === 'string' ? safeJson(res.data) : res.data);
      if (rsp.code !== 0) throw new Error(`请求失败:${rsp.msg ?? ''}`);
      if (!rsp.data) throw new Error('请求失败:data 为空');
      return rsp.data;
    } catch (e) {
      if (controller.signal.aborted) throw new Error(`请求失败:超时 ${timeoutMs}ms`);
      throw e;
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  },
};
