import { makeObservable, observable, observableRef } from 'mobx';

import { PayIntent } from '../../../../../utils/pay/pay_intent';

/** Pay modes, sent as "pay_mode"; 0 inside the sheet means none chosen and is never sent. */
export const DepositPayMode = { none: 0, wechat: 100, alipay: 200 } as const;

/** One fee line of the deposit bill. */
export interface ReturnTripDepositBillItem {
  feeDescribe: string;
  /** Fen. */
  feeAmount: number;
}

export class ReturnTripDepositState {
  userInviteNo = '';
  billItems: ReturnTripDepositBillItem[] = [];
  /** Fen: the amount due now. */
  waitingPay = 0;
  /** Fen: the freight agreed in the negotiation. */
  transactionPrice = 0;
  successPay: () => void = () => undefined;
  /** Run once a paid deposit's order wait ended without learning whether the order exists: the opener reads the platform. */
  orderUnknown: () => void = () => undefined;
  /** The payment started last and not confirmed yet. */
  payOrderNo: string | null = null;
  /** The payment from the tap on "去支付" until the platform confirms it, it ends without one or the sheet closes. */
  readonly intent = new PayIntent();
  /** Confirmed as paid, the order not created yet. */
  paid = false;
  payResultUnconfirmed = false;

  constructor() {
    makeObservable(this, {
      billItems: observableRef,
      waitingPay: observable,
      transactionPrice: observable,
      payResultUnconfirmed: observable,
    });
  }
}
