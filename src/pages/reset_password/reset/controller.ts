import { makeAutoObservable, runInAction } from 'mobx';

import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { TextEditingController } from 'vorela_app_ui/src/widgets/text_editing_controller';

import { Controller } from '../../../core/controller';
import { CommonService } from '../../../dao/common/common_service';
import { LoginService } from '../../../dao/login/login_service';
import { RequestExtras } from '../../../dao/task/request_options';
import { isJsonObject } from '../../../model/json_read';
import { Routes } from '../../../routes/routes';
import { answerLost } from '../../../utils/api_error';
import { logOut } from '../../../utils/log_out';
import { heldIf } from '../../../utils/after_lost_answer';
import { PlatformChange } from '../../../utils/platform_change';

export const LOGIN_RESET = 'login_reset';
/** A lost answer of the forgotten-password road: the session ends as after a success, and the login says which password holds. */
export const RESET_LOST_TEXT = '新密码设置结果未知，请先用新密码登录';
/** The splash page's mode after a lost answer: the platform still holds the initial password, or the read could not tell. */
export const INITIAL_PASSWORD_LOST_WORDS = { undone: '密码未设置，请重新提交', unknown: '密码设置结果未知，请稍后重试' } as const;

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
  /** The splash page's replacement over its taps: after a lost answer whose read could not tell, the next one reads first. */
  private readonly initialReplacement = new PlatformChange();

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
    const send = () => LoginService.resetPassword({ password, auth_code: this.params.authCode, uuid: this.params.uuid });
    if (this.params.isLoginReset) {
      await this.replaceInitialPassword(send);
      return;
    }
    try {
      await send();
    } catch (e) {
      // a refusal: the HTTP layer showed the message
      if (!answerLost(e)) return;
      // nothing tells whether the new password holds but a login with it, which is where a success leads
      VqToast.show(RESET_LOST_TEXT);
    }
    // the old password's session (reached from 设置) ends with it: the login page is all that is left
    await logOut();
  }

  /**
   * The splash page's mode: the session stays and the main tabs follow. A
   * lost answer is read from the platform's initial-password flag: cleared,
   * the password is set, as after a success; still set, 确定 is offered again.
   */
  private async replaceInitialPassword(send: () => Promise<unknown>): Promise<void> {
    const outcome = await this.initialReplacement.tap(
      send,
      async () => {
        const data = (await CommonService.checkIsInitialPassword(RequestExtras.quiet)).data;
        if (!isJsonObject(data) || typeof data.is_initial_password !== 'boolean') throw new Error('the initial-password answer has no flag');
        return heldIf(!data.is_initial_password);
      },
      INITIAL_PASSWORD_LOST_WORDS,
    );
    if (outcome?.kind === 'done') Routes.replaceAll('/NavigationBar');
  }
}
