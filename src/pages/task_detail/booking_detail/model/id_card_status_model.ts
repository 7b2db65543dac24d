import { isJsonObject } from '../../../../model/json_read';
import type { QualificationItem } from '../../verification_qualification';

/** The refusal code of the document check whose data lists the documents. */
export const DATA_MISMATCH_CODE = 11211000;

const DOCUMENTS: Readonly<Record<number, { title: string; route: string }>> = {
  11200000: { title: '身份证', route: '/PersonalInfoPage' },
  11200001: { title: '驾驶证', route: '/DrivingInfoPage' },
  11200002: { title: '车辆资料', route: '/VehicleListPage' },
};

/** One document that keeps the driver from bidding or taking an order. */
export class IdCardStatusModel implements QualificationItem {
  readonly actionText = '查看';

  constructor(
    readonly code: number,
    readonly title: string,
    readonly msg: string,
    readonly route: string,
  ) {}

  get routeName(): string {
    return this.route;
  }

  /** The known documents of an "abnormal_data" list, in list order; other codes are skipped. */
  static listOf(abnormal: readonly unknown[]): IdCardStatusModel[] {
    const items: IdCardStatusModel[] = [];
    for (const e of abnormal) {
      if (!isJsonObject(e) || typeof e.code !== 'number') continue;
      const doc = DOCUMENTS[e.code];
      if (!doc) continue;
      items.push(new IdCardStatusModel(e.code, doc.title, typeof e.msg === 'string' ? e.msg : '', doc.route));
    }
    return items;
  }
}
