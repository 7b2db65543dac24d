import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { DRIVER_INVITE_UNKNOWN_TEXT, DriverTeamException } from '../../dao/fleet_captain/driver_team/driver_team_repository';
import type { DriverTeamRepository } from '../../dao/fleet_captain/driver_team/driver_team_repository';
import type { DriverTeamInvite } from '../../model/fleet_captain/driver_team_invite';
import { UNDONE, doneSaying } from '../../utils/after_lost_answer';
import type { AfterLostAnswer } from '../../utils/after_lost_answer';
import { PlatformChange } from '../../utils/platform_change';

export const INVITE_ACCEPTED_TEXT = '已同意加入车队';
export const INVITE_REJECTED_TEXT = '已拒绝邀请';
export const INVITE_HANDLE_FAILED = '处理邀请失败，请重试';
/** Said when the read after a lost answer finds the invitation no longer waiting, and not answered as the driver meant. */
export const INVITE_GONE_TEXT = '该邀请已失效';

export const ACCEPT = 1;
export const REJECT = 2;

/** What a tap on 同意 / 拒绝 ends in: the text to show, and whether the driver is now in that fleet (the page closes). */
export interface InviteHandled {
  text: string;
  joined: boolean;
}

/**
 * The captains' invitations waiting for the driver on the join page, and his
 * answers to them. An answer whose own answer was lost, or which the platform
 * refused ("该邀请已处理"), is read from the platform: the invitation list
 * (shown as it now is) and the driver's fleet tell whether it was carried
 * out; it is offered again only while the invitation still waits.
 */
export class FleetJoinInvites {
  invites: DriverTeamInvite[] = [];
  loading = false;
  /** apply_no of the invitations whose answer is under way. */
  handling: ReadonlySet<string> = new Set();
  private readonly answers = new Map<string, PlatformChange>();
  private closed = false;

  constructor(private readonly repository: DriverTeamRepository) {
    makeObservable(this, { invites: observableRef, loading: observable, handling: observableRef });
  }

  /** The waiting invitations; a failed load keeps the list shown. */
  async load(): Promise<void> {
    runInAction(() => (this.loading = true));
    try {
      const list = await this.repository.invites();
      if (!this.closed) runInAction(() => (this.invites = list));
    } catch {
      // the list shown stays
    } finally {
      if (!this.closed) runInAction(() => (this.loading = false));
    }
  }

  /** `status`: ACCEPT or REJECT. Null while an answer to this invitation is under way, or once the page closed. */
  async handle(invite: DriverTeamInvite, status: number): Promise<InviteHandled | null> {
    const applyNo = invite.applyNo;
    let answer = this.answers.get(applyNo);
    if (!answer) {
      answer = new PlatformChange();
      this.answers.set(applyNo, answer);
    }
    if (answer.busy) return null;
    this.mark(applyNo, true);
    const end = await answer.tap(
      () => this.repository.handle(applyNo, status),
      () => this.reading(invite, status),
      { unknown: DRIVER_INVITE_UNKNOWN_TEXT, undone: INVITE_HANDLE_FAILED },
      { readRefusal: 'any', toast: false },
    );
    this.mark(applyNo, false);
    if (end === null || this.closed) return null;
    if (end.kind === 'done') {
      runInAction(() => (this.invites = this.invites.filter((i) => i.applyNo !== applyNo)));
      return status === ACCEPT ? { text: INVITE_ACCEPTED_TEXT, joined: true } : { text: INVITE_REJECTED_TEXT, joined: false };
    }
    const text = end.kind === 'refused' ? (end.error instanceof DriverTeamException ? end.error.message : INVITE_HANDLE_FAILED) : end.text;
    const gone = end.kind !== 'unknown' && !this.invites.some((i) => i.applyNo === applyNo);
    return { text: gone && text === INVITE_HANDLE_FAILED ? INVITE_GONE_TEXT : text, joined: false };
  }

  /**
   * The invitations and the driver's fleet as the platform holds them (the
   * list is shown so): still waiting, the answer may be given again; else an
   * acceptance is done when the driver is in that fleet, a refusal when he
   * is not.
   */
  private async reading(invite: DriverTeamInvite, status: number): Promise<AfterLostAnswer> {
    const [list, info] = await Promise.all([this.repository.invites(), this.repository.info()]);
    if (!this.closed) runInAction(() => (this.invites = list));
    if (list.some((i) => i.applyNo === invite.applyNo)) return UNDONE;
    const inThatFleet = info.isJoinTeam && (info.teamName ?? '') === invite.teamName.trim();
    if (status === ACCEPT) return inThatFleet ? doneSaying(INVITE_ACCEPTED_TEXT) : UNDONE;
    return inThatFleet ? UNDONE : doneSaying(INVITE_REJECTED_TEXT);
  }

  private mark(applyNo: string, on: boolean): void {
    if (this.closed) return;
    runInAction(() => {
      const next = new Set(this.handling);
      if (on) next.add(applyNo);
      else next.delete(applyNo);
      this.handling = next;
    });
  }

  dispose(): void {
    this.closed = true;
  }
}
