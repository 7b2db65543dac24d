/*
 * Checks the speech-recognition path from signature to sheet: the signer, the request the client
 * builds, the recognition fields, the reading of an answer, and whole recordings against the stub
 * platform. Signatures are compared with a second computation on Node's own crypto, so both sides
 * must agree byte for byte. The recording tests feed prepared chunks through a fake recorder into
 * VorelaAsrState, then read the outcome from the callback mocks, the toast spy and the requests
 * the stub has kept.
 */
import { createHash, createHmac } from 'node:crypto';

import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { raw } from '../../../stub-platform/server.ts';
import { withStubSession } from '../../../test/stub_session';
import { AsrClient, buildAsrRequest } from './asr_client';
import { signTc3 } from './tc3_signer';
import type { Tc3Request } from './tc3_signer';
import type { PcmRecorder } from './recorder/contract';
import { RECORD_FAILED_TEXT, VorelaAsrState, recognisedText, recognitionParams } from './vorela_asr_state';

const session = withStubSession();
/**
 * Taken at load time, so the waits below still run on the real clock if a test setup later
 * replaces the global timer.
 */
const realTimeout = globalThis.setTimeout;

// test credentials of the documented shape (never real ones)
const KEYS = { secretId: 'AKIDz8krbsJ5yKBZQpn74WFkmLPx3EXAMPLE', secretKey: 'Gu5t9xGARNpq86cd98joQYCN3EXAMPLE' };

/** TC3-HMAC-SHA256 written out from the cloud's published definition, with Node's own crypto. */
function expectedAuthorization(r: Tc3Request): string {
  const sha = (t: string) => createHash('sha256').update(t, 'utf8').digest('hex');
  // Returns raw bytes, because each derived key is the key of the next step; hex text here would
  // give another signature.
  const mac = (key: Buffer | string, t: string) => createHmac('sha256', key).update(t, 'utf8').digest();
  // The day is the UTC one: 1714607999 and 1714608000 are one second apart but fall on different
  // days, which changes both the scope and the signing key.
  const date = new Date(r.timestamp * 1000).toISOString().slice(0, 10);
  // The empty line after the path is the place of the query string, and the header block ends with
  // a newline of its own, hence the second blank line. The payload enters only as its hash.
  const canonical = `POST\n${r.path}\n\ncontent-type:${r.contentType}\nhost:${r.host}\n\ncontent-type;host\n${sha(r.payload)}`;
  const scope = `${date}/${r.service}/tc3_request`;
  const toSign = `TC3-HMAC-SHA256\n${r.timestamp}\n${scope}\n${sha(canonical)}`;
  const signing = mac(mac(mac(`TC3${r.secretKey}`, date), r.service), 'tc3_request');
  const signature = createHmac('sha256', signing).update(toSign, 'utf8').digest('hex');
  return `TC3-HMAC-SHA256 Credential=${r.secretId}/${scope}, SignedHeaders=content-type;host, Signature=${signature}`;
}

