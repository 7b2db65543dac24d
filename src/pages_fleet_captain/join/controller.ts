import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { FleetJoinException } from '../../dao/fleet_captain/join/fleet_join_repository';
import type { FleetJoinRepository } from '../../dao/fleet_captain/join/fleet_join_repository';
import type { FleetJoinApplication, PersonalFleet } from '../../model/fleet_captain/fleet_join';
import { SessionOutcomes } from '../../utils/session_outcomes';

export const INVITE_CODE_MODE = 0;
export const SEARCH_MODE = 1;

export const JOIN_CODE_INVALID = '请输入6–8位字母或数字邀请码';
export const JOIN_SEARCH_EMPTY = '请输入车队名称、编号或车队长姓名';
export const JOIN_LOOKUP_FAILED = '查询失败，请稍后重试';
export const JOIN_APPLY_FAILED = '申请未完成，请稍后重试';

/** The fleets (by team number) this session applied to without learning the outcome. */
const unknownApplications = new SessionOutcomes();

const messageOf = (e: unknown, fallback: string) => (e instanceof FleetJoinException ? e.message : fallback);

/**
 * Looking a fleet up by invite code or by search, and applying to one. Every
 * edit, mode change and lookup bumps the request counter; a lookup applies
 * its reply only while the counter still has its value.
 */
export class FleetJoinController {
  static readonly inviteCodePattern = /^[a-zA-Z0-9]{6,8}$/;

  mode = INVITE_CODE_MODE;
  input = '';
  message: string | null = null;
  loading = false;
  searched = false;
  results: PersonalFleet[] = [];
  appliedFleet: PersonalFleet | null = null;
  application: FleetJoinApplication | null = null;
  /**
   * The application to `appliedFleet` went out and got no answer: the
   * platform may hold it and the driver has no list of his applications to
   * read, so the page offers no second one. The session remembers it: a new
   * visit of the page marks that fleet and asks before applying again.
   */
  applyUnknown = false;
  private requestCounter = 0;
  private disposed = false;

  constructor(readonly repository: FleetJoinRepository) {
    makeObservable(this, {
      mode: observable,
      input: observable,
      message: observable,
      loading: observable,
      searched: observable,
      results: observableRef,
      appliedFleet: observableRef,
      application: observableRef,
      applyUnknown: observable,
    });
  }

  updateInput(text: string): void {
    this.requestCounter += 1;
    runInAction(() => {
      this.input = text;
      this.loading = false;
      this.searched = false;
      this.message = null;
      this.results = [];
    });
  }

  changeTab(mode: number): void {
    if (mode === this.mode || this.appliedFleet !== null) return;
    runInAction(() => (this.mode = mode));
    this.updateInput('');
  }

  async lookup(): Promise<void> {
    if (this.loading || this.appliedFleet !== null) return;
    const q = this.input.trim();
    if (this.mode === INVITE_CODE_MODE && !FleetJoinController.inviteCodePattern.test(q)) {
      runInAction(() => (this.message = JOIN_CODE_INVALID));
      return;
    }
    if (this.mode === SEARCH_MODE && q === '') {
      runInAction(() => (this.message = JOIN_SEARCH_EMPTY));
      return;
    }
    this.requestCounter += 1;
    const token = this.requestCounter;
    runInAction(() => {
      this.loading = true;
      this.message = null;
      this.searched = false;
      this.results = [];
    });
    let apply: () => void;
    try {
      const found =
        this.mode === SEARCH_MODE
          ? await this.repository.search(q)
          : await this.repository.findByCode(q.toUpperCase()).then((fleet) => (fleet ? [fleet] : []));
      apply = () => {
        this.results = found;
        this.searched = true;
      };
    } catch (e) {
      const message = messageOf(e, JOIN_LOOKUP_FAILED);
      apply = () => (this.message = message);
    }
    if (this.disposed || this.requestCounter !== token) return;
    runInAction(() => {
      apply();
      this.loading = false;
    });
  }

  async apply(fleet: PersonalFleet): Promise<void> {
    if (this.loading || this.appliedFleet !== null || !this.results.includes(fleet)) return;
    runInAction(() => {
      this.loading = true;
      this.message = null;
    });
    try {
      const application = await this.repository.apply(fleet);
      unknownApplications.forget(fleet.teamNo);
      if (!this.disposed) {
        runInAction(() => {
          this.appliedFleet = fleet;
          this.application = application;
        });
      }
    } catch (e) {
      const message = messageOf(e, JOIN_APPLY_FAILED);
      const unknown = e instanceof FleetJoinException && e.outcomeUnknown;
      if (unknown) unknownApplications.remember(fleet.teamNo);
      if (!this.disposed) {
        runInAction(() => {
          if (unknown) {
            this.appliedFleet = fleet;
            this.applyUnknown = true;
          } else {
            this.message = message;
          }
        });
      }
    }
    if (!this.disposed) runInAction(() => (this.loading = false));
  }

  /**
   * Whether an application to `fleet` sent earlier in this session got no
   * answer: the platform may hold it, so a new one is sent only once the
   * driver has confirmed that the captain has none.
   */
  appliedUnknown(fleet: PersonalFleet): boolean {
    return unknownApplications.has(fleet.teamNo);
  }

  dispose(): void {
    this.disposed = true;
    this.requestCounter += 1;
  }
}

/** Whether a fleet takes applications: status none or 1. */
export function fleetOpen(fleet: PersonalFleet): boolean {
  return fleet.teamStatus === undefined || fleet.teamStatus === 1;
}

export type FleetPillTone = 'danger' | 'warning' | 'neutral';

/** The status pill of a fleet card, or none when the card has no pill. */
export function fleetStatusPill(fleet: PersonalFleet): { text: string; tone: FleetPillTone } | undefined {
  const s = fleet.teamStatus;
  if (fleet.teamStatusText === undefined && s !== 2 && s !== 3) return undefined;
  const text = fleet.teamStatusText ?? ({ 1: '正常', 2: '停用', 3: '已解散' } as Record<number, string>)[s ?? 0] ?? '';
  return { text, tone: s === 3 ? 'danger' : s === 2 ? 'warning' : 'neutral' };
}

/** The apply button's label by the fleet's status. */
export function fleetApplyLabel(fleet: PersonalFleet, loading: boolean): string {
  if (loading) return '正在提交…';
  if (fleetOpen(fleet)) return '申请加入';
  return fleet.teamStatus === 3 ? '车队已解散，不可申请' : '车队已停用，不可申请';
}

/** The toast of a tap on a fleet that takes no applications, else none. */
export function fleetClosedToast(fleet: PersonalFleet): string | undefined {
  if (fleetOpen(fleet)) return undefined;
  return fleet.teamStatus === 3 ? '该车队已解散，无法申请加入' : '该车队已停用，无法申请加入';
}
