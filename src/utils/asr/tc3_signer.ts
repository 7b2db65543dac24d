import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** The cloud API's request signature, TC3-HMAC-SHA256. */
export const TC3_ALGORITHM = 'TC3-HMAC-SHA256';
export const SIGNED_HEADERS = 'content-type;host';

export interface Tc3Request {
  /** The service name, e.g. "asr". */
  service: string;
  /** Host of the endpoint (with its port, if any). */
  host: string;
  /** Path of the endpoint; "/" for the cloud's own. */
  path: string;
  contentType: string;
  /** The request body exactly as sent. */
  payload: string;
  /** Whole seconds since the epoch. */
  timestamp: number;
  secretId: string;
  secretKey: string;
}

export interface Tc3Signature {
  canonicalRequest: string;
  credentialScope: string;
  stringToSign: string;
  signature: string;
  authorization: string;
}

function sha256Hex(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

function hmacBytes(key: Uint8Array, text: string): Uint8Array {
  return hmac(sha256, key, utf8ToBytes(text));
}

/** The UTC date (yyyy-MM-dd) of a time stamp in seconds. */
export function utcDate(timestamp: number): string {
  return new Date(timestamp * 1000).toISOString().slice(0, 10);
}

/** Signs one POST request with the key pair; no region and no temporary-credential token take part. */
export function signTc3(r: Tc3Request): Tc3Signature {
  const canonicalHeaders = `content-type:${r.contentType}\nhost:${r.host}\n`;
  const canonicalRequest = ['POST', r.path, '', canonicalHeaders, SIGNED_HEADERS, sha256Hex(r.payload)].join('\n');
  const date = utcDate(r.timestamp);
  const credentialScope = `${date}/${r.service}/tc3_request`;
  const stringToSign = [TC3_ALGORITHM, String(r.timestamp), credentialScope, sha256Hex(canonicalRequest)].join('\n');
  const secretDate = hmacBytes(utf8ToBytes(`TC3${r.secretKey}`), date);
  const secretService = hmacBytes(secretDate, r.service);
  const secretSigning = hmacBytes(secretService, 'tc3_request');
  const signature = bytesToHex(hmacBytes(secretSigning, stringToSign));
  const authorization = `${TC3_ALGORITHM} Credential=${r.secretId}/${credentialScope}, SignedHeaders=${SIGNED_HEADERS}, Signature=${signature}`;
  return { canonicalRequest, credentialScope, stringToSign, signature, authorization };
}