describe('TC3-HMAC-SHA256', () => {
  const base: Tc3Request = {
    service: 'asr',
    host: 'asr.tencentcloudapi.com',
    path: '/',
    contentType: 'application/json; charset=utf-8',
    payload: '{"EngSerViceType":"16k_zh-PY","SourceType":1}',
    timestamp: 1551113065,
    ...KEYS,
  };
  // Each row is laid over `base`, so a failing row points at the part it changes. The Chinese body
  // shows that the hash runs over UTF-8 bytes, not characters.
  it.each<[string, Partial<Tc3Request>]>([
    ['the cloud endpoint', {}],
    ['just before a UTC midnight', { timestamp: 1714607999 }],
    ['at a UTC midnight', { timestamp: 1714608000 }],
    ['a host with a port and a path', { host: '127.0.0.1:8787', path: '/asr' }],
    ['an empty body', { payload: '' }],
    ['a body with Chinese', { payload: '{"Result":"深圳国际宝安机场"}' }],
    ['another key pair', { secretId: 'AKID' + 'a'.repeat(32), secretKey: 'b'.repeat(32) }],
  ])('%s', (_name, change) => {
    const request = { ...base, ...change };
    expect(signTc3(request).authorization).toBe(expectedAuthorization(request));
  });

  it('signs the request the client sends, with its action, version and time stamp headers', () => {
    const params = { EngSerViceType: '16k_zh-PY', Data: 'AAEC', DataLen: 4 };
    // Milliseconds: divided by 1000 this is 1714521600.987, so the expected header proves that the
    // client cuts the fraction off; rounding would give 1714521601.
    const now = 1714521600_987;
    const request = buildAsrRequest(params, KEYS, 'http://127.0.0.1:8787/asr', now);
    expect(request.headers).toEqual({
      'Content-Type': 'application/json; charset=utf-8',
      Host: '127.0.0.1:8787',
      'X-TC-Action': 'SentenceRecognition',
      'X-TC-Version': '2019-06-14',
      'X-TC-Timestamp': '1714521600',
      Authorization: expectedAuthorization({
        service: 'asr',
        host: '127.0.0.1:8787',
        path: '/asr',
        contentType: 'application/json; charset=utf-8',
        payload: JSON.stringify(params),
        timestamp: 1714521600,
        ...KEYS,
      }),
    });
    // The body must be the very text that was hashed; other spacing or key order would no longer
    // match the signature.
    expect(request.body).toBe(JSON.stringify(params));
  });
});

describe('recognition fields', () => {
  it('overwrite every starting value, drop "Url", and count the Base64 characters: 3 bytes give DataLen 4', () => {
    const start = { EngSerViceType: '16k_zh', VoiceFormat: 'wav', SourceType: 1, Data: '', Url: 'https://x.example/a.wav' };
    expect(recognitionParams(start, new Uint8Array([1, 2, 3]))).toEqual({
      EngSerViceType: '16k_zh-PY',
      VoiceFormat: 'pcm',
      SourceType: 1,
      Data: 'AQID',
      DataLen: 4,
      FilterPunc: 1,
    });
  });

  // Null means a readable answer without a sentence, unlike the bodies of the next test, which
  // throw.
  it.each<[string, string, string | null]>([
    ['a sentence', '{"Response":{"RequestId":"r","Result":"深圳北站"}}', '深圳北站'],
    ['an empty result', '{"Response":{"RequestId":"r","Result":""}}', null],
    ['an error answer', '{"Response":{"Error":{"Code":"AuthFailure"},"RequestId":"r"}}', null],
    ['a result that is no text', '{"Response":{"Result":5}}', null],
  ])('%s', (_name, body, text) => {
    expect(recognisedText(body)).toBe(text);
  });

  it.each(['not json', '{"Result":"x"}'])('a body without "Response" (%s) fails', (body) => {
    expect(() => recognisedText(body)).toThrow();
  });
});

/** A recorder that delivers the given chunks once started. */
function recorderOf(chunks: Uint8Array[], failStart?: Error): () => PcmRecorder & { stops: number } {
  return () => {
    const r = {
      stops: 0,
      async start(onChunk: (bytes: Uint8Array) => void) {
        if (failStart) throw failStart;
        // Every chunk is delivered before `start` resolves, so a stop right after it already finds
        // the whole recording.
        chunks.forEach(onChunk);
      },
      async stop() {
        r.stops += 1;
      },
    };
    return r;
  };
}

