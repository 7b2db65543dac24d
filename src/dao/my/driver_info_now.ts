import { isJsonObject } from '../../model/json_read';
import { DriverInfoModel } from '../../model/my/driver_info_model';
import { RequestExtras } from '../task/request_options';
import { MyService } from './my_service';

/**
 * The driver's information as the platform holds it now, asked without a
 * toast of its own: the read of a page after a lost answer, which says the
 * one message. Rejects when the answer holds no record.
 */
export async function driverInfoNow(): Promise<DriverInfoModel> {
  const data = (await MyService.getUserCenter(RequestExtras.quiet)).data;
  if (!isJsonObject(data)) throw new Error('the driver information is not a record');
  return DriverInfoModel.fromJson(data);
}
