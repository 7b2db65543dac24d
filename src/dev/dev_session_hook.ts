// Development builds in the browser: `window.__vorelaSession.signIn` logs a
// driver in by SMS code through the app's own login call and stores the answer
// as the login pages do (token and IM signature into the secure store), so that
// the browser tests start from a real session instead of a token written by
// hand. Production builds never install it.
import { AppBuild } from '../config/net/environments';
import { PrefsKeys } from '../constant/prefs_keys';
import { LoginService } from '../dao/login/login_service';
import { envelopeOfError } from '../utils/api_error';
import { DeviceUtils } from '../utils/device_utils';
import { CacheUserInfo } from '../utils/im/cache_user_info';
import { Prefs } from '../utils/prefs';

/** What a sign-in ended with: the envelope's code and message (code 0 on success). */
export interface DevSignInResult {
  code: number | null;
  message: string | null;
  /** The signed-in driver's id ("user_id"); empty on failure. */
  userId: string;
}

export interface DevSessionHook {
  signIn(phone: string, smsCode: string): Promise<DevSignInResult>;
}

declare global {
  var __vorelaSession: DevSessionHook | undefined;
}

export const devSessionHook: DevSessionHook = {
  async signIn(phone, smsCode) {
    try {
      const res = await LoginService.userAppLogin({
        phone_intl_code: 86,
        phone_number: phone,
        sms_code: smsCode,
        sms_scene: 'driver_login',
        channel_ref: await DeviceUtils.getRefInfo(),
        channel_source: DeviceUtils.getSourceInfo(),
        app_version: await DeviceUtils.getAppVersion(),
        device_uuid: await DeviceUtils.getDeviceId(),
        client: 'driver',
        type: 'sms',
      });
      await CacheUserInfo.cache(res.data);
      return { code: 0, message: null, userId: Prefs.getString(PrefsKeys.userId) };
    } catch (e) {
      const envelope = envelopeOfError(e);
      const code = typeof envelope?.code === 'number' ? envelope.code : null;
      return { code, message: envelope?.message ?? String(e), userId: '' };
    }
  },
};

/** Installs the hook in development and test builds running in a browser. */
export function installDevSessionHook(): void {
  if (!AppBuild.hasDevelopmentAids || typeof window === 'undefined') return;
  globalThis.__vorelaSession = devSessionHook;
}
