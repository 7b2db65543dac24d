// Trace ids: 4 bytes of the clock in seconds, 10 bytes that stand for the
// device within this process, and a 2-byte request counter, as 32 lower-case
// hex digits. Ids of one process share their middle part until the device id
// changes and are ordered by time, then by the counter (which wraps at 65 536).

// The hash library, and the secure generator where the runtime has none of
// its own, are fetched on first use (a chunk of their own on the web), so
// start-up does not carry them: the header interceptor awaits `load()`.
type Sha1 = (data: Uint8Array) => Uint8Array;
type RandomFill = (cell: Uint32Array<ArrayBuffer>) => void;
let sha1: Sha1 | undefined;
let fillRandom: RandomFill | undefined;
let loading: Promise<void> | undefined;

async function loadRandom(): Promise<RandomFill> {
  const own = globalThis.crypto;
  if (own?.getRandomValues) return (cell) => void own.getRandomValues(cell);
  const ExpoCrypto = await import('expo-crypto');
  return (cell) => void ExpoCrypto.getRandomValues(cell);
}

let deviceIdOfBytes = '';
let deviceBytes = new Uint8Array(0);
let counter = 0;

/** A uniformly drawn integer in [0, 4 294 967 295), from the system's secure generator. */
function randomUint32(fill: RandomFill): number {
  const cell = new Uint32Array(1);
  for (;;) {
    fill(cell);
    if (cell[0] !== 0xffffffff) return cell[0];
  }
}

function hex(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += b.toString(16).padStart(2, '0');
  return out;
}

export const TraceId = {
  /** Loads the hash and the generator once; a failed load (a dropped network) is tried again next time. */
  load(): Promise<void> {
    loading ??= Promise.all([import('@noble/hashes/legacy.js'), loadRandom()]).then(
      ([m, fill]) => {
        sha1 = m.sha1;
        fillRandom = fill;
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
      if (!sha1 || !fillRandom) throw new Error('TraceId.getTraceId before TraceId.load()');
      deviceIdOfBytes = deviceId;
      const digest = sha1(new TextEncoder().encode(`${deviceId}${randomUint32(fillRandom)}`));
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
