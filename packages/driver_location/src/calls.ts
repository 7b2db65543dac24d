import type { ShippingNoteInfo } from './shipping_note_info';

/** The arguments of the four waybill actions. */
export interface WaybillCall {
  driverName: string;
  shippingNoteInfos: ShippingNoteInfo[];
  vehicleNumber: string;
  remark: string;
}

/** The arguments of the SDK's authorisation. */
export interface AuthCall {
  appId: string;
  appSecurity: string;
  enterpriseSenderCode: string;
  environment: string;
}
