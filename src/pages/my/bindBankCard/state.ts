import { makeAutoObservable } from 'mobx';

import { TextEditingController } from 'vorela_app_ui/src/widgets/text_editing_controller';

import { VerificationCodeController } from '../../../widgets/verification_code/verification_code';

/** The binding form. The mode is fixed when the page opens. */
export class BindingBankCardState {
  readonly realName = new TextEditingController();
  readonly bankCardNo = new TextEditingController();
  readonly bankName = new TextEditingController();
  readonly bankPhoneNumber = new TextEditingController();
  readonly smsCode = new TextEditingController();
  /** The check amount of the network-freight account opening, in yuan as typed. */
  readonly amount = new TextEditingController();
  /** What the SMS-code button sends: the phone and the card number. */
  readonly codeController = new VerificationCodeController();
  readonly bankId = 0;
  /** Binding plus opening the network-freight payment account. */
  isDigitalFreight = false;
  wlhyPlatformCode: number | undefined = undefined;
  wlhyPlatformScheme: string | undefined = undefined;
  /** The task order whose withdrawal needs the account: where the platform tells whether it is open. */
  zytOrder: { orderNo?: string; taskNo?: string } = {};

  constructor() {
    makeAutoObservable(this, {
      realName: false,
      bankCardNo: false,
      bankName: false,
      bankPhoneNumber: false,
      smsCode: false,
      amount: false,
      codeController: false,
      zytOrder: false,
    });
  }
}

/** The route arguments: the known card, and the network-freight mode with its platform. */
export interface BindingArgs {
  realName: string;
  bankName: string;
  bankPhoneNumber: string;
  bankCardNo: string;
  digitalStatus: boolean;
  wlhyPlatformCode?: number;
  wlhyPlatformScheme?: string;
  /** The task order of the network-freight mode. */
  orderNo?: string;
  taskNo?: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Anything but a map counts as an empty map; values of another type count as absent. */
export function readBindingArgs(params: unknown): BindingArgs {
  const p = typeof params === 'object' && params !== null ? (params as Record<string, unknown>) : {};
  const code = p.wlhyPlatformCode;
  return {
    realName: text(p.real_name),
    bankName: text(p.bank_name),
    bankPhoneNumber: text(p.bank_phone_number),
    bankCardNo: text(p.bank_card_no),
    digitalStatus: p.digitalStatus === true,
    wlhyPlatformCode: typeof code === 'number' && Number.isSafeInteger(code) ? code : undefined,
    wlhyPlatformScheme: typeof p.wlhyPlatformScheme === 'string' ? p.wlhyPlatformScheme : undefined,
    orderNo: text(p.orderNo) || undefined,
    taskNo: text(p.taskNo) || undefined,
  };
}
