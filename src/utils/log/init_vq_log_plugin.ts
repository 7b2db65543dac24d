import { ImLog } from 'vorela_app_im_message/src/im_log';
import { Api } from 'vorela_app_log/src/api';
import { VorelaAppPlatfrom } from 'vorela_app_log/src/vorela_app_platfrom';
import { CLIENT_TYPE, VqLog, logLevelsFor, requireCredentials } from 'vorela_app_log/src/vq_log';
import type { LogEnv } from 'vorela_app_log/src/vq_log';

import { Urls } from '../../config/net/urls';
import { PrefsKeys } from '../../constant/prefs_keys';
import { DeviceUtils } from '../device_utils';
import { AppPlatform } from '../platform';
import { Prefs } from '../prefs';

export const LOG_CREDENTIAL_TIMEOUT_MS = 5_000;
const CHANNEL_SETTLE_MS = 300;
/** The starts of the log still running. */
const starting = new Set<Promise<void>>();

export interface LogSetupOptions {
  /** A release build; defaults to the bundle's own (not a development bundle). */
  isRelease?: boolean;
}

/** "dev" outside release builds; in a release build "test" for a base URL naming the test host, else "prod". */
export function logEnvFor(isRelease: boolean, baseUrl: string): LogEnv {
  if (!isRelease) return 'dev';
  return baseUrl.includes('test') ? 'test' : 'prod';
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The look-ups of the common fields; each fills its field when it answers. */
function startLookups(): void {
  void DeviceUtils.getAppVersion()
    .then((version) => VqLog.setCommon({ client_version: version }))
    .catch(() => undefined);
  void DeviceUtils.getDeviceId()
    .then((id) => VqLog.setCommon({ device_id: id }))
    .catch(() => undefined);
  try {
    const info = DeviceUtils.getDeviceInfo();
    VqLog.setCommon({ device_brand: AppPlatform.isIOS ? 'apple' : info.brand, device_model: info.model });
  } catch {
    // the field stays absent
  }
  void DeviceUtils.getRefInfo()
    .then((ref) => VqLog.setCommon({ ref }))
    .catch(() => undefined);
}

/**
 * Starts the remote log once the user has accepted the agreement: credentials,
 * the log channel, levels for the build and environment, the common fields and
 * the credential renewal. Runs again after each login; never fails.
 */
export function initVqLogPlugin(options: LogSetupOptions = {}): Promise<void> {
  const start = startLog(options);
  starting.add(start);
  void start.finally(() => starting.delete(start));
  return start;
}

/** Resolves once every start of the log begun so far has ended (a login starts one in the background). */
export async function logStartsSettled(): Promise<void> {
  await Promise.allSettled([...starting]);
}

async function startLog(options: LogSetupOptions): Promise<void> {
  if (!Prefs.getBool(PrefsKeys.isShowAgreement)) return;
  try {
    const baseUrl = Urls.BASE_URL;
    const env = logEnvFor(options.isRelease ?? !__DEV__, baseUrl);
    const debug = Prefs.getBool(PrefsKeys.debug);
    Api.configure({ baseUrl });
    const c = requireCredentials(await Api.getSlsConfig(LOG_CREDENTIAL_TIMEOUT_MS));
    VorelaAppPlatfrom.init(c.accessKeyId, c.accessKeySecret, c.securityToken, c.endpoint, c.logstore, c.project);
    await sleep(CHANNEL_SETTLE_MS);
    VqLog.setCommon({ env, client_type: CLIENT_TYPE });
    VqLog.setLevels(logLevelsFor(env, debug));
    startLookups();
    VqLog.setUserId(Prefs.getString(PrefsKeys.userId));
    VqLog.init();
    ImLog.setHooks({ debug: VqLog.debug, info: VqLog.info, warning: VqLog.warning, error: VqLog.error });
    VqLog.setStarted(true);
  } catch (e) {
    VqLog.setStarted(false);
    console.log(`vorela_app_log 初始化失败: ${e instanceof Error ? e.message : String(e)}`);
  }
}
