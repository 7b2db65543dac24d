import { BankService } from '../../../dao/bank/bank_service';
import { isJsonObject } from '../../../model/json_read';
import { AlipayAccountModel } from '../../../model/bank/alipay_account_model';

/** The driver's Alipay account (empty when the answer holds none), or undefined when the call failed. */
export async function loadAlipayAccount(): Promise<AlipayAccountModel | undefined> {
  try {
    const response = await BankService.getAlipayAccount();
    return isJsonObject(response.data) ? AlipayAccountModel.fromJson(response.data) : new AlipayAccountModel();
  } catch {
    return undefined;
  }
}
