import { JsonFormatError, isJsonObject } from '../../../model/json_read';
import { DriverTeamInfo } from '../../../model/fleet_captain/driver_team_info';
import { DriverTeamInvite } from '../../../model/fleet_captain/driver_team_invite';
import { FleetFeatureException, runFleetOperation, sentOnce, unwrapFleetReply } from '../fleet_captain_request';
import type { FleetOperationFrame } from '../fleet_captain_request';
import { fleetFrames, fleetReplyList } from '../fleet_reply';
import { DriverTeamService } from './driver_team_service';

/** A failure about the driver's own fleet; `message` is shown as it is. */
export class DriverTeamException extends FleetFeatureException {}

/** The driver's own fleet. */
export interface DriverTeamRepository {
  info(): Promise<DriverTeamInfo>;
  /** The invitations still waiting for the driver's answer. */
  invites(): Promise<DriverTeamInvite[]>;
  /** `handleStatus`: 1 accepts, 2 refuses. */
  handle(applyNo: string, handleStatus: number): Promise<void>;
  quit(teamNo: string): Promise<void>;
}

const INFO: FleetOperationFrame<DriverTeamException> = {
  exception: DriverTeamException,
  variant: 'C',
  fallback: '车队信息加载失败，请重试',
  dataErrorPrefix: '车队信息数据错误：',
};

const frame = fleetFrames(DriverTeamException, 'C');
const INVITES = frame('邀请列表数据错误：', '邀请列表加载失败，请重试');
const HANDLE = frame(undefined, '处理邀请失败，请重试');
const QUIT = frame(undefined, '退出车队失败，请重试');
/** An answer to an invitation that got no answer itself: the invitation list and the driver's fleet tell what it did. */
export const DRIVER_INVITE_UNKNOWN_TEXT = '处理邀请结果未知，请稍后刷新邀请列表查看';
/** A quit that got no answer: the driver's fleet info tells whether he is still in it. */
export const DRIVER_QUIT_UNKNOWN_TEXT = '退出结果未知，请稍后刷新车队信息查看';

/** Asks the platform directly; holds nothing between calls. */
export class ApiDriverTeamRepository implements DriverTeamRepository {
  info(): Promise<DriverTeamInfo> {
    return runFleetOperation(INFO, async () => {
      const body = unwrapFleetReply(await DriverTeamService.info());
      if (!isJsonObject(body)) throw new JsonFormatError('车队信息格式错误');
      return DriverTeamInfo.fromJson(body);
    });
  }

  invites(): Promise<DriverTeamInvite[]> {
    return runFleetOperation(INVITES, async () => {
      const { list } = fleetReplyList(await DriverTeamService.invites(), 'list', '邀请列表格式错误');
      return list
        .filter(isJsonObject)
        .map((item) => DriverTeamInvite.fromJson(item))
        .filter((invite) => invite.waiting);
    });
  }

  handle(applyNo: string, handleStatus: number): Promise<void> {
    return runFleetOperation(HANDLE, async () => {
      await sentOnce(DriverTeamService.handle({ apply_no: applyNo, handle_status: handleStatus }), DriverTeamException, DRIVER_INVITE_UNKNOWN_TEXT);
    });
  }

  quit(teamNo: string): Promise<void> {
    return runFleetOperation(QUIT, async () => {
      await sentOnce(DriverTeamService.quit({ team_no: teamNo }), DriverTeamException, DRIVER_QUIT_UNKNOWN_TEXT);
    });
  }
}
