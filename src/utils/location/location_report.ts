import { DriverLocation } from 'driver_location/src/driver_location';
import type { WaybillArgs } from 'driver_location/src/driver_location';
import type { LocationResponse } from 'driver_location/src/location_response';
import type { ShippingNoteInfo } from 'driver_location/src/shipping_note_info';

import { PrefsKeys } from '../../constant/prefs_keys';
import { LocationReportService } from '../../dao/location_report/location_report_service';
import type { AuthConfig } from '../../model/location_report/auth_config_model';
import { realText } from '../number_utils';
import { Prefs } from '../prefs';
import { bindDriverLocation } from './driver_location_host';
import { LocationService } from './location_service';
import { reportDebugLog } from './report_debug_log';
import { WAYBILL_CACHE_KEY, WaybillCache } from './waybill_cache';
import type { WaybillCaches } from './waybill_cache';

/** The state of a reporting task. */
export enum LocationReportEnum {
  start,
  send,
  stop,
}

/** The shortest pacing base between two sends, in ms. */
export const K_MIN_INTERVAL = 60_000;
/** The delay of every retry, and the pacing when the SDK names no interval, in ms. */
export const K_CONNECT_TIMEOUT = 15_000;
/** A sending task sends again this soon when asked to. */
const SEND_SOON_MS = 1_000;
/** Added to the pacing base after a successful send. */
const AFTER_SUCCESS_MS = 60_000;
/** Added to the pacing base after a send refused as too early. */
const AFTER_EARLY_MS = 1_000;

/** The platform code under which a waybill that is already sending only sends again. */
const RESEND_PLATFORM_CODE = 100;

export const SDK_CODES = {
  waybillEnded: '100045',
  sentTooEarly: '100026',
  authNotRelease: '100013',
  authRetryable: ['999999', '100009'],
} as const;

type Timer = ReturnType<typeof setTimeout>;

// the reporter is the bridge's one user: binding here sets it up with the start-up imports
bindDriverLocation();

const debug = (line: string) => reportDebugLog.write(line);

/** A delay in seconds as the debug lines write it ("15.0"). */
const seconds = (ms: number) => realText(ms / 1000);

const loggedIn = () => Prefs.getString(PrefsKeys.authorization) !== '';

function waybillArgs(note: ShippingNoteInfo): WaybillArgs {
  return { driverName: note.driverName ?? '', shippingNoteInfos: [note], vehicleNumber: note.vehicleNumber ?? '' };
}

const codeAndMsg = (res: LocationResponse) => `errorCode(${res.errorCode ?? ''}), errorMsg(${res.errorMsg ?? ''})`;

/** Logs a step that ended on an error; such a step arms nothing. */
function stepFailed(step: string, e: unknown): void {
  debug(`${step}中断: ${e instanceof Error ? e.message : String(e)}`);
}

/** One waybill's reporting: start, paced sends, then stop or pause. */
export class ReportTask {
  /** The task's single pending step: the next send, or a retry. */
  timer: Timer | undefined;
  active = true;
  state = LocationReportEnum.start;

  constructor(
    private readonly reporter: LocationReport,
    readonly note: ShippingNoteInfo,
  ) {}