describe('a recording', () => {
  let toast: jest.SpyInstance;
  let consoleLog: jest.SpyInstance;
  beforeEach(() => {
    // AsrSettings reads this variable on each access, so setting it before the test is enough,
    // with no module reload.
    process.env.EXPO_PUBLIC_ASR_URL = `${session.stub.url}/asr`;
    consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Deleted rather than set to undefined: Node would store the text "undefined", which
    // AsrSettings would take for a configured address.
    delete process.env.EXPO_PUBLIC_ASR_URL;
    jest.restoreAllMocks();
  });

  async function record(chunks: Uint8Array[], failStart?: Error) {
    const onResult = jest.fn();
    const closeSheet = jest.fn();
    const state = new VorelaAsrState(onResult, closeSheet, { recorder: recorderOf(chunks, failStart), keys: KEYS });
    await state.startRecording();
    await state.stopRecording();
    // A repeated stop on purpose: the sheet must still close only once.
    await state.stopRecording();
    // Polls until a result or a toast shows up, for at most 200 waits of 5 ms, about a second.
    // When neither comes, the loop simply ends and the test's own expectations fail.
    for (let i = 0; i < 200 && onResult.mock.calls.length + toast.mock.calls.length === 0; i++) {
      await new Promise((r) => realTimeout(r, 5));
    }
    return { onResult, closeSheet };
  }

  // 6400 bytes are 3200 samples of 16 bits, 0.2 seconds at 16 kHz, with varying values so that the
  // stub does not take them for silence.
  const speech = () => new Uint8Array(6400).map((_, i) => (i * 37) % 251);

  it('is sent whole, signed, to the recognition service; its sentence closes the sheet and reaches the caller', async () => {
    const audio = speech();
    const { onResult, closeSheet } = await record([audio.slice(0, 4000), audio.slice(4000)]);
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(onResult).toHaveBeenCalledWith('深圳国际宝安机场');
    // what the driver said never reaches the console
    expect(consoleLog.mock.calls.flat().join('\n')).not.toContain('深圳');
    const [sent] = session.stub.requests('/asr');
    const body = sent.body as Record<string, unknown>;
    // The two chunks of 4000 and 2400 bytes must come back joined in order; as Base64 they make
    // 8536 characters, the number the next line expects in DataLen.
    expect(Buffer.from(String(body.Data), 'base64')).toEqual(Buffer.from(audio));
    expect(body.DataLen).toBe(String(body.Data).length);
    // The time stamp is that of the actual call, so only the shape is checked here; exact
    // signatures are covered by the tests with a fixed time.
    expect(sent.headers.authorization).toMatch(/^TC3-HMAC-SHA256 Credential=AKID\w+\/\d{4}-\d{2}-\d{2}\/asr\/tc3_request, SignedHeaders=content-type;host, Signature=[0-9a-f]{64}$/);
  });

  it('of silence gets no sentence: "录音失败，请重试录音" and the sheet stays', async () => {
    const { onResult, closeSheet } = await record([new Uint8Array(6400)]);
    expect(toast).toHaveBeenCalledWith(RECORD_FAILED_TEXT);
    expect(onResult).not.toHaveBeenCalled();
    expect(closeSheet).not.toHaveBeenCalled();
  });

  it('whose answer is not JSON shows the failure text', async () => {
    session.stub.script('/asr', raw('oops'));
    await record([speech()]);
    // Either wording passes, since the text of a JSON parse error depends on the engine.
    expect(toast).toHaveBeenCalledWith(expect.stringMatching(/JSON|Response/));
  });

  it('that cannot start shows the recorder failure and sends nothing', async () => {
    // The recorder's error arrives before any chunk, and the two stops that `record` still makes
    // must not send an empty recording.
    await record([], new Error('麦克风被占用'));
    expect(toast).toHaveBeenCalledWith('麦克风被占用');
    expect(session.stub.requests('/asr')).toHaveLength(0);
  });

  it('stopped before it started (a released press) sends nothing', async () => {
    const state = new VorelaAsrState(jest.fn(), jest.fn(), { recorder: recorderOf([speech()]), keys: KEYS });
    await state.stopRecording();
    // No event marks that nothing was sent, so a mistaken request gets 30 ms to reach the stub
    // before the count.
    await new Promise((r) => realTimeout(r, 30));
    expect(session.stub.requests('/asr')).toHaveLength(0);
  });

  it('the stub refuses a request signed without credentials', async () => {
    const body = await new AsrClient().recognize({ SourceType: 1, Data: '', DataLen: 0, EngSerViceType: '16k_zh-PY', VoiceFormat: 'pcm' }, { secretId: '', secretKey: '' });
    // The refusal is read from a normal answer: axios rejects on an error status, so the stub has
    // to send it with a success status.
    expect(JSON.parse(body).Response.Error.Code).toBe('AuthFailure.InvalidAuthorization');
  });
});
