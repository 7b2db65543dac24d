// The browser's stand-in for the phone's location: what the map SDK's location
// client, the permission service and the background-location module answer in
// the web build. Tests script it (`WebLocation` in Jest, `window.__vorelaLocation`
// in development and test builds); by default everything but drawing over
// other apps is granted and every run delivers one fix in Shenzhen, Nanshan.
import type { AppPermissionStatus } from '../../utils/permission/permission_status';
import type { AmapBackgroundMethod } from '../amap_background/contract';
import type { PermissionKind, RequestablePermission, ServiceStatus } from '../permission_service/contract';
import type { LocationResultMap } from './contract';

/** What one SDK run delivers: a result map (with "errorCode" for an SDK error), a stream error, an end, or nothing. */
export type WebFixOutcome = { map: LocationResultMap } | { error: string } | 'end' | 'hang';

/** Time a status query takes, "hang" for one that never answers, "fail" for one that fails at once. */
export type WebDelay = number | 'hang' | 'fail';

/** The system's answer to a permission request and how long the user took. */
export interface WebRequestAnswer {
  status: AppPermissionStatus;
  delayMs: number;
}

export interface WebPosition {
  latitude: number;
  longitude: number;
  province?: string;
  city?: string;
  district?: string;
  adCode?: string;
  cityCode?: string;
  address?: string;
}

const DEFAULT_POSITION: Required<WebPosition> = {
  latitude: 22.54,
  longitude: 113.94,
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  adCode: '440305',
  cityCode: '0755',
  address: '广东省深圳市南山区科技园科苑路15号',
};

const KINDS: PermissionKind[] = ['location', 'locationAlways', 'notification', 'ignoreBatteryOptimizations', 'systemAlertWindow', 'camera', 'photos'];
const REQUESTABLE: RequestablePermission[] = ['location', 'ignoreBatteryOptimizations', 'locationAlways', 'systemAlertWindow', 'notification', 'camera', 'photos'];

/**
 * Every permission starts granted, so that the start-up and background-work
 * checks let the app through, except drawing over other apps, which no
 * browser can give (a request for it ends denied too); a test changes one
 * with `setPermission`.
 */
function initialPermissions(): Record<PermissionKind, AppPermissionStatus> {
  return { ...(Object.fromEntries(KINDS.map((k) => [k, 'granted'])) as Record<PermissionKind, AppPermissionStatus>), systemAlertWindow: 'denied' };
}

/** A request's answer when none is queued: what the browser can give, after the user's 300 ms. */
function unqueuedAnswer(kind: RequestablePermission): WebRequestAnswer {
  return { status: kind === 'systemAlertWindow' ? 'denied' : 'granted', delayMs: 300 };
}