  private get number(): string {
    return this.note.shippingNoteNumber ?? '';
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Replaces the pending step; an inactive task arms nothing. */
  private arm(ms: number, step: () => Promise<void>, name: string): void {
    if (!this.active) return;
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void step().catch((e: unknown) => stepFailed(name, e));
    }, ms);
  }

  async run(): Promise<void> {
    if (!this.active || this.state !== LocationReportEnum.start) return;
    const res = await DriverLocation.start(waybillArgs(this.note));
    if (res.succeeded) {
      debug(`开始运单成功: ${this.number}`);
      this.state = LocationReportEnum.send;
      await WaybillCache.syncSdkCache(res.shippingNoteInfos ?? []);
      void this.reporter._mark(this.number);
      await this.send(SEND_SOON_MS);
    } else if (res.errorCode === SDK_CODES.waybillEnded) {
      debug(`运单已经结束: ${this.number}, ${codeAndMsg(res)}`);
    } else {
      debug(`开始运单失败: ${this.number}, ${codeAndMsg(res)}, ${seconds(K_CONNECT_TIMEOUT)}秒重试`);
      this.arm(K_CONNECT_TIMEOUT, () => this.run(), '开始运单');
    }
  }

  /** Schedules the next send tick after `milliseconds`, replacing the pending one. */
  async send(milliseconds: number): Promise<void> {
    if (!this.active || this.state !== LocationReportEnum.send) return;
    this.arm(milliseconds, () => this.tick(), '发送运单');
  }

  private async tick(): Promise<void> {
    let current: ShippingNoteInfo | null;
    try {
      current = await LocationReportService.getDriverInfoAndTaskList();
    } catch (e) {
      if (loggedIn()) await this.send(K_CONNECT_TIMEOUT);
      throw e;
    }
    if (!current || current.shippingNoteNumber !== this.note.shippingNoteNumber) {
      await this._stop();
      return;
    }
    const res = await DriverLocation.send(waybillArgs(this.note));
    const interval = res.shippingNoteInfos?.find((n) => n.shippingNoteNumber === this.note.shippingNoteNumber)?.interval ?? K_CONNECT_TIMEOUT;
    const base = Math.max(interval, K_MIN_INTERVAL);
    if (res.succeeded) {
      debug(`发送运单成功: shippingNoteNumber(${this.number})`);
      await WaybillCache.syncSdkCache(res.shippingNoteInfos ?? []);
      await this.send(base + AFTER_SUCCESS_MS);
      void this.reporter._mark(this.number);
    } else if (res.errorCode === SDK_CODES.sentTooEarly) {
      const wait = base + AFTER_EARLY_MS;
      debug(`发送运单失败: 请等待${seconds(wait)}秒再发送`);
      await this.send(wait);
    } else {
      debug(`发送运单失败: shippingNoteNumber(${this.number}), ${codeAndMsg(res)}`);
      await this.send(K_CONNECT_TIMEOUT);
    }
  }

  async _stop(): Promise<void> {
    if (this.state === LocationReportEnum.stop) return;
    const res = await DriverLocation.stop(waybillArgs(this.note));
    if (res.succeeded) {
      debug(`结束运单成功: shippingNoteNumber(${this.number})`);
      this.state = LocationReportEnum.stop;
      this.reporter.removeTask(this);
      await WaybillCache.syncSdkCache(res.shippingNoteInfos ?? []);
      void this.reporter._mark(this.number);
    } else if (this.active) {
      debug(`结束运单失败: shippingNoteNumber(${this.number}), ${codeAndMsg(res)}, ${seconds(K_CONNECT_TIMEOUT)}秒重试`);
      this.arm(K_CONNECT_TIMEOUT, () => this._stop(), '结束运单');
    }
  }

  /** Ends the task: stopped at the SDK with `stop`, else paused (the waybill stays open there). */
  async cancel(stop = false): Promise<void> {
    this.active = false;
    this.clearTimer();
    if (stop) {
      await this._stop();
      return;
    }
    const res = await DriverLocation.pause(waybillArgs(this.note));
    if (res.succeeded) {
      debug(`暂停当前运单成功: shippingNoteNumber(${this.number})`);
      await WaybillCache.syncSdkCache(res.shippingNoteInfos ?? []);
    } else {
      debug(`暂停当前运单失败: shippingNoteNumber(${this.number}), ${codeAndMsg(res)}`);
    }
  }
}

/**
 * The waybill location reporter of the logged-in driver: it authorises the
 * national SDK, runs one reporting task per current waybill, keeps the cache
 * of the waybills the SDK holds, and reports the phone's position after each
 * SDK step. `destroy` ends everything of the session: every timer is
 * cancelled, and a step begun before it schedules nothing after it.
 */
export class LocationReport {
  private static _instance: LocationReport | undefined;

  static get instance(): LocationReport {
    LocationReport._instance ??= new LocationReport();
    return LocationReport._instance;
  }

  /** The environment the SDK is authorised for. */
  readonly environment = 'release';
  /** There is no floating debug panel; development builds show the debug log in the gallery. */
  debugPanel: undefined = undefined;
  started = false;
  authorised = false;
  readonly cacheKey = WAYBILL_CACHE_KEY;
  tasks: ReportTask[] = [];
  /** The pending retry of the authorisation or of `post`; one reference for both. */
  retryTimer: Timer | undefined;
  // bumped by destroy: a step that began in an earlier session arms and starts nothing
  private session = 0;

