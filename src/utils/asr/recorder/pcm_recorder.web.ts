/*
 * Records in the browser: microphone samples pass through a script processor in blocks of 4096,
 * become 16-bit PCM and go to the caller's callback.
 */
import { PCM_FORMAT } from './contract';
import type { PcmRecorder, PcmRecorderFactory } from './contract';

/**
 * Float samples (−1…1) at `fromRate` as 16-bit little-endian PCM at `toRate`
 * (linear interpolation when the rates differ).
 */
export function toPcm16(samples: Float32Array, fromRate: number, toRate: number = PCM_FORMAT.sampleRate): Uint8Array {
  // Rounded down: 4096 samples at 48000 Hz become 1365 at 16000 Hz, or 2730 bytes.
  const count = fromRate === toRate ? samples.length : Math.floor((samples.length * toRate) / fromRate);
  const out = new Uint8Array(count * 2);
  const view = new DataView(out.buffer);
  for (let i = 0; i < count; i++) {
    const pos = fromRate === toRate ? i : (i * fromRate) / toRate;
    const a = Math.floor(pos);
    // The last sample has no right neighbour and is paired with itself, which avoids reading past
    // the end.
    const b = Math.min(a + 1, samples.length - 1);
    const s = samples[a] + (samples[b] - samples[a]) * (pos - a);
    const clamped = Math.max(-1, Math.min(1, s));
    // Each sign has its own scale, as int16 runs from -32768 to 32767; `true` selects
    // little-endian.
    view.setInt16(i * 2, clamped < 0 ? clamped * 0x8000 : clamped * 0x7fff, true);
  }
  return out;
}

/** The browser's microphone through Web Audio, resampled to 16 kHz. */
export const createPcmRecorder: PcmRecorderFactory = (): PcmRecorder => {
  let media: MediaStream | undefined;
  let context: AudioContext | undefined;
  let processor: ScriptProcessorNode | undefined;
  let stopped = false;
  return {
    async start(onChunk) {
      if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) throw new Error('此浏览器不支持录音');
      media = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1 } });
      try {
        context = new AudioContext({ sampleRate: PCM_FORMAT.sampleRate });
      } catch {
        context = new AudioContext();
      }
      // Read back from the context, since the fallback above runs at the device's own rate.
      const rate = context.sampleRate;
      const source = context.createMediaStreamSource(media);
      processor = context.createScriptProcessor(4096, 1, 1);
      processor.onaudioprocess = (event) => {
        if (!stopped) onChunk(toPcm16(event.inputBuffer.getChannelData(0), rate));
      };
      source.connect(processor);
      // Some browsers fire the callback only when the node is connected onward; its output is
      // never written, so nothing is heard.
      processor.connect(context.destination);
    },
    async stop() {
      if (stopped) return;
      stopped = true;
      processor?.disconnect();
      media?.getTracks().forEach((t) => t.stop());
      await context?.close().catch(() => undefined);
    },
  };
};
