/*
 * Reads the captain's profile, data overview, account settings and support contact, and turns each
 * reply into its model. The first three run inside runFleetOperation with a frame that names the
 * exception class and the messages for that read. The support read has no frame: it catches for
 * itself and answers with an empty contact. Settings and support take their service call through
 * the constructor, with the real call as default, while the profile class calls its service
 * directly.
 */
import { FleetCaptainOverview, FleetCaptainProfile } from '../../../model/fleet_captain/fleet_captain_profile';
import { FleetCaptainSettings, FleetSupportContact } from '../../../model/fleet_captain/fleet_captain_settings';
import { http } from '../../../config/net/http';
import { isJsonObject } from '../../../model/json_read';
import { FleetFeatureException, fleetCaptainRequestOptions, runFleetOperation, unwrapFleetReply } from '../fleet_captain_request';
import type { FleetOperationFrame, FleetReply } from '../fleet_captain_request';
import { fleetReplyMap } from '../fleet_reply';
import { FleetProfileService, FleetSettingsService } from './fleet_profile_service';

export class FleetProfileException extends FleetFeatureException {}
export class FleetSettingsException extends FleetFeatureException {}

export interface FleetProfileRepository {
  load(): Promise<FleetCaptainProfile>;
  loadOverview(): Promise<FleetCaptainOverview>;
}

const PROFILE: FleetOperationFrame<FleetProfileException> = {
  exception: FleetProfileException,
  variant: 'C',
  fallback: '车队长资料加载失败，请重试',
  dataErrorPrefix: '车队长资料数据错误：',
};
const OVERVIEW: FleetOperationFrame<FleetProfileException> = {
  exception: FleetProfileException,
  variant: 'C',
  fallback: '数据概览加载失败，请重试',
  dataErrorPrefix: '数据概览数据错误：',
};
const SETTINGS: FleetOperationFrame<FleetSettingsException> = {
  exception: FleetSettingsException,
  variant: 'D',
  messageOptions: { emptyIsNone: true },
  fallback: '获取账户设置失败，请重试',
  dataErrorPrefix: '账户设置数据错误：',
};

export class ApiFleetProfileRepository implements FleetProfileRepository {
  load(): Promise<FleetCaptainProfile> {
    // The await sits inside the callback, so a failed call and a profile that fromJson refuses
    // both reject the callback's promise, and runFleetOperation sees either one.
    return runFleetOperation(PROFILE, async () => FleetCaptainProfile.fromJson(fleetReplyMap(await FleetProfileService.load(), '车队长资料格式错误')));
  }

  loadOverview(): Promise<FleetCaptainOverview> {
    return runFleetOperation(OVERVIEW, async () => FleetCaptainOverview.fromJson(unwrapFleetReply(await FleetProfileService.overview())));
  }
}

export interface FleetSettingsRepository {
  load(): Promise<FleetCaptainSettings>;
}

export class ApiFleetSettingsRepository implements FleetSettingsRepository {
  /**
   * The default is handed over as a bare function and later called with the repository as `this`;
   * that works because aggregateInfo reads nothing from `this`.
   */
  constructor(private readonly aggregateInfo: () => Promise<FleetReply> = FleetSettingsService.aggregateInfo) {}

  load(): Promise<FleetCaptainSettings> {
    return runFleetOperation(SETTINGS, async () => FleetCaptainSettings.fromJson(unwrapFleetReply(await this.aggregateInfo(), { envelope: true })));
  }
}

export interface FleetSupportRepository {
  /** Never fails: any failure gives the empty contact. */
  load(): Promise<FleetSupportContact>;
}

export class ApiFleetSupportRepository implements FleetSupportRepository {
  constructor(private readonly loadPublicConfig: () => Promise<FleetReply> = ApiFleetSupportRepository._loadPublicConfig) {}

  static _loadPublicConfig(): Promise<FleetReply> {
    return http.post('/driver/mobile/captain/config/getPublicConfig', undefined, fleetCaptainRequestOptions());
  }

  async load(): Promise<FleetSupportContact> {
    try {
      // Awaited inside the try, so that a rejected call reaches the catch below instead of the
      // caller.
      const body = unwrapFleetReply(await this.loadPublicConfig());
      // A body that is not an object, such as null, gives the same empty contact as a failure, so
      // callers cannot tell the two apart.
      return isJsonObject(body) ? FleetSupportContact.fromPublicConfig(body) : FleetSupportContact.empty;
    } catch {
      return FleetSupportContact.empty;
    }
  }
}