function timeText(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

function initialState() {
  return {
    position: { ...DEFAULT_POSITION },
    outcomes: [] as WebFixOutcome[],
    fixDelayMs: 10,
    service: 'enabled' as ServiceStatus,
    permissions: initialPermissions(),
    queryDelays: {} as Partial<Record<PermissionKind | 'service', WebDelay>>,
    requestAnswers: Object.fromEntries(REQUESTABLE.map((k) => [k, []])) as unknown as Record<RequestablePermission, WebRequestAnswer[]>,
    backgroundAnswers: {} as Partial<Record<AmapBackgroundMethod, unknown>>,
  };
}

let state = initialState();
const fixListeners = new Set<(fix: LocationResultMap) => void>();

/** Every call the platform side received, in order ("createClient", "status:location", "background:startBackgroundLocation", …). */
const calls: string[] = [];

function after<T>(delay: WebDelay, answer: () => T): Promise<T> {
  if (delay === 'hang') return new Promise<T>(() => undefined);
  if (delay === 'fail') return Promise.reject(new Error('权限服务查询失败'));
  if (delay === 0) return Promise.resolve().then(answer);
  return new Promise<T>((resolve) => setTimeout(() => resolve(answer()), delay));
}

export const WebLocation = {
  calls,

  /** Back to the defaults: all granted but drawing over other apps, one fix per run at the default position, no scripts, no calls. */
  reset(): void {
    state = initialState();
    calls.length = 0;
    WebLocation.backgroundArgs.length = 0;
  },

  // --- fixes

  /** Moves the phone; later runs without a queued outcome deliver this position. */
  setPosition(position: WebPosition): void {
    state.position = { ...DEFAULT_POSITION, ...position };
    const fix = WebLocation.currentFix();
    for (const l of [...fixListeners]) l(fix);
  },

  /** The result map of a fix at the current position. */
  currentFix(now = Date.now()): LocationResultMap {
    const p = state.position;
    return {
      callbackTime: timeText(now),
      locationTime: timeText(now),
      locationType: 5,
      latitude: p.latitude,
      longitude: p.longitude,
      accuracy: 30,
      altitude: 0,
      bearing: 0,
      speed: 0,
      country: '中国',
      province: p.province,
      city: p.city,
      district: p.district,
      street: '',
      streetNumber: '',
      cityCode: p.cityCode,
      adCode: p.adCode,
      address: p.address,
      description: p.address,
    };
  },

  /** Listens to position changes (`setPosition`); returns its removal. */
  onPositionChange(listener: (fix: LocationResultMap) => void): () => void {
    fixListeners.add(listener);
    return () => void fixListeners.delete(listener);
  },

  /** Queues what the next runs deliver, one outcome per run, before the default fix. */
  queueFix(...outcomes: WebFixOutcome[]): void {
    state.outcomes.push(...outcomes);
  },

  /** Time from a run's start to its outcome. */
  setFixDelay(ms: number): void {
    state.fixDelayMs = ms;
  },

  /** The outcome of the run started now. */
  takeOutcome(): { outcome: WebFixOutcome; delayMs: number } {
    const outcome = state.outcomes.shift() ?? { map: WebLocation.currentFix() };
    return { outcome, delayMs: state.fixDelayMs };
  },

  // --- permissions

  setService(status: ServiceStatus): void {
    state.service = status;
  },

  setPermission(kind: PermissionKind, status: AppPermissionStatus): void {
    state.permissions[kind] = status;
  },

  permission(kind: PermissionKind): AppPermissionStatus {
    return state.permissions[kind];
  },

  /** How long a status query ("service" for the location service) takes; "hang" never answers, "fail" fails. */
  setQueryDelay(kind: PermissionKind | 'service', delay: WebDelay): void {
    state.queryDelays[kind] = delay;
  },

  /**
   * Queues the answers to the next requests of a permission. An answer within
   * 100 ms is one the system gave without showing its dialog. Without a queued
   * answer a request is granted after 300 ms (drawing over other apps: denied).
   */
  queueRequest(kind: RequestablePermission, ...answers: WebRequestAnswer[]): void {
    state.requestAnswers[kind].push(...answers);
  },

  queryService(): Promise<ServiceStatus> {
    calls.push('service:location');
    return after(state.queryDelays.service ?? 0, () => state.service);
  },

  queryStatus(kind: PermissionKind): Promise<AppPermissionStatus> {
    calls.push(`status:${kind}`);
    return after(state.queryDelays[kind] ?? 0, () => state.permissions[kind]);
  },

  request(kind: RequestablePermission): Promise<AppPermissionStatus> {
    calls.push(`request:${kind}`);
    const answer = state.requestAnswers[kind].shift() ?? unqueuedAnswer(kind);
    return after(answer.delayMs, () => {
      state.permissions[kind] = answer.status;
      return answer.status;
    });
  },

  // --- background-location module

  /** Scripts the module's answer to a method (any value, to try answers of the wrong type). */
  setBackgroundAnswer(method: AmapBackgroundMethod, answer: unknown): void {
    state.backgroundAnswers[method] = answer;
  },

  /** The argument maps the module received, in call order. */
  backgroundArgs: [] as unknown[],

  background(method: AmapBackgroundMethod, args: unknown): Promise<unknown> {
    calls.push(`background:${method}`);
    WebLocation.backgroundArgs.push(args);
    if (method in state.backgroundAnswers) return Promise.resolve(state.backgroundAnswers[method]);
    if (method === 'isIgnoringBatteryOptimizations') return Promise.resolve(state.permissions.ignoreBatteryOptimizations === 'granted');
    if (method === 'openAppBatterySettings') return Promise.resolve(true);
    return Promise.resolve(null);
  },

  /** Counts the recorded calls that start with `prefix`. */
  count(prefix: string): number {
    return calls.filter((c) => c.startsWith(prefix)).length;
  },
};
