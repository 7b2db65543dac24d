import { FleetJoinReviewHandleResult, FleetJoinReviewPageResult } from '../../../model/fleet_captain/fleet_join_review';
import type { FleetJoinReviewDecision, FleetJoinReviewStatus } from '../../../model/fleet_captain/fleet_join_review';
import { fleetLenientInt } from '../../../model/fleet_captain/fleet_value_rules';
import { JsonFormatError } from '../../../model/json_read';
import { FleetFeatureException, fleetFailureCode, runFleetOperation, sentOnce } from '../fleet_captain_request';
import type { FleetReply, FleetServiceCall } from '../fleet_captain_request';
import { fleetFrames, fleetReplyMap } from '../fleet_reply';
import { FleetJoinReviewService } from './fleet_join_review_service';

export class FleetJoinReviewException extends FleetFeatureException {}

export interface FleetJoinReviewRepository {
  /** `status` absent: every status. */
  load(keyword: string, page: number, perPage: number, status?: FleetJoinReviewStatus): Promise<FleetJoinReviewPageResult>;
  handle(applyNo: string, decision: FleetJoinReviewDecision, reason?: string): Promise<FleetJoinReviewHandleResult>;
  pendingCount(): Promise<number>;
}

const frame = fleetFrames(FleetJoinReviewException, 'A');

const LOAD = frame('入队申请数据错误：', '入队申请加载失败，请重试');
// a refusal keeps the platform's code: the page tells a decision the platform refused from one whose answer was lost
const HANDLE = { ...frame('审核结果数据错误：', '审核失败，请重试'), code: (e: unknown) => fleetFailureCode(e) };
/** A decision that went out and got no answer: the platform may have applied it. */
export const JOIN_REVIEW_HANDLE_UNKNOWN_TEXT = '审核结果未知，已刷新申请列表';
const COUNT = frame('待处理申请数量错误：', '待处理申请数量加载失败，请重试');

const COUNT_FORMAT = '待处理申请数量格式错误';

export class ApiFleetJoinReviewRepository implements FleetJoinReviewRepository {
  constructor(
    private readonly loadCall: FleetServiceCall = FleetJoinReviewService.load,
    private readonly handleCall: FleetServiceCall = FleetJoinReviewService.handle,
    private readonly pendingCountCall: () => Promise<FleetReply> = FleetJoinReviewService.pendingCount,
  ) {}

  load(keyword: string, page: number, perPage: number, status?: FleetJoinReviewStatus): Promise<FleetJoinReviewPageResult> {
    return runFleetOperation(LOAD, async () => {
      const query: Record<string, unknown> = { page, per_page: perPage };
      if (status !== undefined) query.apply_status = status.code;
      if (keyword.trim() !== '') query.keyword = keyword.trim();
      return FleetJoinReviewPageResult.fromJson(fleetReplyMap(await this.loadCall(query), '分页数据格式错误'));
    });
  }

  /**
   * Sends the decision once. Code 0 means the decision was applied, so a
   * malformed confirmation is logged and the decision still resolves: a
   * failure here would invite a second tap on an application already handled.
   * A decision that got no answer fails as outcome unknown.
   */
  handle(applyNo: string, decision: FleetJoinReviewDecision, reason?: string): Promise<FleetJoinReviewHandleResult> {
    return runFleetOperation(HANDLE, async () => {
      const body: Record<string, unknown> = { apply_no: applyNo, handle_status: decision.handleStatus };
      if (reason !== undefined && reason.trim() !== '') body.handle_reason = reason.trim();
      const reply = await sentOnce(this.handleCall(body), FleetJoinReviewException, JOIN_REVIEW_HANDLE_UNKNOWN_TEXT);
      try {
        return FleetJoinReviewHandleResult.fromJson(fleetReplyMap(reply, '审核结果格式错误'));
      } catch (e) {
        if (!(e instanceof JsonFormatError)) throw e;
        console.log(`join review confirmation malformed (decision applied): 审核结果数据错误：${e.message}`);
        return new FleetJoinReviewHandleResult();
      }
    });
  }

  /** The applications waiting for review; a negative count reads as 0. */
  pendingCount(): Promise<number> {
    return runFleetOperation(COUNT, async () => {
      const body = fleetReplyMap(await this.pendingCountCall(), COUNT_FORMAT);
      const count = fleetLenientInt(body.pending_count);
      if (count === undefined) throw new JsonFormatError(COUNT_FORMAT, 'pending_count');
      return Math.max(0, count);
    });
  }
}
