/*
 * Keeps the captain's dispatch that waits for this driver and reloads it whenever something
 * suggests it changed. The alert is a process-wide instance: push events, the app coming to the
 * front, the task tab and a socket scene all end in its load(), which passes the work to the
 * current notice controller. That controller publishes either a dispatch or an error through MobX,
 * and the views observe it. The functions at the end turn raw site fields into display text.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { VqSocketUtils } from 'vorela_socket_client/src/vq_socket_utils';

import { DriverCaptainDispatchRepository } from '../../../../dao/captain_dispatch/driver_captain_dispatch_repository';
import { AppListenOnShow, CaptainDispatchPushEvent, DriverTabSelected, eventBus } from '../../../../event_bus/event_bus';
import { driverCaptainDispatchErrorText } from '../../../../model/captain_dispatch/driver_captain_dispatch';
import type { DriverCaptainDispatch } from '../../../../model/captain_dispatch/driver_captain_dispatch';
import { FleetAccountIdentity, FleetAccountIdentityStore } from '../../../../utils/fleet_captain/fleet_account_identity_store';

export const CAPTAIN_DISPATCH_SCENE = 'captain_dispatch';
/**
 * Used when the error itself yields no text, so a failed load still shows something to tap.
 */
export const LOAD_FAILED_TEXT = '获取待确认派单失败，请重试';

type Repository = Pick<DriverCaptainDispatchRepository, 'getActive' | 'accept' | 'reject' | 'getTaskBillByCaptain'>;

/**
 * The active dispatch, read one request at a time: loads asked for during a
 * read cause exactly one more read after it, and an answer whose generation
 * is no longer current is dropped.
 */
export class DriverCaptainDispatchNoticeController {
  dispatch: DriverCaptainDispatch | undefined = undefined;
  error: string | undefined = undefined;
  private disposed = false;
  private reloadRequested = false;
  /**
   * Raised by load, clearHandled and dispose. A read remembers the value it started with, and its
   * answer counts only while the two are equal.
   */
  private generation = 0;
  private inFlight: Promise<void> | undefined;

  constructor(readonly repository: Repository = DriverCaptainDispatchRepository) {
    makeObservable(this, { dispatch: observableRef, error: observable });
  }

  /**
   * Callers during a read share its promise, which settles once the reads they caused are done.
   * Example: a load starts a read at generation 1 and a second load raises it to 2; the first
   * answer is dropped, the loop reads again at 2, and that answer is kept. A failed read ends up
   * in `error`, not in a rejection.
   */
  load(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.generation += 1;
    this.reloadRequested = true;
    if (!this.inFlight) this.inFlight = this.drain();
    return this.inFlight;
  }

  private async drain(): Promise<void> {
    try {
      while (this.reloadRequested && !this.disposed) {
        // Cleared before the read, so a load that arrives during the await sets it again and the
        // loop runs once more.
        this.reloadRequested = false;
        const generation = this.generation;
        try {
          const result = await this.repository.getActive();
          if (!this.disposed && generation === this.generation) this.set(result ?? undefined, undefined);
        } catch (e) {
          // A failed read also removes the dispatch shown before, so an outdated one cannot be
          // opened.
          if (!this.disposed && generation === this.generation) this.set(undefined, driverCaptainDispatchErrorText(e) || LOAD_FAILED_TEXT);
        }
      }
    } finally {
      // No await lies between the last check of the loop and this line, so a load cannot slip in
      // and be lost; the next one starts a new drain.
      this.inFlight = undefined;
    }
  }

  private set(dispatch: DriverCaptainDispatch | undefined, error: string | undefined): void {
    // One action for both fields, so observers do not see a new dispatch next to an old error.
    runInAction(() => {
      this.dispatch = dispatch;
      this.error = error;
    });
  }

  /** Hides the handled dispatch at once; a read already running is dropped. */
  clearHandled(): void {
    if (this.disposed) return;
    // This asks for no new read. Whoever wants the platform's current state calls load()
    // afterwards, as a finished decision does.
    this.generation += 1;
    this.set(undefined, undefined);
  }

  dispose(): void {
    this.disposed = true;
    this.generation += 1;
  }
}

/** The process-wide watcher of the captain's dispatch; inert for a captain. */
export class DriverCaptainDispatchAlert {
  private static single: DriverCaptainDispatchAlert | undefined;

  static get instance(): DriverCaptainDispatchAlert {
    if (!DriverCaptainDispatchAlert.single) DriverCaptainDispatchAlert.single = new DriverCaptainDispatchAlert();
    return DriverCaptainDispatchAlert.single;
  }

