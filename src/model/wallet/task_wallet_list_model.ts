import { Elements, orNull, readInt, readList, readObject, readText } from '../json_read';
import type { JsonObject } from '../json_read';
import { Agent_info, Carrier_info } from '../my/pending_freight_model';

// the same records as in the pending-freight list
export { Agent_info, Carrier_info };

/** An address row of a task order's route. */
export class Data {
  constructor(public address?: string) {}

  static fromJson(json: JsonObject): Data {
    return new Data(readText(json, 'address'));
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return { address: orNull(this.address) };
  }
}

/** The route of a task order: the first address is the start, the second the end. */
export class Location {
  constructor(
    /** Number of via points between start and end. */
    public point?: number,
    public data?: Data[],
  ) {}

  static fromJson(json: JsonObject): Location {
    return new Location(readInt(json, 'point'), readList(json, 'data', Elements.record(Data.fromJson)));
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return { point: orNull(this.point), data: orNull(this.data) };
  }
}

/** One task order in the task wallet. Amounts are fen. */
export class TaskWalletData {
  taskNo?: string;
  orderNo?: string;
  createTime?: string;
  /** 200 a payee collects (agentInfo); 300 the driver collects for another driver (carrierInfo). */
  agentType?: number;
  wlhyPlatformCode?: number;
  /** "zyt" sends a withdrawal through the bank-account check first. */
  wlhyPlatformScheme?: string;
  amount?: number;
  /** 200 on arrival, 300 on the returned receipt. */
  amountType?: number;
  /** Rows with 200 are left out when the driver chooses an order to withdraw. */
  currentDriverWithdrawStatus?: number;
  /** What a withdrawal of this order draws. */
  taskAmount?: number;
  /** 0 awaiting, 100 and 300 withdrawing, 500 withdrawn. */
  withdrawStatus?: number;
  location?: Location;
  agentInfo?: Agent_info;
  carrierInfo?: Carrier_info;

  constructor(init: Partial<TaskWalletData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): TaskWalletData {
    return new TaskWalletData({
      taskNo: readText(json, 'task_no'),
      orderNo: readText(json, 'order_no'),
      createTime: readText(json, 'create_time'),
      agentType: readInt(json, 'agent_type'),
      wlhyPlatformCode: readInt(json, 'wlhy_platform_code'),
      wlhyPlatformScheme: readText(json, 'wlhy_platform_scheme'),
      amount: readInt(json, 'amount'),
      amountType: readInt(json, 'amount_type'),
      currentDriverWithdrawStatus: readInt(json, 'current_driver_withdraw_status'),
      taskAmount: readInt(json, 'task_amount'),
      withdrawStatus: readInt(json, 'withdraw_status'),
      location: readObject(json, 'location', Location.fromJson),
      agentInfo: readObject(json, 'agent_info', Agent_info.fromJson),
      carrierInfo: readObject(json, 'carrier_info', Carrier_info.fromJson),
    });
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return {
      task_no: orNull(this.taskNo),
      order_no: orNull(this.orderNo),
      create_time: orNull(this.createTime),
      wlhy_platform_code: orNull(this.wlhyPlatformCode),
      wlhy_platform_scheme: orNull(this.wlhyPlatformScheme),
      agent_type: orNull(this.agentType),
      amount: orNull(this.amount),
      amount_type: orNull(this.amountType),
      carrier_info: orNull(this.carrierInfo),
      agent_info: orNull(this.agentInfo),
      current_driver_withdraw_status: orNull(this.currentDriverWithdrawStatus),
      task_amount: orNull(this.taskAmount),
      withdraw_status: orNull(this.withdrawStatus),
      location: orNull(this.location),
    };
  }
}

/** One page of withdrawable task orders, under "taskWalletData" of a map the wallet holder builds. */
export class TaskWalletListModel {
  constructor(public taskWalletData?: TaskWalletData[]) {}

  static fromJson(json: JsonObject): TaskWalletListModel {
    return new TaskWalletListModel(readList(json, 'taskWalletData', Elements.record(TaskWalletData.fromJson)));
  }

  /** `JSON.stringify` writes the record (and each nested one) through `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toJson(): JsonObject {
    return { taskWalletData: orNull(this.taskWalletData) };
  }
}
