import { http } from '../../config/net/http';
import type { ApiResponse } from '../../config/net/http';
import { CHANGE_LOADING_OPTIONS } from '../../utils/platform_change';
import type { Params } from '../task/request_options';

let resetPasswordPath: string | undefined;
let verifyIdentityPath: string | undefined;

/** Paths kept as static text, each built once on first use. */
export const LoginUrls = {
  get resetPassword(): string {
    resetPasswordPath ??= '/account/mobile' + '/driver/account/forgetPassword/reset';
    return resetPasswordPath;
  },
  get verifyIdentity(): string {
    verifyIdentityPath ??= '/account/mobile' + '/driver/account/forgetPassword/verifyIdentity';
    return verifyIdentityPath;
  },
};

/** Envelope codes of a refused login that the login pages act on. */
export const LoginFailureCode = {
  /** Password login: the number is not a certified driver yet. */
  notCertified: 110001,
  /** A registration is under way: the error data is a login answer with application_no. */
  registering: 110002,
  /** Not registered: the error data holds register_key. */
  notRegistered: 110003,
} as const;

/** Login by SMS code or password, and the forgotten-password flow. */
export const LoginService = {
  /** Silent: the login pages decide per envelope code. */
  userAppLogin(map: Params): Promise<ApiResponse> {
    return http.post('/account/common/login', map, { extra: { loading: true, isNotToast: true } });
  },

  /**
   * `map`: phone_intl_code, phone_number, sms_code, id_card_number, sms_scene.
   * It spends the code: a lost answer is the page's to tell, not the client's.
   */
  passwordVerifyIdentity(map: Params): Promise<ApiResponse> {
    return http.post(LoginUrls.verifyIdentity, map, CHANGE_LOADING_OPTIONS);
  },

  /**
   * `map`: password, auth_code, uuid (the last two null when replacing an
   * initial password). A lost answer is the page's to tell, not the client's.
   */
  resetPassword(map: Params): Promise<ApiResponse> {
    return http.post(LoginUrls.resetPassword, map, CHANGE_LOADING_OPTIONS);
  },
};
