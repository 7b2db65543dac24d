import { VqLog } from 'vorela_app_log/src/vq_log';

import { CommonService } from '../../dao/common/common_service';
import { isJsonObject, textForm } from '../../model/json_read';

/** One position fix, as the running-task report sends it. */
export interface RunningTaskFix {
  latitude: number;
  longitude: number;
  bearing?: number;
  adCode?: string;
  address?: string;
}

/** The log lines of one page's report: sent, and stopped by the platform. */
export interface RunningTaskReportLog {
  sent: string;
  stopped: string;
}

/**
 * Posts one fix of the driver's running task. Resolves false when the
 * platform asks for no more reports ("continue_report" 0), else true: a
 * failed post keeps the reporting, the next poll reports again.
 */
export async function reportRunningTaskFix(fix: RunningTaskFix, logForm: string, log: RunningTaskReportLog): Promise<boolean> {
  VqLog.info(`${log.sent}msg:${logForm}`);
  let data: unknown;
  try {
    data = (
      await CommonService.postDriverTaskOrderReport({
        lng: fix.longitude,
        lat: fix.latitude,
        adcode: fix.adCode ?? '',
        full_address: fix.address ?? '',
        bearing: fix.bearing ?? 0,
      })
    ).data;
  } catch {
    return true;
  }
  if (!isJsonObject(data) || data.continue_report !== 0) return true;
  VqLog.info(`${log.stopped}location:${logForm} response:${textForm(data) ?? ''}`);
  return false;
}
