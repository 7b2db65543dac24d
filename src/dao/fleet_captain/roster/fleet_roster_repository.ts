/*
 * Lists, shows, finds, removes and invites the drivers of a captain's fleet through
 * FleetRosterService. Each method runs in runFleetOperation with its own frame, which holds the
 * failure messages of that operation. The reads turn replies into models, while removal and
 * invitation go through sentOnce with a text for an unknown outcome and resolve to nothing. An
 * invitation first runs a lookup to turn the phone into a driver uuid, so it takes two requests,
 * one after the other.
 */
import { FleetDriver, FleetDriverDetail, FleetInviteLookup, FleetRosterPage } from '../../../model/fleet_captain/fleet_roster';
import { fleetLenientInt } from '../../../model/fleet_captain/fleet_value_rules';
import { JsonFormatError, isJsonObject } from '../../../model/json_read';
import { FleetFeatureException, runFleetOperation, sentOnce } from '../fleet_captain_request';
import type { FleetServiceCall } from '../fleet_captain_request';
import { fleetFrames, fleetReplyList, fleetReplyMap } from '../fleet_reply';
import { FleetRosterService } from './fleet_roster_service';

export class FleetRosterException extends FleetFeatureException {}

export interface FleetRosterRepository {
  /** `status`: a driver status code; absent or 0 means every status. */
  loadPage(page: number, perPage: number, options?: { keyword?: string; status?: number }): Promise<FleetRosterPage>;
  detail(driverUuid: string): Promise<FleetDriverDetail>;
  remove(driverUuid: string): Promise<void>;
  invite(phone: string): Promise<void>;
  lookup(phone: string): Promise<FleetInviteLookup>;
}

const frame = fleetFrames(FleetRosterException, 'B');

const LOAD = frame('车队司机数据错误：', '车队司机列表加载失败，请重试');
const DETAIL = frame('司机详情数据错误：', '司机详情加载失败，请重试');
const LOOKUP = frame('司机搜索数据错误：', '司机搜索失败，请重试');
/**
 * Removing and inviting have no data-error prefix, since they parse no reply themselves; the
 * search inside an invitation runs under LOOKUP.
 */
const REMOVE = frame(undefined, '移除司机失败，请重试');
const INVITE = frame(undefined, '邀请司机失败，请重试');

export const FLEET_INVITE_NOBODY_TEXT = '未找到该司机，请确认手机号';
/**
 * An invitation that got no answer: the platform may hold it, and the captain
 * has no list of the invitations he sent to look at, so the driver is asked.
 */
export const FLEET_INVITE_UNKNOWN_TEXT = '邀请结果未知，请向司机确认是否已收到';
/** A removal that got no answer: the roster tells whether the driver is still there. */
export const FLEET_REMOVE_UNKNOWN_TEXT = '移除结果未知，请稍后刷新车队司机列表查看';

export class ApiFleetRosterRepository implements FleetRosterRepository {
  constructor(
    private readonly detailCall: FleetServiceCall = FleetRosterService.detail,
    private readonly listCall: FleetServiceCall = FleetRosterService.list,
  ) {}

  loadPage(page: number, perPage: number, { keyword = '', status }: { keyword?: string; status?: number } = {}): Promise<FleetRosterPage> {
    return runFleetOperation(LOAD, async () => {
      const query: Record<string, unknown> = { page, per_page: perPage };
      if (keyword.trim() !== '') query.keyword = keyword.trim();
      if (status !== undefined && status !== 0) query.driver_status = status;
      const { body, list } = fleetReplyList(await this.listCall(query), 'list', '车队司机列表格式错误');
      // Rows that are not objects are dropped without an error, so a page can hold fewer drivers
      // than the platform sent.
      const drivers = list.filter(isJsonObject).map((item) => FleetDriver.fromRosterJson(item));
      const total = fleetLenientInt(body.total);
      if (total === undefined) throw new JsonFormatError('司机总数格式错误', 'total');
      // A whole-number per_page in the reply wins over the requested one, as it tells the size
      // really used; text such as "20" falls back to the request.
      const size = typeof body.per_page === 'number' && Number.isInteger(body.per_page) ? body.per_page : perPage;
      // More pages remain while the rows up to this page are fewer than the total: with 45 drivers
      // at 20 a page, page 2 gives 40 < 45, true, and page 3 gives 60 < 45, false. Counting by
      // size and not by drivers.length keeps dropped rows from changing the answer.
      return new FleetRosterPage(total, drivers, page * size < total);
    });
  }

  detail(driverUuid: string): Promise<FleetDriverDetail> {
    return runFleetOperation(DETAIL, async () =>
      FleetDriverDetail.fromJson(fleetReplyMap(await this.detailCall({ driver_uuid: driverUuid }), '司机详情格式错误')),
    );
  }

  remove(driverUuid: string): Promise<void> {
    return runFleetOperation(REMOVE, async () => {
      // sentOnce gets a promise already under way, not a function, so it has no means of sending
      // the removal again.
      await sentOnce(FleetRosterService.remove({ driver_uuid: driverUuid }), FleetRosterException, FLEET_REMOVE_UNKNOWN_TEXT);
    });
  }

  lookup(phone: string): Promise<FleetInviteLookup> {
    return runFleetOperation(LOOKUP, async () => {
      const { list } = fleetReplyList(
        await FleetRosterService.search({ page: 1, per_page: 20, keyword: phone.trim() }),
        'list',
        '司机搜索结果格式错误',
      );
      const drivers = list.filter(isJsonObject).map((item) => FleetDriver.fromLookupJson(item));
      // With no hits drivers[0] is undefined, so an empty search resolves normally and the caller
      // decides what it means.
      return new FleetInviteLookup(drivers[0], drivers);
    });
  }

  /**
   * Invites the driver found by the phone: the one whose phone equals the
   * typed one when the search (a partial match) found several, else the first.
   */
  invite(phone: string): Promise<void> {
    return runFleetOperation(INVITE, async () => {
      // If the lookup fails, its error has already passed through the LOOKUP frame, and no
      // invitation is sent.
      const found = await this.lookup(phone);
      if (!found.match) throw new FleetRosterException(FLEET_INVITE_NOBODY_TEXT);
      // Trimmed just as the lookup trims it; a stray space would otherwise defeat the exact
      // comparison and let the first hit be invited.
      const typed = phone.trim();
      const driver = found.drivers.find((d) => d.phone === typed) ?? found.match;
      await sentOnce(FleetRosterService.invite({ driver_uuid: driver.uuid }), FleetRosterException, FLEET_INVITE_UNKNOWN_TEXT);
    });
  }
}
