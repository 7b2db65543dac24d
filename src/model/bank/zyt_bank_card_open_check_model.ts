import { orNull, readInt, readObject, readText } from '../json_read';
import type { JsonObject } from '../json_read';
import { BankCardInfoModel } from './bank_card_info_model';

/** Whether the network-freight platform's bank account of a task order is open. */
export class ZytBankCardOpenCheckModel {
  /** 1 open, 0 not open. */
  isOpen?: number;
  /** 1 the platform holds a bank card for the driver, 0 none. */
  hasBankCardInfo?: number;
  wlhyPlatformCode?: number;
  wlhyPlatformScheme?: string;
  orderNo?: string;
  taskNo?: string;
  bankCardInfo?: BankCardInfoModel;

  constructor(init: Partial<Omit<ZytBankCardOpenCheckModel, 'isZytScheme'>> = {}) {
    Object.assign(this, init);
  }

  /** True exactly for the scheme "zyt" (case-sensitive). */
  get isZytScheme(): boolean {
    return this.wlhyPlatformScheme === 'zyt';
  }

  static fromJson(json: JsonObject): ZytBankCardOpenCheckModel {
    return new ZytBankCardOpenCheckModel({
      isOpen: readInt(json, 'is_open'),
      hasBankCardInfo: readInt(json, 'has_bank_card_info'),
      wlhyPlatformCode: readInt(json, 'wlhy_platform_code'),
      wlhyPlatformScheme: readText(json, 'wlhy_platform_scheme'),
      orderNo: readText(json, 'order_no'),
      taskNo: readText(json, 'task_no'),
      bankCardInfo: readObject(json, 'bank_card_info', BankCardInfoModel.fromJson),
    });
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return {
      is_open: orNull(this.isOpen),
      has_bank_card_info: orNull(this.hasBankCardInfo),
      wlhy_platform_code: orNull(this.wlhyPlatformCode),
      wlhy_platform_scheme: orNull(this.wlhyPlatformScheme),
      order_no: orNull(this.orderNo),
      task_no: orNull(this.taskNo),
      bank_card_info: orNull(this.bankCardInfo),
    };
  }
}
