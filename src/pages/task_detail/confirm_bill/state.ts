import { makeObservable, observableRef } from 'mobx';

import { OrderFeeListModel, TaskFeeDetailV2Model } from '../../../model/task/task_fee_detail_model';

/** One extra fee as the bill page keeps and sends it: its type code and integer fen. */
export interface OtherFee {
  fee_type: string;
  fee_amount: number;
}

export class ConfirmBillState {
  feeDetail = new TaskFeeDetailV2Model();
  feeList = new OrderFeeListModel();
  otherFee: readonly OtherFee[] = [];

  constructor(readonly taskNo: string) {
    makeObservable(this, { feeDetail: observableRef, feeList: observableRef, otherFee: observableRef });
  }
}
