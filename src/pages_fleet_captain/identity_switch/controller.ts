import { runInAction } from 'mobx';

import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { Controller } from '../../core/controller';
import {
  CaptainAccountSwitchException,
  UnavailableCaptainAccountSwitchRepository,
} from '../../dao/fleet_captain/identity/captain_account_switch_repository';
import type { CaptainAccountSwitchRepository } from '../../dao/fleet_captain/identity/captain_account_switch_repository';
import {
  CaptainAccountCheckStatus,
  CaptainAccountDestination,
  CaptainAccountSwitchResult,
  CaptainApplicationReview,
} from '../../model/fleet_captain/captain_account_switch';
import { CaptainApplicationAuditStatus } from '../../model/fleet_captain/captain_application';
import type { CaptainAccountSession } from '../../utils/fleet_captain/captain_account_session';
import { FleetAccountIdentity } from '../../utils/fleet_captain/fleet_account_identity_store';
import { landOnSwitchedIdentity } from './landing';
import { confirmOpenOrders } from './open_order_dialog';
import { IdentitySwitchState } from './state';

/** The account check stays on screen at least this long. */
export const ACCOUNT_CHECK_MIN_MS = 420;
/** The pause before the application form opens for an account without one. */
export const APPLY_DELAY_MS = 160;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What the page closes with: the driver session, the way on towards captain, or nothing. */
export type IdentitySwitchOutcome = CaptainAccountSession | CaptainAccountSwitchResult | undefined;

function messageOf(error: unknown, fallback: string): string {
  return error instanceof CaptainAccountSwitchException ? error.message : fallback;
}

/**
 * The identity switch: on the driver side the account check, then the way
 * on by the account's state; on the captain side the switch back to driver.
 * The page closes only with a parsed server reply. A switch the platform made
 * after the page had gone is not dropped: the platform holds the new
 * identity alone now, and the app lands on it (`landLate`).
 */
export class IdentitySwitchController extends Controller {
  readonly state = new IdentitySwitchState();
  private closed = false;

  constructor(
    readonly identity: FleetAccountIdentity,
    private readonly repository: CaptainAccountSwitchRepository,
    /** Pops the page with its outcome. */
    private readonly close: (outcome: IdentitySwitchOutcome) => void,
    private readonly confirmOrders: (count: number) => Promise<boolean> = confirmOpenOrders,
    /** Puts a session of a switch that answered after the page had gone into force, and opens its identity. */
    private readonly landLate: (session: CaptainAccountSession, identity: FleetAccountIdentity) => Promise<void> = landOnSwitchedIdentity,
  ) {
    super();
  }

  get isDriverSide(): boolean {
    return this.identity === FleetAccountIdentity.driver;
  }

  get targetIdentity(): FleetAccountIdentity {
    return this.isDriverSide ? FleetAccountIdentity.captain : FleetAccountIdentity.driver;
  }

  get showsApproval(): boolean {
    return this.isDriverSide && this.state.status === CaptainAccountCheckStatus.success;
  }

  get shown(): boolean {
    return !this.closed;
  }

  /** The user may leave the page (back button, gesture) only while no switch runs. */
  get canLeave(): boolean {
    return this.closed || !this.state.switching;
  }

  /** "返回": closes with nothing, unless a switch runs. */
  goBack(): void {
    if (this.state.switching) return;
    this.finish(undefined);
  }

  onReady(): void {
    if (this.isDriverSide && this.shown) void this.loadCaptainState();
  }

  onClose(): void {
    this.closed = true;
  }

  /** The account check, driver side only; the checking state shows at least 420 ms. */
  async loadCaptainState(): Promise<void> {
    const s = this.state;
    if (!this.isDriverSide || s.loadingStatus || s.switching) return;
    runInAction(() => {
      s.loadingStatus = true;
      s.loadFailed = false;
    });
    const started = Date.now();
    try {
      const check = await this.repository.checkCaptainAccount();
      const rest = ACCOUNT_CHECK_MIN_MS - (Date.now() - started);
      if (rest > 0) await sleep(rest);
      if (!this.shown) return;
      runInAction(() => {
        s.status = check.status;
        s.applyNo = check.applyNo;
        s.remark = check.remark;
        s.loadingStatus = false;
      });
    } catch (e) {
      VqToast.show(messageOf(e, '获取车队长身份失败，请重试'));
      if (!this.shown) return;
      runInAction(() => {
        s.loadingStatus = false;
        s.loadFailed = true;
      });
    }
  }

