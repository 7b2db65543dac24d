// The national freight-location SDK's stand-in for the web build: the
// browser's driver-location bridge posts each SDK call here as {os, args}.
// Like the SDK on a phone it keeps the waybills of every driver who reported
// with it (kept until the stub is reset), paces sends by an interval per
// waybill, refuses ended waybills with "100045" and early sends with "100026".
// Answers are Android-shaped {errorCode, errorMsg, shippingNoteInfos}, or the
// iOS shape {code, data, message} when the app's iOS branch is forced. Tests
// script these paths like any other.
import { ok } from '../envelope.ts';
import type { Envelope } from '../envelope.ts';
import type { RouteContext, RouteDef, StubRequest } from '../registry.ts';
import type { StubState } from '../state.ts';
import { SDK_APP_SECURITY } from './location_report.ts';

export const DRIVER_LOCATION_SDK_PREFIX = '/sdk/driver_location/';
export const DEFAULT_SDK_INTERVAL_MS = 60_000;

const COORDINATES = ['startLatitude', 'startLongitude', 'endLatitude', 'endLongitude'];

type Held = { note: Record<string, unknown>; status: 'running' | 'paused'; lastSendAt: number | null; sendCount: number };

type SdkDomain = {
  authorised: boolean;
  /** Held waybills by number, in the order they were started. */
  held: Map<string, Held>;
  ended: Set<string>;
  defaultInterval: number;
  intervals: Map<string, number>;
  calls: { method: string; os: string; args: Record<string, unknown> }[];
};

function domainOf(state: StubState): SdkDomain {
  return state.domain<SdkDomain>('driver_location_sdk', () => ({
    authorised: false,
    held: new Map(),
    ended: new Set(),
    defaultInterval: DEFAULT_SDK_INTERVAL_MS,
    intervals: new Map(),
    calls: [],
  }));
}

type Outcome = { errorCode?: string; errorMsg?: string };

function intervalOf(d: SdkDomain, no: string): number {
  return d.intervals.get(no) ?? d.defaultInterval;
}

/** The held waybills as the SDK lists them, with their pacing. */
function heldList(d: SdkDomain): Record<string, unknown>[] {
  return [...d.held.entries()].map(([no, h]) => ({ ...h.note, interval: intervalOf(d, no), sendCount: h.sendCount, alreadySendCount: h.sendCount }));
}

function answer(d: SdkDomain, os: string, outcome: Outcome): Envelope {
  const notes = heldList(d);
  if (os === 'ios') return ok({ code: outcome.errorCode ?? '0', message: outcome.errorMsg ?? '成功', data: notes });
  return ok({ ...outcome, shippingNoteInfos: notes });
}

/** iOS sends coordinates as text ("null" when absent); the SDK keeps numbers. */
function normalised(note: Record<string, unknown>): Record<string, unknown> {
  const out = { ...note };
  for (const key of COORDINATES) {
    const v = out[key];
    if (typeof v === 'string') out[key] = v === 'null' || v === '' ? null : Number(v);
  }
  return out;
}

function waybillOf(args: Record<string, unknown>): { no: string; note: Record<string, unknown> } | null {
  const list = args.shippingNoteInfos;
  if (!Array.isArray(list) || list.length === 0) return null;
  const note = list[0] as Record<string, unknown>;
  if (typeof note !== 'object' || note === null || typeof note.shippingNoteNumber !== 'string' || note.shippingNoteNumber === '') return null;
  return { no: note.shippingNoteNumber, note: normalised(note) };
}

const BAD_ARGS: Outcome = { errorCode: '100003', errorMsg: '参数错误' };
const NOT_AUTHORISED: Outcome = { errorCode: '100002', errorMsg: 'SDK未授权' };
const ENDED: Outcome = { errorCode: '100045', errorMsg: '运单已结束' };
const UNKNOWN: Outcome = { errorCode: '100047', errorMsg: '运单不存在' };

