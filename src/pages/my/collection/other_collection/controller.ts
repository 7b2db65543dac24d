import { makeObservable, observableRef, runInAction } from 'mobx';
import type React from 'react';

import { Controller } from '../../../../core/controller';
import { CollectionService } from '../../../../dao/collection/collection_service';
import { payeeGone } from '../../../../dao/collection/payee_readings';
import { CollectionInfoModel } from '../../../../model/collection/collection_info_model';
import { MyCollectionAgentModel } from '../../../../model/collection/my_collection_agent_model';
import { CollectionOpenType } from '../widget/collection_open_type';
import { PlatformChange } from '../../../../utils/platform_change';
import { showUnbindDialog, unbindOnce } from '../widget/unbind_dialog';

export const AUDIT_AWAITING = 100;
export const AUDIT_REJECTED = 200;

export class OtherCollectionState {
  myPayee: MyCollectionAgentModel | undefined = undefined;

  constructor() {
    makeObservable(this, { myPayee: observableRef });
  }
}

/** What the payee card offers: a banner for 100 and 200, "编辑" for 200, "解绑" above 200, nothing while under review. */
export function payeeCardModel(payee: MyCollectionAgentModel): { banner: boolean; button: '编辑' | '解绑' | undefined } {
  const status = payee.auditStatus ?? 0;
  return {
    banner: status === AUDIT_AWAITING || status === AUDIT_REJECTED,
    button: status === AUDIT_REJECTED ? '编辑' : status > AUDIT_REJECTED ? '解绑' : undefined,
  };
}

/** The edit's record from my payee; a "driver_uuid" that is no whole number counts as none. */
export function editRecordOf(payee: MyCollectionAgentModel): CollectionInfoModel {
  const uuid = payee.driverUuid !== undefined && /^\d+$/.test(payee.driverUuid) ? Number(payee.driverUuid) : undefined;
  return new CollectionInfoModel({
    phoneNumber: payee.phoneNumber,
    driverUuid: uuid !== undefined && Number.isSafeInteger(uuid) ? uuid : undefined,
    fullName: payee.fullName,
    plateNumberFull: payee.plateNumberFull,
    idCardNumber: payee.idCardNumber,
    payeeType: payee.payeeType === undefined ? undefined : String(payee.payeeType),
    actualRelation: payee.actualRelation,
    blacklistProofImg: payee.blacklistProofImg ? [...payee.blacklistProofImg] : undefined,
    paymentProofImg: payee.paymentProofImg ? [...payee.paymentProofImg] : undefined,
    relationProofImg: payee.relationProofImg ? [...payee.relationProofImg] : undefined,
  });
}

export interface EditSheetRequest {
  openType: CollectionOpenType;
  startStep: 1;
  initialRecord: CollectionInfoModel;
}

/** The tab "我的收款人": the driver's one payee and its review. */
export class OtherCollectionController extends Controller {
  readonly state = new OtherCollectionState();
  /** Opens the add sheet for an edit; the tab's view binds it. */
  openSheet: (request: EditSheetRequest) => void = () => undefined;
  private readonly unbinding = new PlatformChange();

  /** Fails when the request fails; my payee then stays as it was. */
  async fetchMyCollectionAgentInfo(): Promise<void> {
    const rsp = await CollectionService.getMyCollectionAgent();
    const payee = MyCollectionAgentModel.fromAnswer(rsp.data);
    runInAction(() => {
      this.state.myPayee = payee;
    });
  }

  editCollection(): void {
    const payee = this.state.myPayee;
    if (!payee) return;
    this.openSheet({ openType: CollectionOpenType.edit, startStep: 1, initialRecord: editRecordOf(payee) });
  }

  showUnbindDialog(content: React.ReactNode): void {
    const agentNo = this.state.myPayee?.driverCollectionAgentNo;
    showUnbindDialog('other_collection.unbind_dialog', content, () => {
      if (agentNo) void this.unbindCollection(agentNo);
    });
  }

  /** One unbind at a time; a refusal changes nothing; the tab reloads once the relation is gone. */
  unbindCollection(agentNo: string): Promise<void> {
    return unbindOnce(
      this.unbinding,
      () => CollectionService.unbindCollection(agentNo, 1),
      () => payeeGone(agentNo),
      () => void this.fetchMyCollectionAgentInfo().catch(() => undefined),
    );
  }
}
