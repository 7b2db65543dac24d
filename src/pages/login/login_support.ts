import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import type { ApiResponse } from '../../config/net/http';
import { LoginFailureCode, LoginService } from '../../dao/login/login_service';
import { isJsonObject } from '../../model/json_read';
import { underNewSession } from '../../routes/history_floor';
import { Routes } from '../../routes/routes';
import { envelopeOfError } from '../../utils/api_error';
import { DeviceUtils } from '../../utils/device_utils';
import { CacheUserInfo } from '../../utils/im/cache_user_info';

export { CAPTCHA_REQUIRED, DEFAULT_TTL, isLoginPhone, readTtl } from './login_rules';

const FALLBACK_MESSAGE = '请求失败，请稍后重试';

/** The device values sent with every login. */
export class LoginDeviceInfo {
  channelRef = '';
  channelSource = '';
  deviceUuid = '';
  appVersion = '';

  get isComplete(): boolean {
    return this.deviceUuid !== '' && this.appVersion !== '';
  }

  async fill(): Promise<void> {
    try {
      this.channelRef = await DeviceUtils.getRefInfo();
    } catch {
      this.channelRef = 'store_vorela';
    }
    this.channelSource = DeviceUtils.getSourceInfo();
    this.deviceUuid = await DeviceUtils.getDeviceId();
    try {
      this.appVersion = await DeviceUtils.getAppVersion();
    } catch {
      this.appVersion = '';
    }
  }

  fields(): Record<string, string> {
    return {
      channel_ref: this.channelRef,
      channel_source: this.channelSource,
      app_version: this.appVersion,
      device_uuid: this.deviceUuid,
    };
  }
}

/** What a login request ended with, in the terms the login pages route on. */
export type LoginAnswer =
  | { kind: 'success'; data: unknown }
  | { kind: 'notCertified'; data: unknown; code: unknown; message: string }
  | { kind: 'registering'; data: unknown; applicationNo: string }
  | { kind: 'notRegistered'; data: unknown; registerKey: string }
  | { kind: 'refused'; code: unknown; message: string }
  | { kind: 'transport' };

function textField(data: unknown, key: string): string {
  return isJsonObject(data) && typeof data[key] === 'string' ? data[key] : '';
}

function dataOfError(e: unknown): unknown {
  const body = (e as { response?: { data?: { data?: unknown } } } | null)?.response?.data;
  return body?.data;
}

/**
 * Sends one login and reads the answer. A registration answer without the
 * key it is about counts as a plain refusal, so its message is shown.
 */
export async function requestLogin(body: Record<string, unknown>): Promise<LoginAnswer> {
  let res: ApiResponse;
  try {
    res = await LoginService.userAppLogin(body);
  } catch (e) {
    const envelope = envelopeOfError(e);
    if (!envelope) return { kind: 'transport' };
    const data = dataOfError(e);
    const refused: LoginAnswer = { kind: 'refused', code: envelope.code, message: envelope.message ?? FALLBACK_MESSAGE };
    switch (envelope.code) {
      case LoginFailureCode.notCertified:
        return { kind: 'notCertified', data, code: envelope.code, message: refused.message };
      case LoginFailureCode.registering: {
        const applicationNo = textField(data, 'application_no');
        return applicationNo !== '' ? { kind: 'registering', data, applicationNo } : refused;
      }
      case LoginFailureCode.notRegistered: {
        const registerKey = textField(data, 'register_key');
        return registerKey !== '' ? { kind: 'notRegistered', data, registerKey } : refused;
      }
      default:
        return refused;
    }
  }
  return { kind: 'success', data: res.data };
}

export function showRefusal(answer: { code: unknown; message: string }): void {
  VqToast.show(answer.message, { errorCode: String(answer.code) });
}

/** Where a registration's session leads: no back goes from there to the login pages under it. */
const REGISTRATION_HOME = '/RegisterAuthInfoPage';

/** 110002: the registration is unfinished; the answer is a session, kept. */
export async function openRegistration(answer: Extract<LoginAnswer, { kind: 'registering' }>): Promise<void> {
  await underNewSession(REGISTRATION_HOME, async () => {
    await CacheUserInfo.cache(answer.data);
    Routes.push(REGISTRATION_HOME, { application_no: answer.applicationNo });
  });
}

/** 110003: no account yet; `store` says whether the answer is kept (the password login keeps it). */
export async function openNewRegistration(answer: Extract<LoginAnswer, { kind: 'notRegistered' }>, store: boolean): Promise<void> {
  const open = () => Routes.push(REGISTRATION_HOME, { register_key: answer.registerKey });
  if (!store) {
    open();
    return;
  }
  await underNewSession(REGISTRATION_HOME, async () => {
    await CacheUserInfo.cache(answer.data);
    open();
  });
}
