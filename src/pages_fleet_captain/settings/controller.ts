import { makeAutoObservable, runInAction } from 'mobx';

import { FleetSettingsException } from '../../dao/fleet_captain/profile/fleet_profile_repository';
import type { FleetProfileRepository, FleetSettingsRepository } from '../../dao/fleet_captain/profile/fleet_profile_repository';
import type { FleetCaptainProfile } from '../../model/fleet_captain/fleet_captain_profile';
import type { FleetCaptainSettings } from '../../model/fleet_captain/fleet_captain_settings';
import { FleetIdCardHint } from '../../model/fleet_captain/fleet_id_card';
import { generationRequest } from '../generation_request';

export const SETTINGS_LOAD_FALLBACK = '账户设置加载失败，请稍后重试';

/**
 * Loads the captain's account settings. Each load is a generation: only the
 * latest one writes, and releasing the controller starts one more, so late
 * answers change nothing.
 */
export class FleetSettingsController {
  loading = false;
  error: string | undefined = undefined;
  settings: FleetCaptainSettings | undefined = undefined;
  requestId = 0;
  disposed = false;

  constructor(readonly repository: FleetSettingsRepository) {
    makeAutoObservable<FleetSettingsController>(this, { repository: false });
  }

  private current(id: number): boolean {
    return !this.disposed && id === this.requestId;
  }

  /** Never fails. */
  async load(): Promise<void> {
    const id = ++this.requestId;
    this.loading = true;
    this.error = undefined;
    await generationRequest(() => this.current(id), () => this.repository.load(), {
      ok: (settings) => (this.settings = settings),
      fail: (e) => {
        this.settings = undefined;
        this.error = e instanceof FleetSettingsException ? e.message : SETTINGS_LOAD_FALLBACK;
      },
      done: () => (this.loading = false),
    });
  }

  dispose(): void {
    this.disposed = true;
    this.requestId += 1;
  }
}

/** The ID-card row's hint from the captain profile: only an incomplete card has one. */
export function idCardHintOf(profile: FleetCaptainProfile): FleetIdCardHint {
  if (profile.isIdCardComplete !== false) return FleetIdCardHint.none;
  if (profile.idCardAuditStatus === 100) return FleetIdCardHint.reviewing;
  if (profile.idCardAuditStatus === 300) return FleetIdCardHint.rejected;
  return FleetIdCardHint.missing;
}

/** The page's ID-card state: read from the profile at entry and after each return from the ID-card page. */
export class FleetSettingsIdCardState {
  hint: FleetIdCardHint = FleetIdCardHint.none;
  loaded = false;
  gone = false;

  constructor(private readonly profileRepository: FleetProfileRepository) {
    makeAutoObservable<FleetSettingsIdCardState, 'profileRepository'>(this, { profileRepository: false });
  }

  /** A failure changes nothing and shows nothing. */
  async read(): Promise<void> {
    let profile: FleetCaptainProfile;
    try {
      profile = await this.profileRepository.load();
    } catch {
      return;
    }
    runInAction(() => {
      if (this.gone) return;
      this.hint = idCardHintOf(profile);
      this.loaded = true;
    });
  }
}

export interface IdCardRowLook {
  status: string | undefined;
  action: string;
  enabled: boolean;
}

export function idCardRowLook(hint: FleetIdCardHint, loaded: boolean): IdCardRowLook {
  switch (hint) {
    case FleetIdCardHint.missing:
      return { status: '未提交', action: '去填写', enabled: true };
    case FleetIdCardHint.reviewing:
      return { status: '审核中', action: '审核中，暂不可修改', enabled: false };
    case FleetIdCardHint.rejected:
      return { status: '已驳回', action: '去修改', enabled: true };
    default:
      return { status: loaded ? '已通过' : undefined, action: '修改', enabled: true };
  }
}
