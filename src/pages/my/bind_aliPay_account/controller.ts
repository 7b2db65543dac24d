import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { InFlightGuard } from 'vorela_app_ui/src/widgets/in_flight';
import { TextEditingController } from 'vorela_app_ui/src/widgets/text_editing_controller';

import { Controller } from '../../../core/controller';
import { alipayHeld } from '../../../dao/bank/bank_readings';
import { BankService } from '../../../dao/bank/bank_service';
import { Routes } from '../../../routes/routes';
import { afterLostAnswerText } from '../../../utils/after_lost_answer';
import type { AfterLostAnswer } from '../../../utils/after_lost_answer';
import { PlatformChange, changeDone } from '../../../utils/platform_change';
import { BindAliPayAccountState } from './state';

export const ALIPAY_BIND_NOT_DONE_TEXT = '支付宝账号未绑定，可重新绑定';
export const ALIPAY_BIND_UNKNOWN_TEXT = '绑定结果未知，请稍后点击绑定查看';
export const ALIPAY_UNBIND_NOT_DONE_TEXT = '支付宝账号未解绑，可重新解绑';
export const ALIPAY_UNBIND_UNKNOWN_TEXT = '解绑结果未知，请稍后点击解绑查看';

/** The bound account number from the route arguments; none means the page adds one. */
export function readBoundAccountNo(params: unknown): string | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const v = (params as Record<string, unknown>).accountNo;
  return typeof v === 'string' && v !== '' ? v : undefined;
}

/**
 * Binds the driver's Alipay payout account, or unbinds the bound one. Each
 * request is sent once per tap; a refusal is the HTTP layer's toast and the
 * page stays. A lost answer reads the account the platform holds: changed,
 * the page goes back as after a success; unchanged, it says so and the next
 * tap sends again; no answer, the next tap reads first.
 */
export class BindAliPayAccountController extends Controller {
  readonly state: BindAliPayAccountState;
  private readonly requests = new InFlightGuard();
  private readonly change = new PlatformChange();

  constructor(readonly boundAccountNo?: string) {
    super();
    this.state = new BindAliPayAccountState(new TextEditingController(boundAccountNo ?? ''));
  }

  get isAddMode(): boolean {
    return this.boundAccountNo === undefined;
  }

  /** The typed account without its surrounding spaces; a blank one sends nothing. */
  bindAccount(): Promise<void> | undefined {
    const accountNo = this.state.accountController.text.trim();
    if (accountNo === '') {
      VqToast.show('请输入支付宝账号');
      return undefined;
    }
    return this.send(
      () => BankService.bindAlipayAccount(accountNo),
      () => alipayHeld(accountNo, ''),
      [ALIPAY_BIND_NOT_DONE_TEXT, ALIPAY_BIND_UNKNOWN_TEXT],
    );
  }

  unbindAccount(): void {
    VqDialog.show({
      title: '提示',
      content: '您确定要解绑当前支付宝账号吗?',
      confirmBtnText: '确定',
      cancelBtnText: '取消',
      onCancel: (close) => close(),
      onConfirm: (close) => {
        close();
        void this.send(
          () => BankService.unbindAlipayAccount(),
          () => alipayHeld(null, ''),
          [ALIPAY_UNBIND_NOT_DONE_TEXT, ALIPAY_UNBIND_UNKNOWN_TEXT],
        );
      },
    });
  }

  private send(request: () => Promise<unknown>, read: () => Promise<AfterLostAnswer>, [notDone, unknown]: [string, string]): Promise<void> {
    let sent: Promise<void> = Promise.resolve();
    this.requests.run(() => {
      sent = this.change.run(request, read).then((outcome) => {
        if (outcome === null || outcome.kind === 'refused') return;
        if (changeDone(outcome)) Routes.back();
        else if (outcome.kind === 'lost') VqToast.show(afterLostAnswerText(outcome.after, notDone, unknown));
      });
      return sent;
    });
    return sent;
  }
}
