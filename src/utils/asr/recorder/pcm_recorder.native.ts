/*
 * Records through expo-audio: `start` opens an int16 stream in the contract's format and passes
 * each buffer on as bytes, and `stop` tears it down.
 */
import { AudioModule } from 'expo-audio';
import type { AudioStreamBuffer } from 'expo-audio';

import { PCM_FORMAT } from './contract';
import type { PcmRecorder, PcmRecorderFactory } from './contract';

/** The phone's microphone through expo-audio's PCM stream. */
export const createPcmRecorder: PcmRecorderFactory = (): PcmRecorder => {
  let stream: InstanceType<typeof AudioModule.AudioStream> | undefined;
  let subscription: { remove(): void } | undefined;
  let stopped = false;
  return {
    async start(onChunk) {
      stream = new AudioModule.AudioStream({ sampleRate: PCM_FORMAT.sampleRate, channels: PCM_FORMAT.channels, encoding: 'int16' });
      subscription = stream.addListener('audioStreamBuffer', (buffer: AudioStreamBuffer) => onChunk(new Uint8Array(buffer.data)));
      await stream.start();
    },
    async stop() {
      if (stopped) return;
      // Set before the teardown, so a second stop never touches the released stream; the optional
      // calls cover a stop before any start.
      stopped = true;
      subscription?.remove();
      stream?.stop();
      stream?.release();
    },
  };
};
