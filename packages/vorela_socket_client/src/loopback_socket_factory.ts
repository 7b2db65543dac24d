// For tests under Node: sockets opened with the upgrade headers (as the phone
// does), through Node's own WebSocket, and a wait that does not depend on the
// (possibly faked) timers.
import type { SocketFactory, WebSocketLike } from './socket_transport';

type NodeWebSocketCtor = new (url: string, init: { headers: Record<string, string> }) => WebSocketLike & EventTarget;

export interface LoopbackSockets {
  factory: SocketFactory;
  /** Every socket opened so far, oldest first. */
  opened: (WebSocketLike & EventTarget)[];
  /** Delivers `text` as if the server had sent it on the newest socket. */
  deliver(text: string): void;
}

export function loopbackSockets(): LoopbackSockets {
  const opened: (WebSocketLike & EventTarget)[] = [];
  const Ctor = globalThis.WebSocket as unknown as NodeWebSocketCtor;
  return {
    opened,
    factory: (url, headers) => {
      const socket = new Ctor(url, { headers });
      opened.push(socket);
      return socket;
    },
    deliver(text) {
      const socket = opened[opened.length - 1];
      socket?.dispatchEvent(new MessageEvent('message', { data: text }));
    },
  };
}

// taken when this module loads, before a test fakes the clocks
const hrtime = process.hrtime.bigint.bind(process.hrtime);
const immediate = setImmediate;
/** Milliseconds of real time, whatever the test has done to the clocks. */
export const realNow = (): number => Number(hrtime() / 1_000_000n);
const turn = () => new Promise<void>((resolve) => immediate(resolve));

/**
 * Repeats `step` (a turn of the event loop, an act scope, a move of a fake
 * clock) until `condition` holds; fails after `timeoutMs` of real time.
 */
export async function stepUntil(condition: () => boolean, what: string, step: () => Promise<unknown>, timeoutMs = 5000): Promise<void> {
  const end = realNow() + timeoutMs;
  while (!condition()) {
    if (realNow() > end) throw new Error(`timed out waiting for ${what}`);
    await step();
  }
}

/** Lets real I/O run (timers may be faked) until `condition` holds; fails after `timeoutMs` of real time. */
export async function waitUntil(condition: () => boolean, timeoutMs = 5000, what = 'condition'): Promise<void> {
  await stepUntil(condition, what, turn, timeoutMs);
}

/** Lets real I/O run for `ms` of real time. */
export async function settle(ms = 100): Promise<void> {
  const end = realNow() + ms;
  while (realNow() < end) await turn();
}
