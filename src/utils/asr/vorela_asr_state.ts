import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { bytesToBase64 } from '../base64';
import { AsrClient } from './asr_client';
import type { KeyPair, RecognitionParams } from './asr_client';
import { AsrSettings } from './asr_settings';
import { AudioChunkStream } from './audio_chunk_stream';
import { createPcmRecorder } from './recorder/pcm_recorder';
import type { PcmRecorder, PcmRecorderFactory } from './recorder/contract';
import { RecognizeModel } from './recognize_model';

export const RECORD_FAILED_TEXT = '录音失败，请重试录音';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The request fields of one recording: every starting value overwritten, "Url" removed. */
export function recognitionParams(base: RecognitionParams, audio: Uint8Array): RecognitionParams {
  const params: RecognitionParams = { ...base };
  const data = bytesToBase64(audio);
  params.Data = data;
  params.DataLen = data.length;
  params.SourceType = 1;
  delete params.Url;
  params.VoiceFormat = 'pcm';
  params.FilterPunc = 1;
  params.EngSerViceType = '16k_zh-PY';
  return params;
}

/** The recognised sentence of an answer body, or null for an answer without one; fails for a body that is not one. */
export function recognisedText(body: string): string | null {
  const model = RecognizeModel.fromJson(JSON.parse(body));
  const result = model.Response?.Result;
  return result ? result : null;
}

export interface AsrDeps {
  client?: Pick<AsrClient, 'recognize'>;
  recorder?: PcmRecorderFactory;
  keys?: KeyPair;
}

/**
 * One record sheet's recording and recognition. A long press starts a
 * recording into a fresh chunk stream; releasing stops it once; the closed
 * stream's bytes go to the recognition, whose non-empty text closes the sheet
 * and reaches the caller.
 */
export class VorelaAsrState {
  params: RecognitionParams = { EngSerViceType: '16k_zh', VoiceFormat: 'wav', SourceType: 1, Data: '' };
  private readonly client: Pick<AsrClient, 'recognize'>;
  private readonly newRecorder: PcmRecorderFactory;
  private readonly keys: KeyPair;
  private recorder: PcmRecorder | undefined;
  private starting: Promise<void> | undefined;
  private stream: AudioChunkStream | undefined;
  private disposed = false;

  constructor(
    private readonly onResult: (text: string) => void,
    private readonly closeSheet: () => void,
    deps: AsrDeps = {},
  ) {
    this.client = deps.client ?? new AsrClient();
    this.newRecorder = deps.recorder ?? createPcmRecorder;
    this.keys = deps.keys ?? { secretId: AsrSettings.secretId, secretKey: AsrSettings.secretKey };
  }

  get isRecording(): boolean {
    return this.recorder !== undefined;
  }

  async startRecording(): Promise<void> {
    if (this.recorder) return;
    const stream = new AudioChunkStream();
    this.stream = stream;
    const recorder = this.newRecorder();
    this.recorder = recorder;
    this.starting = recorder.start((chunk) => stream.push(chunk));
    try {
      await this.starting;
    } catch (e) {
      if (this.recorder === recorder) this.recorder = undefined;
      this.stream = undefined;
      await recorder.stop().catch(() => undefined);
      VqToast.show(errorText(e));
      return;
    }
    void stream.collect().then((audio) => this.recognize(audio));
  }

  /** Stops and closes the recorder, then the stream; a stop without a recording does nothing. */
  async stopRecording(): Promise<void> {
    const recorder = this.recorder;
    if (!recorder) return;
    this.recorder = undefined;
    const stream = this.stream;
    try {
      await this.starting;
    } catch {
      return; // the start failed and has told the user
    }
    try {
      await recorder.stop();
    } catch (e) {
      VqToast.show(errorText(e));
    }
    stream?.close();
  }

  async recognize(audio: Uint8Array): Promise<void> {
    try {
      this.params = recognitionParams(this.params, audio);
      const body = await this.client.recognize(this.params, this.keys);
      const text = recognisedText(body);
      // what the driver said stays out of the console: only whether there was a result
      console.log(`_start_recognize ${text === null ? 'no result' : `${text.length} characters`}`);
      // a sheet closed while the answer was on its way neither closes a route nor reports
      if (this.disposed) return;
      if (text === null) {
        VqToast.show(RECORD_FAILED_TEXT);
        return;
      }
      this.closeSheet();
      this.onResult(text);
    } catch (e) {
      VqToast.show(errorText(e));
    }
  }

  /** Stops a running recording when the sheet goes away; its answer is then dropped. */
  dispose(): void {
    this.disposed = true;
    void this.stopRecording();
  }
}