type Handler = (d: SdkDomain, args: Record<string, unknown>, now: number) => Outcome;

const waybillHandlers: Record<'start' | 'send' | 'pause' | 'stop', (d: SdkDomain, no: string, note: Record<string, unknown>, now: number) => Outcome> = {
  start: (d, no, note) => {
    if (d.ended.has(no)) return ENDED;
    const held = d.held.get(no);
    if (held) held.status = 'running';
    else d.held.set(no, { note, status: 'running', lastSendAt: null, sendCount: 0 });
    return {};
  },
  send: (d, no, _note, now) => {
    if (d.ended.has(no)) return ENDED;
    const held = d.held.get(no);
    if (!held || held.status !== 'running') return { errorCode: '100046', errorMsg: '运单未开始' };
    if (held.lastSendAt !== null && now - held.lastSendAt < intervalOf(d, no)) return { errorCode: '100026', errorMsg: '发送过于频繁' };
    held.lastSendAt = now;
    held.sendCount += 1;
    return {};
  },
  pause: (d, no) => {
    if (d.ended.has(no)) return ENDED;
    const held = d.held.get(no);
    if (!held) return UNKNOWN;
    held.status = 'paused';
    return {};
  },
  stop: (d, no) => {
    if (!d.held.delete(no)) return d.ended.has(no) ? ENDED : UNKNOWN;
    d.ended.add(no);
    return {};
  },
};

const auth: Handler = (d, args) => {
  if (args.environment !== 'release') return { errorCode: '100013', errorMsg: '未开启正式环境接入' };
  if (!args.appId || args.appSecurity !== SDK_APP_SECURITY || !args.enterpriseSenderCode) return { errorCode: '100001', errorMsg: '鉴权失败' };
  d.authorised = true;
  return {};
};

function route(method: 'auth' | 'start' | 'send' | 'pause' | 'stop'): RouteDef {
  return {
    path: DRIVER_LOCATION_SDK_PREFIX + method,
    handler: (req: StubRequest, ctx: RouteContext) => {
      const d = domainOf(ctx.state);
      const body = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<string, unknown>;
      const os = body.os === 'ios' ? 'ios' : 'android';
      const args = (typeof body.args === 'object' && body.args !== null ? body.args : {}) as Record<string, unknown>;
      d.calls.push({ method, os, args });
      if (method === 'auth') return answer(d, os, auth(d, args, req.time));
      if (!d.authorised) return answer(d, os, NOT_AUTHORISED);
      const waybill = waybillOf(args);
      if (!waybill) return answer(d, os, BAD_ARGS);
      return answer(d, os, waybillHandlers[method](d, waybill.no, waybill.note, req.time));
    },
  };
}

export const driverLocationSdkRoutes: RouteDef[] = (['auth', 'start', 'send', 'pause', 'stop'] as const).map(route);

/** Test controls of the stand-in SDK. */
export const DriverLocationSdk = {
  /** The pacing interval of one waybill, or of every waybill without one of its own. */
  setInterval(state: StubState, ms: number, shippingNoteNumber?: string): void {
    const d = domainOf(state);
    if (shippingNoteNumber === undefined) d.defaultInterval = ms;
    else d.intervals.set(shippingNoteNumber, ms);
  },
  /** Marks a waybill as ended by the national platform: still held until stopped, refused for anything else. */
  end(state: StubState, shippingNoteNumber: string): void {
    domainOf(state).ended.add(shippingNoteNumber);
  },
  /** The held waybills: number and status, in order. */
  held(state: StubState): { no: string; status: string; sendCount: number; driverName: unknown }[] {
    return [...domainOf(state).held.entries()].map(([no, h]) => ({ no, status: h.status, sendCount: h.sendCount, driverName: h.note.driverName }));
  },
  /** Every call the stand-in received, oldest first. */
  calls(state: StubState): { method: string; os: string; args: Record<string, unknown> }[] {
    return [...domainOf(state).calls];
  },
};
