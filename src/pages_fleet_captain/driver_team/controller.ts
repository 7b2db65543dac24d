import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { DriverTeamException } from '../../dao/fleet_captain/driver_team/driver_team_repository';
import type { DriverTeamRepository } from '../../dao/fleet_captain/driver_team/driver_team_repository';
import type { DriverTeamInfo } from '../../model/fleet_captain/driver_team_info';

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

  async quit(): Promise<DriverTeamQuitOutcome> {
    const teamNo = this.info?.teamNo;
    if (teamNo === undefined || this.quitting) return { kind: 'none' };
    if (!(await this.confirmQuit()) || this.closed) return { kind: 'none' };
    runInAction(() => (this.quitting = true));
    let outcome: DriverTeamQuitOutcome;
    try {
      await this.repository.quit(teamNo);
      outcome = { kind: 'closed' };
    } catch (e) {
      outcome = { kind: 'failed', message: e instanceof DriverTeamException ? e.message : TEAM_QUIT_FAILED };
    }
    if (this.closed) return { kind: 'none' };
    runInAction(() => (this.quitting = false));
    return outcome;
  }

  dispose(): void {
    this.closed = true;
  }
}
