import { runInAction } from 'mobx';
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { SESSION_EXPIRED_CODES, apiErrorOf } from '../../../config/net/interceptors/response_error_interceptor';
import { Controller } from '../../../core/controller';
import { driverInfoNow } from '../../../dao/my/driver_info_now';
import { PersonalAppRepository } from '../../../dao/personal/personal_app_repository';
import { UNDONE, heldIf } from '../../../utils/after_lost_answer';
import type { AfterLostAnswer } from '../../../utils/after_lost_answer';
import { endSessionNow } from '../../../utils/end_session_now';
import { logOut } from '../../../utils/log_out';
import { PlatformChange } from '../../../utils/platform_change';
import { MyController } from '../my_page/controller';
import { LogoutAccountState } from './state';

export const CONSENT_TOAST = '请阅读并同意《服务协议》和《隐私政策》';
export const CANCELLATION_SCENE = 'account_cancellation';
/** The page's words after a lost answer: the account still answers, or the read could not tell. */
export const CANCELLATION_LOST_WORDS = { undone: '账号未注销，请重新提交', unknown: '注销结果未知，请稍后重试' } as const;
/** How long the pager takes to reach step 2. */
export const PAGE_MS = 500;


type Phase = 'idle' | 'sending' | 'done';

export class LogoutAccountController extends Controller {
  readonly state = new LogoutAccountState();
  /** The cancellation request: one at a time, and none after it succeeded. */
  private phase: Phase = 'idle';
  /** After a lost answer whose read could not tell, the next confirmation reads first. */
  private readonly cancellation = new PlatformChange();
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
   * the session; a refusal clears nothing and stays on step 2. A lost answer
   * is read from the driver's information: an account still answering is not
   * cancelled, and the cancellation is offered again with the same code; one
   * whose session the platform ended is cancelled, and that session end (the
   * client's, as for any ended session) leads to the login page.
   */
  private async send(): Promise<void> {
    if (this.state.step !== 1 || this.phase !== 'idle') return;
    const code = this.state.codeController.text;
    if (code === '') {
      VqToast.show('请输入验证码');
      return;
    }
    this.phase = 'sending';
    const outcome = await this.cancellation.tap(
      () => PersonalAppRepository.accountCancellation({ sms_code: code, scene: CANCELLATION_SCENE }),
      readCancelled,
      CANCELLATION_LOST_WORDS,
    );
    if (outcome?.kind !== 'done') {
      // the HTTP layer showed the server's message, or the page told the lost answer
      this.phase = 'idle';
      return;
    }
    this.phase = 'done';
    if (!outcome.answered) return;
    // the session ended with the platform's answer: it is forgotten now, and from now the browser's back stays on this page
    endSessionNow();
    VqToast.show('注销成功', { onClose: () => void this.loginOut() });
  }
}

/** Whether the platform holds the account cancelled: its session no longer answers. */
async function readCancelled(): Promise<AfterLostAnswer> {
  try {
    await driverInfoNow();
  } catch (e) {
    if (SESSION_EXPIRED_CODES.includes(apiErrorOf(e)?.code)) return heldIf(true);
    throw e;
  }
  return UNDONE;
}