  get _userId(): string {
    return WaybillCache.userId;
  }

  /** Starts reporting for a user, once per login session. */
  async init(userId: string): Promise<void> {
    if (this.started) return;
    this.started = true;
    WaybillCache.userId = userId;
    console.log(`################## 开始上报(userId:${userId})`);
    debug(`开始上报(用户ID: ${userId})`);
    void this._report().catch((e: unknown) => stepFailed('授权准备', e));
  }

  private armRetry(session: number, run: () => Promise<void>, name: string): void {
    if (session !== this.session || !this.started) return;
    this.clearRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      void run().catch((e: unknown) => stepFailed(name, e));
    }, K_CONNECT_TIMEOUT);
  }

  private clearRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  /** Fetches the credentials and the current waybill, then authorises the SDK. */
  async _report(): Promise<void> {
    if (this.authorised) return;
    const session = this.session;
    let config: AuthConfig;
    let current: ShippingNoteInfo | null;
    try {
      config = (await LocationReportService.getAuthConfig()).authConfig;
      current = await LocationReportService.getDriverInfoAndTaskList();
    } catch (e) {
      if (loggedIn()) this.armRetry(session, () => this._report(), '授权准备');
      throw e;
    }
    if (session !== this.session) return;
    await this._report_auth(config, current);
  }

  async _report_auth(config: AuthConfig, current: ShippingNoteInfo | null): Promise<void> {
    const session = this.session;
    const res = await DriverLocation.auth({
      appId: config.appId,
      appSecurity: config.appSecurity,
      enterpriseSenderCode: config.enterpriseSenderCode,
    });
    // an answer that arrives after destroy authorises nothing
    if (session !== this.session) return;
    if (res.succeeded) {
      debug(`授权成功: errorMsg(${res.errorMsg ?? ''})`);
      this.authorised = true;
      try {
        await WaybillCache.syncSdkCache(res.shippingNoteInfos ?? []);
      } catch (e) {
        stepFailed('同步运单缓存', e);
      }
      await this.cleanUpCachedWaybills(current, session);
      if (session === this.session) await this.post();
    } else if ((SDK_CODES.authRetryable as readonly string[]).includes(res.errorCode ?? '')) {
      debug(`授权失败: ${codeAndMsg(res)}`);
      this.armRetry(session, () => this._report_auth(config, current), '授权');
    } else if (res.errorCode === SDK_CODES.authNotRelease) {
      debug(`授权失败: errorCode(${res.errorCode}), errorMsg(未开启正式环境接入)`);
    } else {
      debug(`授权失败: ${codeAndMsg(res)}`);
    }
  }

  /**
   * After authorisation: this driver's cached waybills other than the current
   * one are stopped, other drivers' ones paused (stopped when the SDK says
   * they have ended). The walk goes on past every failure.
   */
  private async cleanUpCachedWaybills(current: ShippingNoteInfo | null, session: number): Promise<void> {
    let caches: WaybillCaches;
    try {
      caches = WaybillCache.getCaches();
    } catch (e) {
      stepFailed('读取运单缓存', e);
      return;
    }
    for (const [user, notes] of caches) {
      for (const note of notes.values()) {
        if (session !== this.session) return;
        const no = note.shippingNoteNumber ?? '';
        const mine = user === this._userId;
        if (mine && current !== null && no === current.shippingNoteNumber) continue;
        if (!note.driverName || !note.vehicleNumber) {
          debug(`跳过缓存运单: shippingNoteNumber(${no}), 缺少司机姓名或车牌号`);
          continue;
        }
        try {
          if (mine) await this.stopMine(note, no);
          else await this.pauseOthers(note, no);
        } catch (e) {
          stepFailed(`处理缓存运单 ${no} `, e);
        }
      }
    }
  }

  private async stopMine(note: ShippingNoteInfo, no: string): Promise<void> {
    const res = await DriverLocation.stop(waybillArgs(note));
    if (!res.succeeded) {
      debug(`停止我的已关闭运单失败: shippingNoteNumber(${no})`);
      return;
    }
    debug(`停止我的已关闭运单成功: shippingNoteNumber(${no})`);
    await WaybillCache.syncSdkCache(res.shippingNoteInfos ?? []);
  }

  private async pauseOthers(note: ShippingNoteInfo, no: string): Promise<void> {
    const paused = await DriverLocation.pause(waybillArgs(note));
    if (paused.succeeded) {
      debug(`暂停其他司机运单成功: shippingNoteNumber(${no})`);
      await WaybillCache.syncSdkCache(paused.shippingNoteInfos ?? []);
      return;
    }
    debug(`暂停其他司机运单失败: shippingNoteNumber(${no}), ${codeAndMsg(paused)}`);
    if (paused.errorCode !== SDK_CODES.waybillEnded) return;
    const stopped = await DriverLocation.stop(waybillArgs(note));
    if (!stopped.succeeded) {
      debug(`停止其他司机运单失败: shippingNoteNumber(${no}), ${codeAndMsg(stopped)}`);
      return;
    }
    debug(`停止其他司机运单成功: shippingNoteNumber(${no})`);
    await WaybillCache.syncSdkCache(stopped.shippingNoteInfos ?? []);
  }

  /** Brings the reporting tasks in line with the platform's current waybill. */
  async post(): Promise<void> {
    const session = this.session;
    if (!loggedIn() || Prefs.getString(PrefsKeys.userId) === '' || !this.authorised) return;
    let current: ShippingNoteInfo | null;
    try {
      current = await LocationReportService.getDriverInfoAndTaskList();
    } catch (e) {
      if (loggedIn()) this.armRetry(session, () => this.post(), '同步运单');
      throw e;
    }
    if (session !== this.session) return;
    if (current) {
      const no = current.shippingNoteNumber;
      const platformCode = current.whlyPlatformCode;
      const sending = this.tasks.find(
        (t) => t.note.shippingNoteNumber === no && (t.note.whlyPlatformCode === RESEND_PLATFORM_CODE || platformCode === RESEND_PLATFORM_CODE),
      );
      if (sending) {
        await sending.send(SEND_SOON_MS);
        return;
      }
    }
    for (const task of [...this.tasks]) {
      await task.cancel(true);
      if (session !== this.session) return;
    }
    if (current) {
      const task = new ReportTask(this, current);
      void task.run().catch((e: unknown) => stepFailed('开始运单', e));
      this.tasks.push(task);
    }
  }

  /** Ends reporting for the current user: running waybills are paused, never stopped. */
  async destroy(): Promise<void> {
    if (!this.started) return;
    try {
      const userId = this._userId;
      console.log(`################## 结束上报(userId:${userId})`);
      debug(`结束上报(用户ID: ${userId})`);
      this.clearRetry();
      this._removeDebugPanel();
      this.started = false;
      this.authorised = false;
      this.session += 1;
      const tasks = this.tasks;
      this.tasks = [];
      for (const task of tasks) void task.cancel().catch((e: unknown) => stepFailed('暂停运单', e));
    } catch (e) {
      console.log(`结束上报 catch ==  ${String(e)}`);
    }
  }

  /** Called by a task once the SDK confirmed its stop. */
  removeTask(task: ReportTask): void {
    this.tasks = this.tasks.filter((t) => t !== task);
  }

  getCaches(): WaybillCaches {
    return WaybillCache.getCaches();
  }

  saveCaches(caches: WaybillCaches): Promise<boolean> {
    return WaybillCache.saveCaches(caches);
  }

  save(note: ShippingNoteInfo): Promise<boolean> {
    return WaybillCache.save(note);
  }

  syncSdkCache(list: readonly ShippingNoteInfo[]): Promise<boolean> {
    return WaybillCache.syncSdkCache(list);
  }

  /** Reports the phone's position for a waybill; every failure is swallowed. */
  async _mark(shippingNoteNumber: string): Promise<void> {
    try {
      const fix = await LocationService.getPositionAndReGeo();
      await LocationReportService.mark({
        lng: realText(fix.longitude),
        lat: realText(fix.latitude),
        address: fix.address,
        adcode: fix.adCode,
        task_no: shippingNoteNumber,
      });
    } catch {
      // a missing fix or a failed report waits for the next step
    }
  }

  _removeDebugPanel(): void {
    this.debugPanel = undefined;
  }
}
