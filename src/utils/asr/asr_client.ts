/*
 * Signs and sends one-sentence recognition calls. The client hands the fields to
 * `buildAsrRequest`, which serialises and signs them and returns address, headers and body
 * together. These are posted as built, except for Host in a browser, and the answer goes back
 * unparsed.
 */
import axios from 'axios';

import { AppPlatform } from '../platform';
import { AsrSettings } from './asr_settings';
import { signTc3 } from './tc3_signer';

export const ASR_ACTION = 'SentenceRecognition';
export const ASR_VERSION = '2019-06-14';
const CONTENT_TYPE = 'application/json; charset=utf-8';

/** The recognition call's fields. */
export type RecognitionParams = Record<string, unknown>;

export interface KeyPair {
  secretId: string;
  secretKey: string;
}

export interface SignedAsrRequest {
  url: string;
  headers: Record<string, string>;
  body: string;
}

/** The signed one-sentence recognition request for `params`. */
export function buildAsrRequest(params: RecognitionParams, keys: KeyPair, url = AsrSettings.url, now = Date.now()): SignedAsrRequest {
  const endpoint = new URL(url);
  // Serialised once, because the signature covers this exact text and the same string must be
  // sent.
  const body = JSON.stringify(params);
  // Whole seconds, shared by the signature and the X-TC-Timestamp header, which must agree.
  const timestamp = Math.floor(now / 1000);
  const { authorization } = signTc3({
    service: 'asr',
    host: endpoint.host,
    path: endpoint.pathname || '/',
    contentType: CONTENT_TYPE,
    payload: body,
    timestamp,
    secretId: keys.secretId,
    secretKey: keys.secretKey,
  });
  return {
    url,
    body,
    headers: {
      'Content-Type': CONTENT_TYPE,
      Host: endpoint.host,
      'X-TC-Action': ASR_ACTION,
      'X-TC-Version': ASR_VERSION,
      'X-TC-Timestamp': String(timestamp),
      Authorization: authorization,
    },
  };
}

/** The recognition client: one HTTP client of its own; answers the raw body text. */
export class AsrClient {
  /**
   * The identity transform replaces axios's JSON parsing, so the caller gets the text as received.
   */
  private readonly http = axios.create({ timeout: 30_000, responseType: 'text', transformResponse: [(d: unknown) => d] });

  async recognize(params: RecognitionParams, keys: KeyPair): Promise<string> {
    const request = buildAsrRequest(params, keys);
    const headers = { ...request.headers };
    // a browser sets the Host header itself and refuses a script that tries
    if (AppPlatform.isWeb) delete headers.Host;
    const response = await this.http.post(request.url, request.body, { headers });
    return typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
  }
}
