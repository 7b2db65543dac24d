import { FleetJoinApplication, PersonalFleet } from '../../../model/fleet_captain/fleet_join';
import { JsonFormatError, isJsonObject } from '../../../model/json_read';
import { FleetFeatureException, runFleetOperation, sentOnce, unwrapFleetReply } from '../fleet_captain_request';
import type { FleetReply, FleetServiceCall } from '../fleet_captain_request';
import { fleetFrames, fleetReplyMap } from '../fleet_reply';
import { FleetJoinService } from './fleet_join_service';

export class FleetJoinException extends FleetFeatureException {}

export interface FleetJoinRepository {
  /** A fleet, or none when the code finds nothing. */
  findByCode(inviteCode: string): Promise<PersonalFleet | undefined>;
  search(keyword: string): Promise<PersonalFleet[]>;
  apply(fleet: PersonalFleet): Promise<FleetJoinApplication>;
}

const frame = fleetFrames(FleetJoinException, 'A');

const FIND = frame('车队数据错误：', '邀请码查询失败，请重试');
const SEARCH = frame('车队列表数据错误：', '车队搜索失败，请重试');
const APPLY = frame('入队申请数据错误：', '提交入队申请失败，请重试');
/**
 * An application that got no answer: the platform may hold it, and the
 * driver has no list of his applications to read, so the captain is asked.
 */
export const FLEET_JOIN_APPLY_UNKNOWN_TEXT = '申请结果未知，请向车队长确认是否已收到';

const isInteger = (v: unknown) => typeof v === 'number' && Number.isInteger(v);

/** One search reply: a page whose paging fields are integers and whose every item is a fleet. */
function fleetPage(reply: FleetReply): PersonalFleet[] {
  const body = unwrapFleetReply(reply);
  if (!isJsonObject(body)) throw new JsonFormatError('分页数据格式错误');
  if (!isInteger(body.total) || !isInteger(body.per_page) || !isInteger(body.current_page)) throw new JsonFormatError('分页字段缺失或格式错误');
  const list = body.list;
  if (!Array.isArray(list)) throw new JsonFormatError('车队列表格式错误');
  return list.map((item: unknown) => {
    if (!isJsonObject(item)) throw new JsonFormatError('车队条目格式错误');
    return PersonalFleet.fromJson(item);
  });
}

/** Settles every call, then fails with the first failure to occur, if any. */
async function allSettledFirstFailure<T>(calls: Promise<T>[]): Promise<T[]> {
  let first: { error: unknown } | undefined;
  const tracked = calls.map((call) =>
    call.catch((error: unknown) => {
      first ??= { error };
      return undefined;
    }),
  );
  const results = await Promise.all(tracked);
  if (first) throw first.error;
  return results as T[];
}

const SEARCH_KEYS = ['team_name', 'captain_name', 'team_no'] as const;

export class ApiFleetJoinRepository implements FleetJoinRepository {
  constructor(
    private readonly findByInviteCode: (code: string) => Promise<FleetReply> = FleetJoinService.findByInviteCode,
    private readonly searchTeams: FleetServiceCall = FleetJoinService.searchTeams,
    private readonly applyJoinTeam: FleetServiceCall = FleetJoinService.applyJoinTeam,
  ) {}

  findByCode(inviteCode: string): Promise<PersonalFleet | undefined> {
    return runFleetOperation(FIND, async () => PersonalFleet.fromJson(fleetReplyMap(await this.findByInviteCode(inviteCode), '车队信息格式错误')));
  }

  /** Searches by fleet name, captain name and fleet number at once; a later reply's fleet replaces an earlier one in its place. */
  search(keyword: string): Promise<PersonalFleet[]> {
    return runFleetOperation(SEARCH, async () => {
      const replies = await allSettledFirstFailure(SEARCH_KEYS.map((key) => this.searchTeams({ page: 1, per_page: 20, [key]: keyword })));
      const merged = new Map<string, PersonalFleet>();
      for (const reply of replies) for (const fleet of fleetPage(reply)) merged.set(fleet.teamNo, fleet);
      return [...merged.values()];
    });
  }

  apply(fleet: PersonalFleet): Promise<FleetJoinApplication> {
    return runFleetOperation(APPLY, async () =>
      FleetJoinApplication.fromJson(
        fleetReplyMap(await sentOnce(this.applyJoinTeam({ team_no: fleet.teamNo }), FleetJoinException, FLEET_JOIN_APPLY_UNKNOWN_TEXT), '入队申请结果格式错误'),
      ),
    );
  }
}
