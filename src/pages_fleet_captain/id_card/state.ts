/*
 * Turns the captain's ID-card data into a status card and a form lock. A pending submission
 * decides the card before data already in effect, so a rejected update shows the error card even
 * while `hasEffective` is true. `reviewing` tests the same pending pair as the warning card, so
 * lock and card agree; it is false while `info` is undefined.
 */
import { makeObservable, observable, observableRef } from 'mobx';

import { FLEET_ID_CARD_AUDIT_REJECTED, FLEET_ID_CARD_AUDIT_REVIEWING, FleetIdCardDraft } from '../../model/fleet_captain/fleet_id_card';
import type { FleetIdCardInfo } from '../../model/fleet_captain/fleet_id_card';

export type IdCardStatusTone = 'warning' | 'error' | 'success' | 'neutral';

export interface IdCardStatusCard {
  tone: IdCardStatusTone;
  title: string;
  line: string;
}

/** The status card: the first row that applies. */
export function idCardStatusCard(info: FleetIdCardInfo): IdCardStatusCard {
  if (info.pending && info.pendingAuditStatus === FLEET_ID_CARD_AUDIT_REVIEWING) {
    return { tone: 'warning', title: '身份证资料审核中', line: '审核通过后即可用该身份接单，期间无需重复提交' };
  }
  if (info.pending && info.pendingAuditStatus === FLEET_ID_CARD_AUDIT_REJECTED) {
    return { tone: 'error', title: '上次提交未通过', line: info.lastRejectRemark ?? '请核对身份证照片与信息后重新提交' };
  }
  if (info.hasEffective) return { tone: 'success', title: '身份证资料已生效', line: '如需更新，重新上传并提交即可' };
  return { tone: 'neutral', title: '还未提交身份证', line: '上传身份证人像面与国徽面，识别结果会自动填写' };
}

/** The captain ID-card page's values. */
export class FleetCaptainIdCardState {
  readonly draft = new FleetIdCardDraft();
  info: FleetIdCardInfo | undefined = undefined;
  loading = true;
  submitting = false;
  error: string | undefined = undefined;

  constructor() {
    // `info` is tracked by reference: readers react when a new object is assigned, not when a
    // field inside the current one changes, so replace it whole.
    makeObservable(this, { info: observableRef, loading: observable, submitting: observable, error: observable });
  }

  /** The data is under review (status 100): the form is locked. */
  get reviewing(): boolean {
    return this.info !== undefined && this.info.pending !== undefined && this.info.pendingAuditStatus === FLEET_ID_CARD_AUDIT_REVIEWING;
  }
}
