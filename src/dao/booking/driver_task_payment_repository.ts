import type { ApiResponse, RequestOptions } from '../../config/net/http';
import { TaskPayBillModel } from '../../model/booking/task_pay_bill_model';
import { isJsonObject } from '../../model/json_read';
import { DriverCaptainDispatchRepository } from '../captain_dispatch/driver_captain_dispatch_repository';
import type { Params } from '../task/request_options';
import { BookingService } from './booking_service';

export type PaymentCall = (map: Params, options?: RequestOptions) => Promise<ApiResponse>;

/** Pay modes of a deposit payment. */
export const PayMode = { wechat: 100, alipay: 200 } as const;

/**
 * Data access of the deposit sheet: loads a task's pay bill (the platform's,
 * or the captain-dispatch bill for an order a fleet captain dispatched) and
 * starts a payment. Built from injected calls so the sheet can run against
 * other implementations.
 */
export class DriverTaskPaymentRepository {
  readonly captainDispatch: Pick<DriverCaptainDispatchRepository, 'getTaskBillByCaptain'>;
  readonly billLoader: PaymentCall;
  readonly payer: PaymentCall;
  /** Used by the sheet for its result polling; never called here. */
  readonly resultQuery: PaymentCall;

  constructor(
    captainDispatch: Pick<DriverCaptainDispatchRepository, 'getTaskBillByCaptain'>,
    billLoader: PaymentCall,
    payer: PaymentCall,
    resultQuery: PaymentCall,
  ) {
    this.captainDispatch = captainDispatch;
    this.billLoader = billLoader;
    this.payer = payer;
    this.resultQuery = resultQuery;
  }

  /** The sheet's standard parts: the shared captain-dispatch repository and the booking calls. */
  static platform(): DriverTaskPaymentRepository {
    return new DriverTaskPaymentRepository(
      DriverCaptainDispatchRepository,
      BookingService.getTaskPayBill,
      BookingService.taskPayBill,
      BookingService.selectPayTaskResult,
    );
  }

  /**
   * With a captain order number that is not blank, the captain-dispatch bill
   * (its checks and exceptions apply); otherwise the platform's bill for
   * {task_no, receive_type}. A rejection passes through; data that is not a
   * key-value map is a `TypeError`.
   */
  async loadBill(taskNo: string, receiveType: number, captainOrderNo?: string | null): Promise<TaskPayBillModel> {
    if (captainOrderNo != null && captainOrderNo.trim() !== '') {
      return this.captainDispatch.getTaskBillByCaptain(captainOrderNo);
    }
    const response = await this.billLoader({ task_no: taskNo, receive_type: receiveType });
    const data = response.data;
    if (!isJsonObject(data)) throw new TypeError('task pay bill is not a key-value map');
    return TaskPayBillModel.fromJson(data);
  }

  /** Calls the payer with {task_no, pay_mode, receive_type} and returns its pending result unchanged. */
  createPayment(payMode: number, receiveType: number, taskNo: string): Promise<ApiResponse> {
    return this.payer({ task_no: taskNo, pay_mode: payMode, receive_type: receiveType });
  }
}
