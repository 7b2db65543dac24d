import { FleetOrderDetail } from '../../../model/fleet_captain/fleet_order_detail';
import { JsonFormatError } from '../../../model/json_read';
import { messageOfError } from '../../../utils/api_error';
import { FleetFeatureException, fleetUnavailable, runFleetOperation, unwrapFleetReply } from '../fleet_captain_request';
import type { FleetServiceCall } from '../fleet_captain_request';
import { fleetFrames } from '../fleet_reply';
import { CaptainOrderDetailService } from './captain_order_detail_service';

export class FleetOrderException extends FleetFeatureException {}

/** The platform's word for an order it does not hold for this captain. */
const FLEET_ORDER_NOT_FOUND_TEXT = '订单不存在';

/**
 * The platform's answer that the order is not there: its refusal
 * "订单不存在", or an answer that holds no order. Any other failure leaves
 * open whether the order is there.
 */
export class FleetOrderMissingException extends FleetOrderException {}

export interface FleetOrderRepository {
  load(captainOrderNo: string): Promise<FleetOrderDetail>;
}

const LOAD = fleetFrames(FleetOrderException, 'B')('订单详情数据错误：', '获取订单详情失败，请重试');

export class ApiFleetOrderRepository implements FleetOrderRepository {
  constructor(private readonly orderDetail: FleetServiceCall = CaptainOrderDetailService.orderDetail) {}

  /** A blank number sends nothing; the reply must be for the order asked for, exactly. */
  load(captainOrderNo: string): Promise<FleetOrderDetail> {
    return runFleetOperation(LOAD, async () => {
      if (captainOrderNo.trim() === '') throw new FleetOrderException('车队长订单编号缺失');
      let reply: unknown;
      try {
        reply = await this.orderDetail({ captain_order_no: captainOrderNo });
      } catch (e) {
        if (messageOfError(e)?.trim() === FLEET_ORDER_NOT_FOUND_TEXT) throw new FleetOrderMissingException(FLEET_ORDER_NOT_FOUND_TEXT);
        throw e;
      }
      const data = unwrapFleetReply(reply);
      if (data === null || data === undefined) throw new FleetOrderMissingException(FLEET_ORDER_NOT_FOUND_TEXT);
      const detail = FleetOrderDetail.fromJson(data);
      if (detail.order.captainOrderNo !== captainOrderNo) throw new JsonFormatError('返回的车队长订单编号与请求不一致');
      return detail;
    });
  }
}

export const UnavailableFleetOrderRepository: FleetOrderRepository = Object.freeze({
  load: () => fleetUnavailable<FleetOrderDetail, FleetOrderException>(FleetOrderException, '订单详情服务暂未开放，请稍后再试'),
});