  /** The review of a pending or rejected application: the check's, completed from the loaded one when it echoes the number. */
  async reviewWithDetail(auditStatus: CaptainApplicationAuditStatus): Promise<CaptainApplicationReview | undefined> {
    const { applyNo, remark } = this.state;
    if (applyNo === undefined) return undefined;
    const base = new CaptainApplicationReview(applyNo, auditStatus, undefined, remark);
    try {
      const loaded = await this.repository.loadApplicationReview(applyNo);
      if (!(loaded instanceof CaptainApplicationReview) || loaded.applyNo !== applyNo) return base;
      return new CaptainApplicationReview(applyNo, auditStatus, loaded.auditStatusText, remark ?? loaded.remark, loaded.submitTime, loaded.auditTime);
    } catch {
      return base;
    }
  }

  /** The platform has switched: the page closes with the session, or, gone already, the app lands on the identity itself. */
  private switched(outcome: CaptainAccountSession | CaptainAccountSwitchResult): void {
    const session = outcome instanceof CaptainAccountSwitchResult ? outcome.session : outcome;
    if (this.shown || session === undefined) {
      this.finish(outcome);
      return;
    }
    void this.landLate(session, this.targetIdentity).catch(() => VqToast.show(this.isDriverSide ? '切换为车队长失败，请重试' : '切换为司机失败，请重试'));
  }

  private finish(outcome: IdentitySwitchOutcome): void {
    if (!this.shown) return;
    // from here on the page is leaving: nothing more of this page changes
    this.closed = true;
    this.close(outcome);
  }

  /** The primary action. */
  async switchIdentity(): Promise<void> {
    const s = this.state;
    if (s.switching) return;
    const unavailable = this.repository === UnavailableCaptainAccountSwitchRepository;
    runInAction(() => {
      s.switching = true;
      s.checkingOrders = this.showsApproval && !unavailable;
    });
    try {
      if (!this.isDriverSide) {
        this.switched(await this.repository.switchToDriver());
        return;
      }
      switch (s.status) {
        case CaptainAccountCheckStatus.disabled:
          this.finish(undefined);
          return;
        case CaptainAccountCheckStatus.notExist:
          await sleep(APPLY_DELAY_MS);
          this.finish(new CaptainAccountSwitchResult(CaptainAccountDestination.apply));
          return;
        case CaptainAccountCheckStatus.auditPending: {
          const review = await this.reviewWithDetail(CaptainApplicationAuditStatus.pending);
          this.finish(new CaptainAccountSwitchResult(CaptainAccountDestination.pending, undefined, review));
          return;
        }
        case CaptainAccountCheckStatus.auditRejected: {
          const review = await this.reviewWithDetail(CaptainApplicationAuditStatus.rejected);
          this.finish(new CaptainAccountSwitchResult(CaptainAccountDestination.rejected, undefined, review));
          return;
        }
        case CaptainAccountCheckStatus.success: {
          if (!unavailable) {
            const check = await this.repository.checkDriverServiceOrders();
            if (!this.shown) return;
            runInAction(() => (s.checkingOrders = false));
            if (check.orderCount < 0) throw new CaptainAccountSwitchException('司机服务中订单数量格式错误');
            if (check.orderCount > 0 && !(await this.confirmOrders(check.orderCount))) return;
          }
          if (!this.shown) return;
          this.switched(await this.repository.switchToCaptain());
          return;
        }
        default:
          return;
      }
    } catch (e) {
      VqToast.show(messageOf(e, '切换身份失败，请重试'));
    } finally {
      if (this.shown) {
        runInAction(() => {
          s.switching = false;
          s.checkingOrders = false;
        });
      }
    }
  }
}
