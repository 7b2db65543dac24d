// "/asr": the cloud speech recognition (one-sentence recognition) for
// development and tests. It checks the request the way the cloud would check
// its form (action, version, time stamp, the TC3-HMAC-SHA256 Authorization
// header's shape, the body's fields), not the signature itself: the stub does
// not hold the account's secret key. Audio with sound in it is recognised as
// one fixed sentence; silence or a too-short recording gives an empty result.
import { raw } from '../envelope.ts';
import type { RouteDef, StubRequest } from '../registry.ts';

export const ASR_PATH = '/asr';
export const ASR_SENTENCE = '深圳国际宝安机场';
/** 0.1 s of 16 kHz, 16-bit mono PCM. */
const MIN_AUDIO_BYTES = 3200;

const AUTHORIZATION =
  /^TC3-HMAC-SHA256 Credential=([A-Za-z0-9]+)\/(\d{4}-\d{2}-\d{2})\/asr\/tc3_request, SignedHeaders=content-type;host, Signature=[0-9a-f]{64}$/;

let requestCounter = 0;

function requestId(): string {
  requestCounter += 1;
  return `stub-asr-${Date.now()}-${requestCounter}`;
}

function error(code: string, message: string) {
  return raw({ Response: { Error: { Code: code, Message: message }, RequestId: requestId() } });
}

function utcDate(seconds: number): string {
  return new Date(seconds * 1000).toISOString().slice(0, 10);
}

function checkRequest(req: StubRequest): ReturnType<typeof error> | null {
  const h = req.headers;
  if (h['x-tc-action'] !== 'SentenceRecognition') return error('InvalidAction', 'X-TC-Action must be SentenceRecognition');
  if (h['x-tc-version'] !== '2019-06-14') return error('InvalidParameter', 'X-TC-Version must be 2019-06-14');
  if (!/^application\/json; ?charset=utf-8$/i.test(h['content-type'] ?? '')) {
    return error('InvalidParameter', 'Content-Type must be application/json; charset=utf-8');
  }
  const timestamp = Number(h['x-tc-timestamp']);
  if (!/^\d+$/.test(h['x-tc-timestamp'] ?? '') || Math.abs(timestamp - Date.now() / 1000) > 300) {
    return error('AuthFailure.SignatureExpire', 'X-TC-Timestamp is missing or more than 5 minutes off');
  }
  const auth = AUTHORIZATION.exec(h.authorization ?? '');
  if (!auth) return error('AuthFailure.InvalidAuthorization', 'Authorization does not have the TC3-HMAC-SHA256 form');
  if (auth[2] !== utcDate(timestamp)) return error('AuthFailure.InvalidAuthorization', 'credential date is not the UTC date of X-TC-Timestamp');
  return null;
}

export const asrRoutes: RouteDef[] = [
  {
    path: ASR_PATH,
    handler: (req) => {
      const failed = checkRequest(req);
      if (failed) return failed;
      const b = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<string, unknown>;
      if (b.SourceType !== 1 || typeof b.Data !== 'string' || b.DataLen !== b.Data.length) {
        return error('InvalidParameter', 'SourceType 1 needs Data (Base64) and DataLen equal to its length');
      }
      if (typeof b.EngSerViceType !== 'string' || typeof b.VoiceFormat !== 'string') {
        return error('InvalidParameter', 'EngSerViceType and VoiceFormat are required');
      }
      const audio = Buffer.from(b.Data, 'base64');
      const heard = audio.length >= MIN_AUDIO_BYTES && audio.some((byte) => byte !== 0);
      const seconds = Math.round(audio.length / 32);
      return raw({
        Response: {
          RequestId: requestId(),
          Result: heard ? ASR_SENTENCE : '',
          AudioDuration: seconds,
          WordSize: 0,
          WordList: null,
        },
      });
    },
  },
];
