import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { DRIVER_QUIT_UNKNOWN_TEXT, DriverTeamException } from '../../dao/fleet_captain/driver_team/driver_team_repository';
import type { DriverTeamRepository } from '../../dao/fleet_captain/driver_team/driver_team_repository';
import type { DriverTeamInfo } from '../../model/fleet_captain/driver_team_info';
import { UNDONE, doneSaying } from '../../utils/after_lost_answer';
import type { AfterLostAnswer } from '../../utils/after_lost_answer';
import { PlatformChange } from '../../utils/platform_change';

export const TEAM_LOAD_FAILED = '车队信息加载失败';
export const TEAM_QUIT_FAILED = '退出车队失败';

/** What the page does after a quit: close with true, or toast a text. */
export type DriverTeamQuitOutcome = { kind: 'closed' } | { kind: 'failed'; message: string } | { kind: 'none' };

/** The driver's fleet info and leaving it; replies after the page closed change nothing. */
export class DriverTeamController {
  info: DriverTeamInfo | null = null;
  loading = true;
  quitting = false;
  error: string | null = null;
  private closed = false;
  private readonly quitChange = new PlatformChange();

  constructor(
    readonly repository: DriverTeamRepository,
    /** The confirmation dialog: true goes on. */
    private readonly confirmQuit: () => Promise<boolean>,
  ) {
    makeObservable(this, { info: observableRef, loading: observable, quitting: observable, error: observable });
  }

  async load(): Promise<void> {
    runInAction(() => {
      this.loading = true;
      this.error = null;
    });
    try {
      const info = await this.repository.info();
      if (!this.closed) runInAction(() => (this.info = info));
    } catch (e) {
      const message = e instanceof DriverTeamException ? e.message : TEAM_LOAD_FAILED;
      if (!this.closed) runInAction(() => (this.error = message));
    }
    if (!this.closed) runInAction(() => (this.loading = false));
  }

  /**
   * Leaves the fleet after the confirmation. After a lost answer or a
   * refusal the fleet info is read (and shown): a driver no longer in that
   * fleet has left it, and the page closes as after the platform's answer.
   */
  async quit(): Promise<DriverTeamQuitOutcome> {
    const teamNo = this.info?.teamNo;
    if (teamNo === undefined || this.quitting) return { kind: 'none' };
    if (!(await this.confirmQuit()) || this.closed) return { kind: 'none' };
    runInAction(() => (this.quitting = true));
    const end = await this.quitChange.tap(
      () => this.repository.quit(teamNo),
      () => this.quitReading(teamNo),
      { unknown: DRIVER_QUIT_UNKNOWN_TEXT, undone: TEAM_QUIT_FAILED },
      { readRefusal: 'any', toast: false },
    );
    if (this.closed) return { kind: 'none' };
    runInAction(() => (this.quitting = false));
    if (end === null) return { kind: 'none' };
    if (end.kind === 'done') return { kind: 'closed' };
    if (end.kind === 'refused') return { kind: 'failed', message: end.error instanceof DriverTeamException ? end.error.message : TEAM_QUIT_FAILED };
    return { kind: 'failed', message: end.text };
  }

  /** The driver's fleet as the platform holds it: out of `teamNo`, the quit is done. */
  private async quitReading(teamNo: string): Promise<AfterLostAnswer> {
    const info = await this.repository.info();
    if (!this.closed) runInAction(() => (this.info = info));
    return info.isJoinTeam && info.teamNo === teamNo ? UNDONE : doneSaying('');
  }

  dispose(): void {
    this.closed = true;
  }
}
