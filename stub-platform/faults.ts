// Fault switches for driving a client's error paths. They apply to API calls
// (those under `paths` when given) and, for `dropSocket`, to the WebSocket.
import { RawAnswer, fail, sessionExpired } from './envelope.ts';
import type { Envelope } from './envelope.ts';

export type FaultSettings = {
  /** Delay before every affected answer, in ms. */
  delayMs?: number;
  /** Answer with this HTTP status (e.g. 502) and a plain-text body; with `code`, the envelope under that status. */
  httpStatus?: number;
  /** Answer with this non-zero envelope code (and `msg`). */
  code?: number;
  msg?: string;
  /** Answer HTTP 200 with this body in place of an envelope, e.g. {msg: "success"} without a code or {code: "x"}. */
  malformed?: Record<string, unknown>;
  /** Answer code 1001 "登录已过期,请重新登录". */
  tokenExpired?: boolean;
  /** Close the connection without any answer (a transport failure). */
  resetHttp?: boolean;
  /** Handle the request as usual (its effects happen), then break the answer off after its first byte. */
  dropAnswer?: boolean;
  /** Close every open WebSocket now and refuse new ones while set. */
  dropSocket?: boolean;
  /** Only these API paths (exact, or prefixes ending in "/"); all when absent. */
  paths?: string[];
  /** Only the next N affected requests; unlimited when absent. */
  times?: number;
};

export type FaultDecision =
  | { kind: 'none'; delayMs: number }
  | { kind: 'status'; delayMs: number; status: number; envelope?: Envelope }
  | { kind: 'envelope'; delayMs: number; envelope: Envelope | RawAnswer }
  | { kind: 'reset'; delayMs: number }
  | { kind: 'drop'; delayMs: number };

export class Faults {
  settings: FaultSettings = {};
  /** Answers broken off so far (an HTTP error status, a reset or a dropped answer): a client logs one failed load for each. */
  broken = 0;
  /** Called when `dropSocket` is switched on. */
  onDropSockets: () => void = () => {};

  set(settings: FaultSettings): void {
    this.settings = { ...settings };
    if (settings.dropSocket) this.onDropSockets();
  }

  clear(): void {
    this.settings = {};
  }

  get dropSocket(): boolean {
    return Boolean(this.settings.dropSocket);
  }

  private applies(path: string): boolean {
    const { paths, times } = this.settings;
    if (times !== undefined && times <= 0) return false;
    if (!paths || paths.length === 0) return true;
    return paths.some((p) => (p.endsWith('/') ? path.startsWith(p) : path === p));
  }

  /**
   * What to do with one file answer (an object-store upload, a video): only
   * faults that name its path in `paths` affect it (HTTP status, slow
   * answers, a reset connection).
   */
  decideFile(path: string): FaultDecision {
    if (!this.settings.paths?.includes(path)) return { kind: 'none', delayMs: 0 };
    return this.decide(path);
  }

  /** What to do with one API request; consumes one of `times`. */
  decide(path: string): FaultDecision {
    const s = this.settings;
    if (!this.applies(path)) return { kind: 'none', delayMs: 0 };
    const affects = s.resetHttp || s.dropAnswer || s.httpStatus || s.tokenExpired || s.code || s.malformed || s.delayMs;
    if (affects && s.times !== undefined) s.times -= 1;
    const delayMs = s.delayMs ?? 0;
    if (s.resetHttp || s.dropAnswer || s.httpStatus) this.broken += 1;
    if (s.resetHttp) return { kind: 'reset', delayMs };
    if (s.dropAnswer) return { kind: 'drop', delayMs };
    if (s.httpStatus && s.code) return { kind: 'status', delayMs, status: s.httpStatus, envelope: fail(s.code, s.msg ?? '服务异常') };
    if (s.httpStatus) return { kind: 'status', delayMs, status: s.httpStatus };
    if (s.malformed) return { kind: 'envelope', delayMs, envelope: new RawAnswer(s.malformed) };
    if (s.tokenExpired) return { kind: 'envelope', delayMs, envelope: sessionExpired() };
    if (s.code) return { kind: 'envelope', delayMs, envelope: fail(s.code, s.msg ?? '服务异常') };
    return { kind: 'none', delayMs };
  }
}
