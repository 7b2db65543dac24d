import React from 'react';
import axios from 'axios';
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';

import { VqLog } from 'vorela_app_log/src/vq_log';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { Utils as KitUtils } from 'vorela_app_im_message/src/utils/utils';

import { Urls } from '../../config/net/urls';
import { PrefsKeys } from '../../constant/prefs_keys';
import { UpdateVersionEvent, eventBus } from '../../event_bus/event_bus';
import { XUPDATE_NO_NEW_VERSION } from '../../plugin/x_update/contract';
import { XUpdate } from '../../plugin/x_update/x_update';
import { SystemType, UpdateAppDialog } from '../../widgets/update_app_dialog/update_app_dialog';
import { DeviceUtils } from '../device_utils';
import { isJsonObject } from '../../model/json_read';
import { AppPlatform } from '../platform';
import { Prefs } from '../prefs';

export const CHECK_VERSION_PATH = '/common/appVersion/checkVersion';
/** An optional update is offered at most once in this time, unless the user asked. */
export const PROMPT_INTERVAL_MS = 86_400_000;
const INSTALLER_TIMEOUT_MS = 25_000;
const NEWEST_TEXT = '已经是最新版了';

/** The version check's answer (not wrapped in the platform's envelope). */
export interface UpdateVersionAnswer {
  Code: number;
  UpdateStatus: number;
  VersionName: string;
  ModifyContent: string | null;
  DownloadUrl: string | null;
  /** Everything the server sent, as sent. */
  raw: Record<string, unknown>;
}

export type CheckParams = {
  client_type: number;
  app_type: number;
  manufacturer: string;
  version_name: string;
  version_code: string;
};

function readAnswer(body: unknown): UpdateVersionAnswer | null {
  if (!isJsonObject(body)) return null;
  const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  const code = int(body.Code);
  if (code === undefined) return null;
  return {
    Code: code,
    UpdateStatus: int(body.UpdateStatus) ?? 0,
    VersionName: text(body.VersionName) ?? '',
    ModifyContent: text(body.ModifyContent),
    DownloadUrl: text(body.DownloadUrl),
    raw: body,
  };
}

/** The dialog's kind: 1 (optional) or 2 (forced) for 301 and 302, otherwise the status itself. */
export function dialogKind(status: number): number {
  return status === 301 || status === 302 ? status - 300 : status;
}

/**
 * Whether an offer must stay silent: a stored prompt time less than a day
 * ago, an automatic check, and a status the once-a-day limit covers.
 */
export function withinPromptInterval(status: number, limited: readonly number[], isMessage: boolean, stored: number | undefined, now: number): boolean {
  return stored !== undefined && !isMessage && limited.includes(status) && now - stored <= PROMPT_INTERVAL_MS;
}

const ROMS = ['xiaomi', 'meizu', 'oppo', 'vivo', 'huawei'] as const;

function storedPromptTime(): number | undefined {
  return Prefs.has(PrefsKeys.updateVersionTime) ? Prefs.getInt(PrefsKeys.updateVersionTime) : undefined;
}

function buildNumber(): string {
  const native = Application.nativeBuildVersion;
  if (native) return native;
  const config = Constants.expoConfig;
  const fallback = AppPlatform.isIOS ? config?.ios?.buildNumber : config?.android?.versionCode;
  return fallback === undefined || fallback === null ? '' : String(fallback);
}

/** Asks the platform for a newer app version and prompts the user; one object per check. */
export class UpdateAppVersion {
  readonly isMessage: boolean;

  constructor({ isMessage = false }: { isMessage?: boolean } = {}) {
    this.isMessage = isMessage;
  }

  get checkUrl(): string {
    return Urls.BASE_URL + CHECK_VERSION_PATH;
  }

  /** "xiaomi", "meizu", "oppo", "vivo" or "huawei" by the Android ROM (tested in that order), "" for others; "ios" on iOS. */
  async checkManufacturer(): Promise<string> {
    if (AppPlatform.isIOS) return 'ios';
    const names = [Device.manufacturer, Device.brand].map((n) => (n ?? '').toLowerCase());
    return ROMS.find((rom) => names.includes(rom)) ?? '';
  }

