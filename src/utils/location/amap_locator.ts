import { VqLog } from 'vorela_app_log/src/vq_log';

import { realText } from '../number_utils';
import { AMapLocation } from './amap_location';
import type { AmapLocationModel } from './amap_location_model';
import { LocationError, failureText } from './location_errors';
import { Position, ReGeo } from './regeo';

export const FIX_TIMEOUT_MS = 30_000;

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A coordinate as the SDK sent it: a finite number, or a decimal number as text; anything else is absent. */
function coordinate(value: unknown): number | undefined {
  if (typeof value === 'string') return DECIMAL.test(value) ? Number(value) : undefined;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function report(request: Promise<AmapLocationModel>): void {
  request.then(
    (model) => {
      VqLog.info(`【getPosition】success, location:${model.toString()}`);
      VqLog.metric('get_position_result', {
        status: 'success',
        locator: 'amap_locator',
        adcode: model.adCode ?? '',
        longitude: realText(model.longitude as number),
        latitude: realText(model.latitude as number),
      });
    },
    (e: unknown) => {
      VqLog.warning(`【getPosition】failed, exception:${failureText(e)}`);
      VqLog.metric('get_position_result', { status: 'failed', locator: 'amap_locator', error: failureText(e) });
    },
  );
}

/**
 * The process-wide locator: one fix at a time. Callers that come while a fix
 * is under way join it and receive its model or its error; the 30 s count
 * from the opening of the fix. Nothing is kept after it settled.
 */
export class AMapLocator {
  private shared: Promise<AmapLocationModel> | undefined;

  private open(): Promise<AmapLocationModel> {
    let settled = false;
    let settle!: (ok: boolean, value: unknown) => void;
    const request = new Promise<AmapLocationModel>((resolve, reject) => {
      settle = (ok, value) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        // the next caller opens a new fix
        this.shared = undefined;
        if (ok) resolve(value as AmapLocationModel);
        else reject(value);
      };
    });
    report(request);
    const timer = setTimeout(() => settle(false, new LocationError('超时')), FIX_TIMEOUT_MS);
    AMapLocation.getLocation().then(
      (model) => {
        const latitude = coordinate(model.latitude);
        const longitude = coordinate(model.longitude);
        if (latitude !== undefined && longitude !== undefined) {
          model.latitude = latitude;
          model.longitude = longitude;
          settle(true, model);
        } else {
          settle(false, new LocationError(`经纬度数据错误，location:${model.toString()}`));
        }
      },
      (e: unknown) => settle(false, e),
    );
    return request;
  }

  /** The shared fix, as this caller's own result. */
  fix(): Promise<AmapLocationModel> {
    this.shared ??= this.open();
    return this.shared.then((model) => model);
  }

  async getPositionAndReGeo(): Promise<ReGeo> {
    return ReGeo.fromModel(await this.fix());
  }

  async getPosition(): Promise<Position> {
    return Position.fromModel(await this.fix());
  }
}
