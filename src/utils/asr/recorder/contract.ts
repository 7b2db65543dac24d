/** The recording format speech recognition needs. */
export const PCM_FORMAT = { sampleRate: 16_000, channels: 1, bitsPerSample: 16, bitRate: 16_000 } as const;

/**
 * A microphone recorder writing 16-bit little-endian mono PCM at 16 kHz as
 * chunks (no file). `stop` stops and closes it; a second stop does nothing.
 */
export interface PcmRecorder {
  start(onChunk: (bytes: Uint8Array) => void): Promise<void>;
  stop(): Promise<void>;
}

export type PcmRecorderFactory = () => PcmRecorder;
