import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { InFlightGuard } from 'vorela_app_ui/src/widgets/in_flight';
import { TextEditingController } from 'vorela_app_ui/src/widgets/text_editing_controller';

import { Controller } from '../../../core/controller';
import { BankService } from '../../../dao/bank/bank_service';
import { Routes } from '../../../routes/routes';
import { BindAliPayAccountState } from './state';

/** The bound account number from the route arguments; none means the page adds one. */
export function readBoundAccountNo(params: unknown): string | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const v = (params as Record<string, unknown>).accountNo;
  return typeof v === 'string' && v !== '' ? v : undefined;
}

/**
 * Binds the driver's Alipay payout account, or unbinds the bound one. Each
 * request is sent once per tap; a refusal is the HTTP layer's toast and the
 * page stays.
 */
export class BindAliPayAccountController extends Controller {
  readonly state: BindAliPayAccountState;
  private readonly requests = new InFlightGuard();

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
    return this.send(() => BankService.bindAlipayAccount(accountNo));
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
        void this.send(() => BankService.unbindAlipayAccount());
      },
    });
  }

  private send(request: () => Promise<unknown>): Promise<void> {
    let sent: Promise<void> = Promise.resolve();
    this.requests.run(() => {
      sent = request().then(
        () => Routes.back(),
        () => undefined,
      );
      return sent;
    });
    return sent;
  }
}