  async checkParams(): Promise<CheckParams> {
    return {
      client_type: 100,
      app_type: AppPlatform.isIOS ? 200 : 100,
      manufacturer: await this.checkManufacturer(),
      version_name: await DeviceUtils.getAppVersion(),
      version_code: buildNumber(),
    };
  }

  /** The answer, or null when the request failed or "Code" is not 0. */
  async fetchUpdateVersion(): Promise<UpdateVersionAnswer | null> {
    const params = await this.checkParams();
    let body: unknown;
    try {
      // a client of its own: the answer has no envelope and needs no platform headers
      const response = await axios.create({ timeout: INSTALLER_TIMEOUT_MS }).post(this.checkUrl, params, {
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      });
      body = response.data;
    } catch (e) {
      console.log(`【客户端版本更新】check failed: ${String(e)}`);
      return null;
    }
    VqLog.info(`【客户端版本更新】msg:response===>${JSON.stringify(body)};params===>${JSON.stringify(params)}`);
    const answer = readAnswer(body);
    if (!answer || answer.Code !== 0) return null;
    eventBus.fire(new UpdateVersionEvent(answer.raw));
    return answer;
  }

  /** Runs the whole check for the platform. */
  async initXUpdate(): Promise<void> {
    if (!AppPlatform.isAndroid) {
      console.log('ios暂不支持XUpdate更新');
      await this.iosUpdateVersion();
      return;
    }
    const params = await this.checkParams();
    XUpdate.setErrorHandler((error) => {
      console.log(`XUpdate error: ${error.code} ${error.message}`);
      if (this.isMessage && error.code === XUPDATE_NO_NEW_VERSION) VqToast.show(NEWEST_TEXT);
    });
    try {
      await XUpdate.init({
        debug: true,
        isPost: true,
        isPostJson: false,
        timeoutMs: INSTALLER_TIMEOUT_MS,
        isWifiOnly: false,
        isAutoMode: false,
        supportSilentInstall: false,
        enableRetry: false,
        params,
      });
    } catch (e) {
      console.log(`XUpdate init failed: ${String(e)}`);
      return;
    }
    const answer = await this.fetchUpdateVersion();
    if (!answer) return;
    const status = answer.UpdateStatus;
    if (status <= 0) {
      if (this.isMessage) VqToast.show(NEWEST_TEXT);
      return;
    }
    const now = Date.now();
    if (withinPromptInterval(status, [1, 301], this.isMessage, storedPromptTime(), now)) return;
    await Prefs.setInt(PrefsKeys.updateVersionTime, now);
    if (status === 301 || status === 302) this.showDialog(answer, SystemType.android, dialogKind(status));
    else await this.checkUpdateSupportBackground();
  }

  /** iOS: always the app's own dialog, whose button opens the download link. */
  async iosUpdateVersion(): Promise<void> {
    const answer = await this.fetchUpdateVersion();
    if (!answer) return;
    const status = answer.UpdateStatus;
    if (status <= 0) {
      if (this.isMessage) VqToast.show(NEWEST_TEXT);
      return;
    }
    const now = Date.now();
    if (withinPromptInterval(status, [1], this.isMessage, storedPromptTime(), now)) return;
    const kind = dialogKind(status);
    await Prefs.setInt(PrefsKeys.updateVersionTime, now);
    this.showDialog(answer, SystemType.ios, kind);
  }

  /** Hands the check to the installer, which asks the URL itself and shows its own dialog. */
  async checkUpdateSupportBackground(): Promise<void> {
    try {
      await XUpdate.checkUpdate(this.checkUrl);
    } catch (e) {
      console.log(`XUpdate check failed: ${String(e)}`);
    }
  }

  private showDialog(answer: UpdateVersionAnswer, systemType: SystemType, kind: number): void {
    KitUtils.showDialog({
      isShowCancel: false,
      isAutoHide: kind === 1,
      testID: 'update_app',
      onCancel: () => void Prefs.setInt(PrefsKeys.updateVersionTime, Date.now()),
      customContent: (close) => (
        <UpdateAppDialog
          systemType={systemType}
          versionName={answer.VersionName}
          modifyContent={answer.ModifyContent}
          downloadUrl={systemType === SystemType.ios ? answer.DownloadUrl : undefined}
          updateStatus={kind}
          close={close}
        />
      ),
    }).catch((e: unknown) => VqLog.error(`【客户端版本更新】dialog failed: ${String(e)}`));
  }
}
