// The people of the driver 10001's payee relations, as 收款关系 lists them and
// as the task wallet's and the pending freight's 代收 orders name them: his
// payee, who collects his freight (agent_type 200), and the drivers whose
// freight he collects (agent_type 300). Test data only.
import { stubPicture } from '../pictures.ts';
import { ZHANG_SAN_PLATE } from './identity.ts';

/** His payee, approved (我的收款人). */
export const MY_PAYEE = {
  driver_collection_agent_no: 'CA202405010001',
  full_name: '张丽',
  phone_number: '13900000031',
  payee_type: 200,
  payee_type_name: '亲属收款',
  actual_relation: '配偶',
  portrait_img: stubPicture('portrait-driver', 'CA202405010001'),
  plate_number_full: ZHANG_SAN_PLATE,
} as const;

/** The drivers he collects for (我是收款人). */
export const COLLECTED_DRIVERS = [
  {
    portrait_img: stubPicture('portrait-driver', '13800000051'),
    full_name: '陈师傅',
    phone_number: '13800000051',
    plate_number_full: '粤B66666',
    payee_type_name: '亲属收款',
    vehicle_type_name: '厢式货车',
    vehicle_length_name: '9.6',
    driver_collection_agent_no: 'CA202404010051',
  },
  {
    portrait_img: stubPicture('portrait-driver', '13800000052'),
    full_name: '刘师傅',
    phone_number: '13800000052',
    plate_number_full: '湘A88888',
    payee_type_name: '亲属收款',
    vehicle_type_name: '平板货车',
    vehicle_length_name: '4.2',
    driver_collection_agent_no: 'CA202404010052',
  },
] as const;

/** The payee as a 代收 order names him ("agent_info"). */
export const PAYEE_INFO = { full_name: MY_PAYEE.full_name, phone_number: MY_PAYEE.phone_number };

/** A driver he collects for as a 代收 order names him ("carrier_info"). */
export function carrierInfo(driver: (typeof COLLECTED_DRIVERS)[number]): { carrier_name: string; carrier_phone_number: string } {
  return { carrier_name: driver.full_name, carrier_phone_number: driver.phone_number };
}
