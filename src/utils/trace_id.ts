import * as ExpoCrypto from 'expo-crypto';

// Trace ids: 4 bytes of the clock in seconds, 10 bytes that stand for the
// device within this process, and a 2-byte request counter, as 32 lower-case
// hex digits. Ids of one process share their middle part until the device id
// changes and are ordered by time, then by the counter (which wraps at 65 536).

// The hash library is fetched on first use (a chunk of its own on the web),
// so start-up does not carry it: the header interceptor awaits `load()`.
type Sha1 = (data: Uint8Array) => Uint8Array;
let sha1: Sha1 | undefined;
let loading: Promise<void> | undefined;

let deviceIdOfBytes = '';
let deviceBytes = new Uint8Array(0);
let counter = 0;

/** A uniformly drawn integer in [0, 4 294 967 295), from the system's secure generator. */
function randomUint32(): number {
  const cell = new Uint32Array(1);
  for (;;) {
    if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(cell);
    else ExpoCrypto.getRandomValues(cell);
    if (cell[0] !== 0xffffffff) return cell[0];
  }
}

function hex(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += b.toString(16).padStart(2, '0');
  return out;
}

export const TraceId = {
  /** Loads the hash once; a failed load (a dropped network) is tried again next time. */
  load(): Promise<void> {
    loading ??= import('@noble/hashes/legacy.js').then(
      (m) => {
        sha1 = m.sha1;
      },
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    );
    return loading;
  },

  /** Needs `load()` to have finished. */
  getTraceId(deviceId: string): string {
    const seconds = Math.floor(Date.now() / 1000) >>> 0;
    if (deviceId !== deviceIdOfBytes || deviceBytes.length === 0) {
      if (!sha1) throw new Error('TraceId.getTraceId before TraceId.load()');
      deviceIdOfBytes = deviceId;
      const digest = sha1(new TextEncoder().encode(`${deviceId}${randomUint32()}`));
      deviceBytes = digest.slice(digest.length - 10);
    }
    const c = counter % 65536;
    counter += 1;
    const bytes = new Uint8Array(16);
    bytes[0] = seconds >>> 24;
    bytes[1] = (seconds >>> 16) & 0xff;
    bytes[2] = (seconds >>> 8) & 0xff;
    bytes[3] = seconds & 0xff;
    bytes.set(deviceBytes, 4);
    bytes[14] = c >>> 8;
    bytes[15] = c & 0xff;
    return hex(bytes);
  },
};
