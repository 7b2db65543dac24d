import { makeAutoObservable, runInAction } from 'mobx';

import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { TextEditingController } from 'vorela_app_ui/src/widgets/text_editing_controller';

import { Controller } from '../../../core/controller';
import { LoginService } from '../../../dao/login/login_service';
import { Routes } from '../../../routes/routes';
import { logOut } from '../../../utils/log_out';

export const LOGIN_RESET = 'login_reset';

/** Step 2's parameters: the authorisation of step 1, or the mode "login_reset" from the splash page. */
export interface ResetPasswordParams {
  authCode: string | null;
  uuid: string | null;
  isLoginReset: boolean;
}

/** Step 1 hands its authorisation over in memory under "authorization"; a reload leaves none. */
export function readResetPasswordParams(params: unknown): ResetPasswordParams {
  const mapOf = (v: unknown) => (typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : undefined);
  const p = mapOf(params) ?? {};
  const auth = mapOf(p.authorization) ?? p;
  const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
  return { authCode: text(auth.auth_code), uuid: text(auth.uuid), isLoginReset: p.type === LOGIN_RESET };
}

export type ObscureGroup = 'isNotObscureTextId' | 'isNotResetObscureTextId';

export class ResetPasswordState {
  readonly passwordTextEditingController = new TextEditingController();
  readonly confirmPasswordTextEditingController = new TextEditingController();
  isHighlighted = false;
  isObscureText = true;
  isResetObscureText = true;

  constructor() {
    makeAutoObservable(this, { passwordTextEditingController: false, confirmPasswordTextEditingController: false });
  }
}

/** Step 2 of the password reset: the new password twice. */
export class ResetPasswordController extends Controller {
  readonly state = new ResetPasswordState();

  constructor(readonly params: ResetPasswordParams) {
    super();
  }

  override onClose(): void {
    this.state.passwordTextEditingController.dispose();
    this.state.confirmPasswordTextEditingController.dispose();
  }

  isHighlightedH(): void {
    const s = this.state;
    runInAction(() => (s.isHighlighted = s.passwordTextEditingController.text !== '' && s.confirmPasswordTextEditingController.text !== ''));
  }

  switchObscureText(value: boolean, groupId: ObscureGroup): void {
    runInAction(() => {
      if (groupId === 'isNotObscureTextId') this.state.isObscureText = value;
      else this.state.isResetObscureText = value;
    });
  }

  /** The back arrow: from the splash page's mode the session it opened with ends, and the login page replaces everything. */
  goBack(): void {
    if (this.params.isLoginReset) void logOut();
    else Routes.back();
  }

  async resetPassword(): Promise<void> {
    const password = this.state.passwordTextEditingController.text;
    const repeated = this.state.confirmPasswordTextEditingController.text;
    if (password === '') {
      VqToast.show('请输入新的登录密码');
      return;
    }
    if (repeated === '') {
      VqToast.show('请再次输入新的登录密码');
      return;
    }
    if (password !== repeated) {
      VqToast.show('两次输入的密码不一致，请确认是否输入有误');
      return;
    }
    try {
      await LoginService.resetPassword({ password, auth_code: this.params.authCode, uuid: this.params.uuid });
    } catch {
      return; // the HTTP layer showed the message
    }
    if (this.params.isLoginReset) {
      Routes.replaceAll('/NavigationBar');
      return;
    }
    // the old password's session (reached from 设置) ends with it: the login page is all that is left
    await logOut();
  }
}