  /** For tests: a fresh watcher. */
  static resetForTests(): void {
    DriverCaptainDispatchAlert.single?.detachSocketListener();
    DriverCaptainDispatchAlert.single = undefined;
  }

  repository: Repository = DriverCaptainDispatchRepository;
  controller = new DriverCaptainDispatchNoticeController();
  private subscribed = false;
  private started = false;
  private identity: FleetAccountIdentity | undefined;
  private socketListenerId: number | undefined;

  private constructor() {
    // Held by reference: views follow a replaced controller, while the controller makes its own
    // fields observable.
    makeObservable<DriverCaptainDispatchAlert>(this, { controller: observableRef });
  }

  /**
   * May be called on every mount. The event subscriptions are made once, and the first load is
   * repeated only after the repository or the account identity changed.
   */
  start({ repository }: { repository?: Repository } = {}): void {
    if (repository && repository !== this.repository) {
      this.repository = repository;
      // Disposed before the replacement, so a read still running on the old repository can no
      // longer publish its answer.
      this.controller.dispose();
      runInAction(() => {
        this.controller = new DriverCaptainDispatchNoticeController(repository);
      });
      this.started = false;
    }
    const identity = FleetAccountIdentityStore.current;
    if (identity !== this.identity) {
      this.identity = identity;
      this.started = false;
      if (identity === FleetAccountIdentity.captain) this.controller.clearHandled();
      this.detachSocketListener();
    }
    if (!this.subscribed) {
      this.subscribed = true;
      // The handlers go through this.load(), which looks up the controller when called, so they
      // need no renewal after a replacement.
      eventBus.on(CaptainDispatchPushEvent, () => void this.load());
      eventBus.on(AppListenOnShow, () => void this.load());
      eventBus.on(DriverTabSelected, (e) => {
        if (e.type === 'task') void this.load();
      });
    }
    if (!this.started) {
      this.started = true;
      void this.load();
    }
    this.ensureSocketListener();
  }

  load(): Promise<void> {
    // Loading as a captain only clears the notice. Resetting `started` makes the next start() load
    // again once the account is a driver's.
    if (FleetAccountIdentityStore.isCaptain) {
      this.identity = FleetAccountIdentity.captain;
      this.started = false;
      this.controller.clearHandled();
      return Promise.resolve();
    }
    this.identity = FleetAccountIdentityStore.current;
    this.ensureSocketListener();
    return this.controller.load();
  }

  clearHandled(): void {
    this.controller.clearHandled();
  }

  /**
   * One "captain_dispatch" listener. Listeners live in the process-wide
   * registry that every socket client reads, so a client made later (a
   * reconnect, a new login) hears it without adding it again.
   */
  private ensureSocketListener(): void {
    if (this.identity === FleetAccountIdentity.captain || this.socketListenerId !== undefined) return;
    this.socketListenerId = VqSocketUtils.addSocketListener(CAPTAIN_DISPATCH_SCENE, () => void this.load());
  }

  private detachSocketListener(): void {
    if (this.socketListenerId !== undefined) VqSocketUtils.removeSocketListener(CAPTAIN_DISPATCH_SCENE, this.socketListenerId);
    // Forgetting the id lets ensureSocketListener add the listener again.
    this.socketListenerId = undefined;
  }
}

/** "188****5678" for seven characters or more, a shorter number unchanged. */
export function maskedPhone(phone: unknown): string | undefined {
  if (typeof phone !== 'string' || phone === '') return undefined;
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone;
}

/**
 * Blank text and values that are not strings count as missing, so the joins below leave no stray
 * separators.
 */
const trimmed = (v: unknown): string | undefined => (typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined);

/**
 * Name and phone are joined by " · ". One alone stands without the separator, and with neither the
 * result is empty, which makes SiteCard leave out the line.
 */
export function siteContact(site: Record<string, unknown>): string {
  return [trimmed(site.contact_name), maskedPhone(site.contact_phone_number)].filter((p): p is string => p !== undefined).join(' · ');
}

export function siteAddress(site: Record<string, unknown>): string {
  // The detail field is used only when site_address is missing or blank; with no usable part at
  // all the result is a dash.
  const parts = [trimmed(site.site_address_name), trimmed(site.site_address) ?? trimmed(site.site_address_detail)].filter((p): p is string => p !== undefined);
  return parts.length === 0 ? '—' : parts.join(' · ');
}

/** The badge and title of a site: the first loads, every later one unloads. */
export function siteBadge(index: number): { badge: '起' | '终'; title: string } {
  return index === 0 ? { badge: '起', title: '装货地' } : { badge: '终', title: '卸货地' };
}
