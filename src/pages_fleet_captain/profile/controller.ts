import { makeAutoObservable } from 'mobx';

import { FleetProfileException } from '../../dao/fleet_captain/profile/fleet_profile_repository';
import type { FleetProfileRepository } from '../../dao/fleet_captain/profile/fleet_profile_repository';
import type { FleetCaptainOverview, FleetCaptainProfile } from '../../model/fleet_captain/fleet_captain_profile';
import { generationRequest } from '../generation_request';

export const PROFILE_LOAD_FALLBACK = '资料加载失败，请稍后重试';
export const OVERVIEW_LOAD_FALLBACK = '数据概览加载失败，请稍后重试';

/**
 * Loads the captain profile and the month overview side by side. A load is a
 * generation: only requests of the current one write data, errors and
 * loading flags; `reloadOverview` joins the current generation, and
 * releasing the controller starts one more so late answers are dropped.
 */
export class FleetProfileController {
  profileLoading = false;
  profileError: string | undefined = undefined;
  profile: FleetCaptainProfile | undefined = undefined;
  overviewLoading = false;
  overviewError: string | undefined = undefined;
  overview: FleetCaptainOverview | undefined = undefined;
  requestId = 0;
  disposed = false;

  constructor(readonly repository: FleetProfileRepository) {
    makeAutoObservable<FleetProfileController>(this, { repository: false });
  }

  private current(id: number): boolean {
    return !this.disposed && id === this.requestId;
  }

  /** Completes when both requests have ended; never fails. */
  async load(): Promise<void> {
    const id = ++this.requestId;
    this.profileLoading = true;
    this.overviewLoading = true;
    this.profileError = undefined;
    this.overviewError = undefined;
    await Promise.all([this.requestProfile(id), this.requestOverview(id)]);
  }

  /** Retries the overview alone, when it failed or is missing and none runs. */
  async reloadOverview(): Promise<void> {
    if (this.overviewLoading) return;
    if (this.overviewError === undefined && this.overview !== undefined) return;
    this.overviewLoading = true;
    this.overviewError = undefined;
    await this.requestOverview(this.requestId);
  }

  dispose(): void {
    this.disposed = true;
    this.requestId += 1;
  }

  private requestProfile(id: number): Promise<void> {
    return generationRequest(() => this.current(id), () => this.repository.load(), {
      ok: (profile) => (this.profile = profile),
      fail: (e) => {
        this.profile = undefined;
        this.profileError = e instanceof FleetProfileException ? e.message : PROFILE_LOAD_FALLBACK;
      },
      done: () => (this.profileLoading = false),
    });
  }

  private requestOverview(id: number): Promise<void> {
    return generationRequest(() => this.current(id), () => this.repository.loadOverview(), {
      ok: (overview) => {
        this.overview = overview;
        this.overviewError = undefined;
      },
      fail: (e) => {
        this.overview = undefined;
        this.overviewError = e instanceof FleetProfileException ? e.message : OVERVIEW_LOAD_FALLBACK;
      },
      done: () => (this.overviewLoading = false),
    });
  }
}
