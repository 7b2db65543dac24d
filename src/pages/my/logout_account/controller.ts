import { runInAction } from 'mobx';
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { Controller } from '../../../core/controller';
import { PersonalAppRepository } from '../../../dao/personal/personal_app_repository';
import { endSessionNow } from '../../../utils/end_session_now';
import { logOut } from '../../../utils/log_out';
import { MyController } from '../my_page/controller';
import { LogoutAccountState } from './state';

export const CONSENT_TOAST = '请阅读并同意《服务协议》和《隐私政策》';
export const CANCELLATION_SCENE = 'account_cancellation';
/** How long the pager takes to reach step 2. */
export const PAGE_MS = 500;


type Phase = 'idle' | 'sending' | 'done';

export class LogoutAccountController extends Controller {
  readonly state = new LogoutAccountState();
  /** The cancellation request: one at a time, and none after it succeeded. */
  private phase: Phase = 'idle';
  private pageTimer: ReturnType<typeof setTimeout> | undefined;

  /** `loginOut`: the way out after a cancellation (the session ends and the login page is all that is left). */
  constructor(private readonly loginOut: () => Promise<void> = logOut) {
    super();
  }

  override onInit(): void {
    this.fetchPhoneNumber();
  }

  override onClose(): void {
    clearTimeout(this.pageTimer);
  }

  /** The phone number of the My page's profile; empty without one (no My page, or not loaded yet). */
  fetchPhoneNumber(): void {
    const phone = MyController.profileOrEmpty().phoneNumber ?? '';
    runInAction(() => (this.state.mobileNumber = phone));
  }

  setAgree(value: boolean): void {
    runInAction(() => (this.state.isAgree = value));
    this.checkButtonStatus();
  }

  checkButtonStatus(): void {
    const s = this.state;
    runInAction(() => (s.isClick = s.step === 0 ? s.isAgree : s.codeController.text !== ''));
  }

  /** The main button: step 1 checks the consent, step 2 asks to confirm; nothing while the pager moves. */
  onMainButton(): void {
    if (this.state.moving) return;
    if (this.state.step === 0) this.confirmLogoutAccount();
    else this.accountCancellation();
  }

  confirmLogoutAccount(): void {
    if (!this.state.isAgree) {
      VqToast.show(CONSENT_TOAST);
      return;
    }
    runInAction(() => {
      this.state.isShowServe = false;
      this.state.moving = true;
    });
    this.pageTimer = setTimeout(() => {
      runInAction(() => {
        this.state.step = 1;
        this.state.moving = false;
      });
      this.checkButtonStatus();
    }, PAGE_MS);
  }

  accountCancellation(): void {
    if (this.phase !== 'idle') return;
    VqDialog.show({
      title: '提示',
      content: '确认注销此账号吗？',
      confirmBtnText: '确认注销',
      cancelBtnText: '取消',
      closeByTapBackground: true,
      testID: 'logout_account.confirm_dialog',
      onConfirm: (close) => {
        close();
        void this.send();
      },
    });
  }

  /**
   * Sends the typed code with the cancellation. Only an accepted request ends
   * the session; a refusal or a lost answer clears nothing and stays on step 2.
   */
  private async send(): Promise<void> {
    if (this.state.step !== 1 || this.phase !== 'idle') return;
    const code = this.state.codeController.text;
    if (code === '') {
      VqToast.show('请输入验证码');
      return;
    }
    this.phase = 'sending';
    try {
      await PersonalAppRepository.accountCancellation({ sms_code: code, scene: CANCELLATION_SCENE });
    } catch {
      // the HTTP layer showed the server's message or the network failure
      this.phase = 'idle';
      return;
    }
    this.phase = 'done';
    // the session ended with the platform's answer: it is forgotten now, and from now the browser's back stays on this page
    endSessionNow();
    VqToast.show('注销成功', { onClose: () => void this.loginOut() });
  }
}
