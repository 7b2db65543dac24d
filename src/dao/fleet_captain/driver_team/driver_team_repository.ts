import { JsonFormatError, isJsonObject } from '../../../model/json_read';
import { DriverTeamInfo } from '../../../model/fleet_captain/driver_team_info';
import { FleetFeatureException, runFleetOperation, unwrapFleetReply } from '../fleet_captain_request';
import type { FleetOperationFrame } from '../fleet_captain_request';
import { DriverTeamService } from './driver_team_service';

/** A failure about the driver's own fleet; `message` is shown as it is. */
export class DriverTeamException extends FleetFeatureException {}

/** The driver's own fleet. */
export interface DriverTeamRepository {
  info(): Promise<DriverTeamInfo>;
}

const INFO: FleetOperationFrame<DriverTeamException> = {
  exception: DriverTeamException,
  variant: 'C',
  fallback: '车队信息加载失败，请重试',
  dataErrorPrefix: '车队信息数据错误：',
};

/** Asks the platform directly; holds nothing between calls. */
export class ApiDriverTeamRepository implements DriverTeamRepository {
  info(): Promise<DriverTeamInfo> {
    return runFleetOperation(INFO, async () => {
      const body = unwrapFleetReply(await DriverTeamService.info());
      if (!isJsonObject(body)) throw new JsonFormatError('车队信息格式错误');
      return DriverTeamInfo.fromJson(body);
    });
  }
}
