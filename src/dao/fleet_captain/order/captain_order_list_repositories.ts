/*
 * Reads pages of the captain order hall and of the captain's own orders, and checks each reply
 * before handing it on. Both repositories unwrap the reply inside convert, which turns format and
 * Axios failures into the exception class of that list. The hall builds its result from checked
 * fields and cards, while the order list leaves parsing to its page model and then compares the
 * tab.
 */
import { isAxiosError } from 'axios';

import { http } from '../../../config/net/http';
import type { ApiResponse } from '../../../config/net/http';
import { BookingItemModel } from '../../../model/booking/booking_item_model';
import type { BookingParamsModel } from '../../../model/booking/booking_params_model';
import { BookingUncertifiedInfo } from '../../../model/booking/booking_uncertified_info';
import type { FleetCaptainOrderTab } from '../../../model/fleet_captain/fleet_captain_order_enums';
import { FleetCaptainOrderListPage } from '../../../model/fleet_captain/fleet_captain_order_list';
import { JsonFormatError, isJsonObject } from '../../../model/json_read';
import { FleetFeatureException, fleetCaptainRequestOptions, fleetFailureMessage, unwrapFleetReply } from '../fleet_captain_request';
import type { FleetExceptionType, FleetReply, FleetServiceCall } from '../fleet_captain_request';

/** The captain order hall and the captain's own order list: two read-only pages. */

export class CaptainOrderHallException extends FleetFeatureException {}
export class FleetCaptainOrderListException extends FleetFeatureException {}

export const CaptainOrderHallService = {
  /** Form-urlencoded. */
  publicList(map: Record<string, unknown>): Promise<ApiResponse> {
    return http.post('/order/mobile/captain/order/publicList', map, fleetCaptainRequestOptions());
  },
};

/** One page of the captain hall. */
export class CaptainOrderHallResult {
  constructor(
    readonly items: readonly BookingItemModel[],
    /** The notice when the captain may not take orders yet. */
    readonly uncertified: BookingUncertifiedInfo | undefined,
    readonly perPage: number,
  ) {}
}

/** Variant A without its no-response step: a call that got no answer also gets the fallback. */
function rejectedMessage(error: unknown, fallback: string): string {
  return isAxiosError(error) && !error.response ? fallback : fleetFailureMessage(error, 'A', fallback);
}

/**
 * Runs a load and maps its failure to the given exception class. An exception already of that
 * class keeps its text, a format error gets the prefix, an Axios error gets the server's message
 * or the fallback, and anything else passes through unchanged.
 */
async function convert<T, E extends FleetFeatureException>(
  exception: FleetExceptionType<E>,
  prefix: string,
  fallback: string,
  operation: () => Promise<T>,
): Promise<T> {
  try {
    return await operation();
  } catch (e) {
    if (e instanceof exception) throw e;
    if (e instanceof JsonFormatError) throw new exception(`${prefix}${e.message}`);
    if (isAxiosError(e)) throw new exception(rejectedMessage(e, fallback));
    throw e;
  }
}

/**
 * Number text such as "20" is refused, and so is a number beyond the safe integer range, where
 * neighbouring integers can no longer be told apart.
 */
const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** A value of the wrong type inside a hall card. */
export const CAPTAIN_HALL_ITEM_TYPE_ERROR = new CaptainOrderHallException('货源数据格式错误');

function hallItem(item: unknown): BookingItemModel {
  if (!isJsonObject(item)) throw new JsonFormatError('货源条目格式错误');
  try {
    return BookingItemModel.fromJson(item);
  } catch {
    // Whatever the model throws becomes this one hall exception, which convert passes on without
    // the prefix. The format error above does get it: "货源数据错误：货源条目格式错误".
    throw CAPTAIN_HALL_ITEM_TYPE_ERROR;
  }
}

export class ApiCaptainOrderHallRepository {
  constructor(private readonly publicList: FleetServiceCall = CaptainOrderHallService.publicList) {}

  /** The filter without "subscribe_no" and without null values, after "page". */
  load(page: number, params: BookingParamsModel): Promise<CaptainOrderHallResult> {
    return convert(CaptainOrderHallException, '货源数据错误：', '获取货源失败，请重试', async () => {
      const request: Record<string, unknown> = { page };
      for (const [key, value] of Object.entries(params.toMap())) {
        // Only null and undefined are dropped; an empty string, 0 or false is still sent as a
        // filter value.
        if (key !== 'subscribe_no' && value !== null && value !== undefined) request[key] = value;
      }
      const reply = unwrapFleetReply(await this.publicList(request));
      if (!isJsonObject(reply)) throw new JsonFormatError('分页数据格式错误');
      const { is_certified, total, current_page, data, per_page } = reply;
      // The paging fields are checked before any card is parsed. An empty data array is a valid
      // page with no items, but a per_page of 0 or less is refused.
      if (!isInteger(is_certified) || !isInteger(total) || !isInteger(current_page) || !Array.isArray(data) || !isInteger(per_page) || per_page <= 0) {
        throw new JsonFormatError('货源列表字段格式错误');
      }
      // One malformed card throws out of the map and fails the whole page, so a caller never gets
      // a list with cards silently left out.
      return new CaptainOrderHallResult(data.map(hallItem), BookingUncertifiedInfo.fromResponse(reply), per_page);
    });
  }
}

export const FLEET_ORDER_LIST_PAGE_SIZE = 50;

export class ApiFleetCaptainOrderListRepository {
  /**
   * The list call has no default, unlike the hall's, so whoever creates the repository must supply
   * it.
   */
  constructor(private readonly list: (query: Record<string, unknown>) => Promise<FleetReply>) {}

  /** 50 orders a page; the reply must echo the tab asked for. */
  load(page: number, tab: FleetCaptainOrderTab): Promise<FleetCaptainOrderListPage> {
    return convert(FleetCaptainOrderListException, '订单列表数据错误：', '获取订单列表失败，请重试', async () => {
      const result = FleetCaptainOrderListPage.fromJson(unwrapFleetReply(await this.list({ page, per_page: FLEET_ORDER_LIST_PAGE_SIZE, tab: tab.code })));
      // Keeps orders of another tab from being shown under the one requested. The mismatch is a
      // format error, so it reaches the caller with the "订单列表数据错误：" prefix.
      if (result.tab !== tab) throw new JsonFormatError('返回的订单 Tab 与请求不一致');
      return result;
    });
  }
}
