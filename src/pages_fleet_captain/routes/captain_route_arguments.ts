import type { FleetDispatchRepository } from '../../dao/fleet_captain/dispatch/fleet_dispatch_repository';
import type { CaptainAccountSwitchRepository } from '../../dao/fleet_captain/identity/captain_account_switch_repository';
import type { CaptainApplicationReview } from '../../model/fleet_captain/captain_account_switch';
import type { CaptainApplicationAuditStatus } from '../../model/fleet_captain/captain_application';
import { MemoryArgs } from '../../routes/memory_args';
import type { RouteArgs } from '../../routes/params';
import type { FleetAccountIdentity } from '../../utils/fleet_captain/fleet_account_identity_store';

/** The argument of "/fleet-captain/identity-switch": the identity the user switches FROM. */
export class CaptainIdentitySwitchRouteArguments {
  constructor(
    readonly identity: FleetAccountIdentity,
    /** The caller's repository; the route builds the page with the API one whatever this holds. */
    readonly repository: CaptainAccountSwitchRepository,
  ) {}
}

/** The argument of "/fleet-captain/apply-status". */
export class CaptainApplicationStatusRouteArguments {
  constructor(
    readonly review: CaptainApplicationReview | undefined,
    readonly status: CaptainApplicationAuditStatus | undefined,
    /** Trimmed; "" when the caller has none. */
    readonly phone: string,
  ) {}
}

/** The argument of "/fleet-captain/apply". */
export class CaptainApplyRouteArguments {
  constructor(
    /** Trimmed; "" when the caller has none. */
    readonly phone: string,
    /** The rejected application to correct and resubmit; absent for a first application. */
    readonly applyNo?: string,
  ) {}
}

/** The argument of "/fleet-captain/order-detail". */
export class FleetOrderDetailArgs {
  constructor(
    readonly orderNo: string,
    readonly repository: FleetDispatchRepository,
  ) {}
}

/**
 * The params that open "/fleet-captain/order-detail": the order number is a
 * text and travels in the address ("orderNo"), so a reload opens the same
 * order; the route builds the API repositories for it.
 */
export function fleetOrderDetailParams(orderNo: string): RouteArgs {
  return { orderNo };
}

/** The argument of "/fleet-captain/join" (a scanned invitation). */
export class FleetJoinRouteArguments {
  constructor(readonly inviteCode: string) {}
}

/**
 * Captain route arguments that are objects (records, repositories) travel by
 * reference: the route's params hold only the id of an entry in this
 * in-memory store, so they stay plain values the address bar can carry. An
 * id the store does not know (a browser reload, a typed address, an entry of
 * an earlier load) reads as no argument. A text travels as itself under `value`.
 */

export const CaptainRouteArgs = {
  /** The params that carry `argument` to a captain route; none for undefined. */
  params(argument: unknown): RouteArgs {
    if (argument === undefined || argument === null) return undefined;
    if (typeof argument !== 'object' && typeof argument !== 'function') return { value: argument };
    return { argRef: MemoryArgs.put(argument) };
  },

  /** The argument the params carry: the stored object, the plain value, or undefined. */
  read(params: RouteArgs): unknown {
    if (!params) return undefined;
    const ref = params.argRef;
    if (ref !== undefined) return MemoryArgs.get(ref);
    return params.value;
  },

  /** True when the params name a stored object this page load does not hold (a reload, a typed address). */
  lost(params: RouteArgs): boolean {
    return params?.argRef !== undefined && MemoryArgs.get(params.argRef) === undefined;
  },

  /** The argument when it is a text, else "". */
  readText(params: RouteArgs): string {
    const value = CaptainRouteArgs.read(params);
    return typeof value === 'string' ? value : '';
  },

  /** Forgets every stored argument (tests). */
  _clear(): void {
    MemoryArgs.clear();
  },
};
