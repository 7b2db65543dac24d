/*
 * Turns the params of a captain route into the inputs of its page: repositories, plain values and
 * callbacks. A call enters through `FleetCaptainRoutes.resolve`, or through the `build` of a
 * definition in `pages`, and ends in the route's entry in `BUILDERS`. Builders that take an
 * argument read it through `CaptainRouteArgs`, check its kind at run time, and use a default when
 * it does not fit. `argumentLost` answers a separate question and builds nothing, so it can be
 * asked before `resolve`. The one variable reassigned at module level is the cached list of
 * definitions; repositories made by a builder belong to the page that receives them.
 */
import { ApiFleetDispatchRepository, UnavailableFleetDispatchRepository } from '../../dao/fleet_captain/dispatch/fleet_dispatch_repository';
import type { FleetDispatchRepository } from '../../dao/fleet_captain/dispatch/fleet_dispatch_repository';
import { ApiDriverTeamRepository } from '../../dao/fleet_captain/driver_team/driver_team_repository';
import type { DriverTeamRepository } from '../../dao/fleet_captain/driver_team/driver_team_repository';
import { ApiFleetFinanceRepository, UnavailableFleetFinanceRepository } from '../../dao/fleet_captain/finance/fleet_finance_repository';
import type { FleetFinanceRepository } from '../../dao/fleet_captain/finance/fleet_finance_repository';
import { ApiFleetWithdrawalAccountRepository } from '../../dao/fleet_captain/finance/fleet_withdrawal_account_repository';
import type { FleetWithdrawalAccountRepository } from '../../dao/fleet_captain/finance/fleet_withdrawal_account_repository';
import {
  UnavailableFleetAgreementRepository,
  UnavailableFleetDepositRepository,
  UnavailableFleetFeeReceiptRepository,
  UnavailableFleetFinanceDashboardRepository,
  UnavailableFleetInvoiceRepository,
  UnavailableFleetSignoffRepository,
  UnavailableFleetStatementRepository,
} from '../../dao/fleet_captain/fleet_placeholder_repositories';
import type {
  FleetAgreementRepository,
  FleetDepositRepository,
  FleetFeeReceiptRepository,
  FleetFinanceDashboardRepository,
  FleetInvoiceRepository,
  FleetSignoffRepository,
  FleetStatementRepository,
} from '../../dao/fleet_captain/fleet_placeholder_repositories';
import {
  ApiFleetCapacityRepository,
  ApiFleetTodayDataRepository,
  ApiFleetTodoListRepository,
} from '../../dao/fleet_captain/home/fleet_home_repositories';
import type {
  FleetCapacityRepository,
  FleetTodayDataRepository,
  FleetTodoListRepository,
} from '../../dao/fleet_captain/home/fleet_home_repositories';
import { ApiFleetIdCardRepository } from '../../dao/fleet_captain/id_card/fleet_id_card_repository';
import type { FleetIdCardRepository } from '../../dao/fleet_captain/id_card/fleet_id_card_repository';
import {
  ApiCaptainAccountSwitchRepository,
  UnavailableCaptainAccountSwitchRepository,
} from '../../dao/fleet_captain/identity/captain_account_switch_repository';
import type { CaptainAccountSwitchRepository } from '../../dao/fleet_captain/identity/captain_account_switch_repository';
import { ApiCaptainApplicationRepository } from '../../dao/fleet_captain/identity/captain_application_repository';
import type { CaptainApplicationRepository } from '../../dao/fleet_captain/identity/captain_application_repository';
import { ApiFleetJoinRepository } from '../../dao/fleet_captain/join/fleet_join_repository';
import type { FleetJoinRepository } from '../../dao/fleet_captain/join/fleet_join_repository';
import { ApiFleetJoinReviewRepository } from '../../dao/fleet_captain/join_review/fleet_join_review_repository';
import type { FleetJoinReviewRepository } from '../../dao/fleet_captain/join_review/fleet_join_review_repository';
import { ApiFleetMessageRepository, FleetMessageRepository } from '../../dao/fleet_captain/message/fleet_message_repository';
import { ApiFleetOrderRepository, UnavailableFleetOrderRepository } from '../../dao/fleet_captain/order/fleet_order_repository';
import type { FleetOrderRepository } from '../../dao/fleet_captain/order/fleet_order_repository';
import {
  ApiFleetProfileRepository,
  ApiFleetSettingsRepository,
  ApiFleetSupportRepository,
} from '../../dao/fleet_captain/profile/fleet_profile_repository';
import type {
  FleetProfileRepository,
  FleetSettingsRepository,
  FleetSupportRepository,
} from '../../dao/fleet_captain/profile/fleet_profile_repository';
import { ApiFleetRosterRepository } from '../../dao/fleet_captain/roster/fleet_roster_repository';
import type { FleetRosterRepository } from '../../dao/fleet_captain/roster/fleet_roster_repository';
import { CaptainApplicationReview } from '../../model/fleet_captain/captain_account_switch';
import { CaptainApplicationAuditStatus } from '../../model/fleet_captain/captain_application';
import type { RouteArgs } from '../../routes/params';
import type { CaptainRouteName } from '../../routes/route_names';
import { Routes } from '../../routes/routes';
import { activateDriverAccountSession } from '../../utils/fleet_captain/account_session_activation';
import type { CaptainAccountSession } from '../../utils/fleet_captain/captain_account_session';
import { FleetAccountIdentity } from '../../utils/fleet_captain/fleet_account_identity_store';
import { fleetDialPhone } from '../../utils/fleet_captain/fleet_format';
import {
  CaptainApplicationStatusRouteArguments,
  CaptainApplyRouteArguments,
  CaptainIdentitySwitchRouteArguments,
  CaptainRouteArgs,
  FleetJoinRouteArguments,
  FleetOrderDetailArgs,
} from './captain_route_arguments';

/** The shell's team overview before its data loads: no figures, empty map and list. */
export interface FleetTeamOverviewSeed {
  /**
   * Typed as `undefined`, not as optional figures, so the seed cannot be given numbers by mistake.
   */
  readonly figures: undefined;
  readonly map: Readonly<Record<string, unknown>>;
  readonly list: readonly unknown[];
}

/**
 * Every call of `fleetCaptainShellInputs` hands out this same object. `Object.freeze` is shallow,
 * so the inner map and list are frozen on their own; otherwise an entry written into them by one
 * shell would still be there at the next entry.
 */
export const FLEET_EMPTY_TEAM_OVERVIEW: FleetTeamOverviewSeed = Object.freeze({ figures: undefined, map: Object.freeze({}), list: Object.freeze([]) });

/** What "/fleet-captain/home" hands the captain shell, in the shell's order. */
export interface FleetCaptainShellInputs {
  initialOverview: FleetTeamOverviewSeed;
  capacityRepository: FleetCapacityRepository;
  todayDataRepository: FleetTodayDataRepository;
  todoListRepository: FleetTodoListRepository;
  /**
   * The shell gets an API repository here without any order number, unlike the order detail, where
   * an empty number selects the unavailable one.
   */
  dispatchRepository: FleetDispatchRepository;
  rosterRepository: FleetRosterRepository;
  joinReviewRepository: FleetJoinReviewRepository;
  profileRepository: FleetProfileRepository;
  messageRepository: FleetMessageRepository;
  financeRepository: FleetFinanceRepository;
  /**
   * Filled with the unavailable repository, the same constant `depositFrom` falls back to.
   */
  depositRepository: FleetDepositRepository;
  /**
   * A shared constant, not an instance made for this shell, so anything it keeps would be common
   * to the shell and the identity switch page.
   */
  accountSwitchRepository: CaptainAccountSwitchRepository;
  /**
   * Passed as a function reference, so the shell can be given another activation without touching
   * the repositories. Its boolean comes back through a promise and has to be awaited.
   */
  activateDriverSession: (session: CaptainAccountSession) => Promise<boolean>;
}

/** What each captain route hands its page. */
export interface CaptainRouteInputs {
  '/fleet-captain/identity-switch': { identity: FleetAccountIdentity; repository: CaptainAccountSwitchRepository };
  '/fleet-captain/agreement': { repository: FleetAgreementRepository; text: string };
  '/fleet-captain/invoice': { repository: FleetInvoiceRepository };
  '/fleet-captain/help': { supportRepository: FleetSupportRepository };
  '/fleet-captain/fee-receipt': { repository: FleetFeeReceiptRepository };
  '/fleet-captain/deposit/certificate': { repository: FleetDepositRepository };
  '/fleet-captain/deposit/payment': { repository: FleetDepositRepository };
  '/fleet-captain/deposit': { repository: FleetDepositRepository; openPayment: () => void; openCertificate: () => void };
  '/fleet-captain/order-detail': {
    orderRepository: FleetOrderRepository;
    /**
     * Taken from the opener's `FleetOrderDetailArgs` when there is one; otherwise chosen by
     * whether `orderNo` is empty.
     */
    dispatchRepository: FleetDispatchRepository;
    /**
     * Can be "" when the route was opened with neither an argument nor a usable query value, so
     * the page has to cope with an empty number.
     */
    orderNo: string;
    dial: (phone: string) => Promise<boolean>;
  };
  /** The booking detail reads its own argument ("taskNo", optionally "actor"). */
  '/fleet-captain/booking-detail': Record<string, never>;
  '/fleet-captain/signoff': { orderNo: string; orderRepository: FleetOrderRepository; signoffRepository: FleetSignoffRepository };
  '/fleet-captain/settings': { settingsRepository: FleetSettingsRepository; profileRepository: FleetProfileRepository };
  '/fleet-captain/statement': { repository: FleetStatementRepository };
  '/fleet-captain/withdrawal-account': { repository: FleetWithdrawalAccountRepository };
  '/fleet-captain/finance-dashboard': { repository: FleetFinanceDashboardRepository };
  '/fleet-captain/finance': { repository: FleetFinanceRepository };
  /** A full page with its own app bar, active from the start; it closes itself with a tab index or "finance". */
  '/fleet-captain/messages': { repository: FleetMessageRepository; embedded: false; active: true; onTabSwitch: undefined; onFinance: undefined };
  '/fleet-captain/apply': { repository: CaptainApplicationRepository; phone: string; applyNo: string | undefined };
  '/fleet-captain/apply-status': {
    /**
     * Undefined when the argument held no real `CaptainApplicationReview`, even if a status came
     * with it.
     */
    review: CaptainApplicationReview | undefined;
    /**
     * A status record carries this beside the review, so it can differ from the review's own
     * `auditStatus`; for a bare review the two are the same.
     */
    status: CaptainApplicationAuditStatus | undefined;
    /** Only for a review whose own audit status is rejected. */
    onReapply: (() => void) | undefined;
  };
  '/fleet-captain/join': { joinRepository: FleetJoinRepository; driverTeamRepository: DriverTeamRepository; inviteCode: string | undefined };
  '/fleet-captain/driver-team': { repository: DriverTeamRepository };
  '/fleet-captain/join-reviews': { repository: FleetJoinReviewRepository };
  '/fleet-captain/id-card': { repository: FleetIdCardRepository };
  '/fleet-captain/home': FleetCaptainShellInputs;
}

/**
 * With a concrete `K`, `build` returns exactly that route's inputs. With the default it returns
 * the union over the routes, which is what the entries of `pages` give.
 */
export interface FleetCaptainRouteDefinition<K extends CaptainRouteName = CaptainRouteName> {
  readonly name: K;
  /** Every captain route slides in from the right, as most driver pages do. */
  readonly transition: 'slide';
  /** The page's inputs from the route's params; never fails: a wrong-typed argument counts as absent. */
  readonly build: (params: RouteArgs) => CaptainRouteInputs[K];
}

/** True when `value` is an object with a function under each of `methods` (any implementation of the interface). */
function implementsAll<T>(value: unknown, methods: readonly string[]): value is T {
  // `typeof null` is "object", so null needs its own test; without it the lookup below would throw
  // for a null argument.
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  // The lookup follows the prototype chain, so methods declared on a class count as well as
  // functions set on a plain object. Signatures and results are not checked, and one missing name
  // rejects the whole object.
  return methods.every((m) => typeof record[m] === 'function');
}

/**
 * Kept in step with `FleetDepositRepository` by hand: these are plain strings, so the compiler
 * does not report a name that the interface gains or loses. A name added here but absent from an
 * implementation sends that implementation to the fallback.
 */
const DEPOSIT_METHODS = ['load', 'downloadCertificate'] as const;
/**
 * An argument needs all eight of these to be used by the finance route. An object with seven of
 * them is replaced by the unavailable repository, not used in part.
 */
const FINANCE_METHODS = [
  'loadOverview',
  'loadIncome',
  'loadTechFees',
  'loadWithdraws',
  'loadWithdrawDetail',
  'applyWithdraw',
  'cancelWithdraw',
  'loadPayeeAccounts',
] as const;
/**
 * Checked by method name, so a repository of another class is accepted. A mismatch here leads to a
 * new API repository instead of an unavailable one.
 */
const JOIN_REVIEW_METHODS = ['load', 'handle', 'pendingCount'] as const;

/**
 * Picks the repository for the three deposit routes. The opener's own object is returned, not a
 * copy, which is what lets those pages work on one repository; any argument lacking a deposit
 * method yields the shared unavailable constant.
 */
function depositFrom(params: RouteArgs): FleetDepositRepository {
  const arg = CaptainRouteArgs.read(params);
  return implementsAll<FleetDepositRepository>(arg, DEPOSIT_METHODS) ? arg : UnavailableFleetDepositRepository;
}

/**
 * The order detail's arguments: a `FleetOrderDetailArgs` wins unchanged;
 * otherwise the query's "orderNo" trimmed ("" when absent or not a text),
 * with the API dispatch repository for a number and the unavailable one for "".
 */
export function resolveFleetOrderDetailArgs(argument: unknown, orderNo: unknown): FleetOrderDetailArgs {
  // Returned before the query is looked at, so a differing "orderNo" in the params has no effect.
  // A plain object with the same fields is not an instance and falls through to the query.
  if (argument instanceof FleetOrderDetailArgs) return argument;
  // " A12 " becomes "A12". A number such as 12 is not converted and gives "", as does a text of
  // blanks alone.
  const number = typeof orderNo === 'string' ? orderNo.trim() : '';
  // The repository is chosen on the trimmed text, so "  " counts as no number and gets the
  // unavailable repository, just as "" does.
  return new FleetOrderDetailArgs(number, number === '' ? UnavailableFleetDispatchRepository : new ApiFleetDispatchRepository());
}

/** The status page's review, status and phone from its argument (a status record, a bare review, or nothing). */
export function applyStatusInputs(argument: unknown): CaptainRouteInputs['/fleet-captain/apply-status'] & { phone: string } {
  // These three starting values are the result for an argument of neither known class: no review,
  // no status, an empty phone and therefore no reapply action.
  let review: CaptainApplicationReview | undefined;
  let status: CaptainApplicationAuditStatus | undefined;
  let phone = '';
  // The fields of the record are tested one by one although its class types them, so one bad field
  // is dropped while the others are kept.
  if (argument instanceof CaptainApplicationStatusRouteArguments) {
    review = argument.review instanceof CaptainApplicationReview ? argument.review : undefined;
    status = argument.status instanceof CaptainApplicationAuditStatus ? argument.status : undefined;
    phone = typeof argument.phone === 'string' ? argument.phone : '';
  } else if (argument instanceof CaptainApplicationReview) {
    // A bare review brings no phone, so `phone` stays "" and the reapply form is opened with an
    // empty one.
    review = argument;
    status = argument.auditStatus;
  }
  // the action follows the review's own status, whatever status is shown
  const rejected = review !== undefined && review.auditStatus === CaptainApplicationAuditStatus.rejected;
  // Read here so that the callback below carries the number of the rejected application to the
  // apply page, where the builder accepts it if it is a text.
  const applyNo = review?.applyNo;
  // A rejected review shown under another status still offers the action, while a record with
  // status rejected but no review offers none. `CaptainApplyRouteArguments` takes the phone first
  // and the application number second.
  const onReapply = rejected
    ? () => Routes.replace('/fleet-captain/apply', CaptainRouteArgs.params(new CaptainApplyRouteArguments(phone, applyNo)))
    : undefined;
  // `phone` is returned beyond what the page's inputs declare; the apply-status builder drops it,
  // since the callback already holds it.
  return { review, status, phone, onReapply };
}

/** The shell's inputs; its repositories are new at each entry, the constant ones shared. */
export function fleetCaptainShellInputs(): FleetCaptainShellInputs {
  // Two calls give two separate sets of instances, so a screen should keep the result for as long
  // as it is mounted; calling this at each render would swap the repositories under the page.
  return {
    initialOverview: FLEET_EMPTY_TEAM_OVERVIEW,
    capacityRepository: new ApiFleetCapacityRepository(),
    todayDataRepository: new ApiFleetTodayDataRepository(),
    todoListRepository: new ApiFleetTodoListRepository(),
    dispatchRepository: new ApiFleetDispatchRepository(),
    rosterRepository: new ApiFleetRosterRepository(),
    joinReviewRepository: new ApiFleetJoinReviewRepository(),
    profileRepository: new ApiFleetProfileRepository(),
    messageRepository: new ApiFleetMessageRepository(),
    financeRepository: new ApiFleetFinanceRepository(),
    depositRepository: UnavailableFleetDepositRepository,
    accountSwitchRepository: ApiCaptainAccountSwitchRepository,
    activateDriverSession: activateDriverAccountSession,
  };
}

/**
 * The mapped type requires an entry for each name in `CaptainRouteName` and checks its result
 * against that same route's inputs, so a route added without a builder fails to compile.
 */
type Builders = { [K in CaptainRouteName]: (params: RouteArgs) => CaptainRouteInputs[K] };

/** The builders in the table's order (the order of `CaptainRouteNames`). */
const BUILDERS: Builders = {
  '/fleet-captain/identity-switch': (params) => {
    const arg = CaptainRouteArgs.read(params);
    // The class alone is not enough: `identity` must also be one of the known values, or a
    // malformed record would reach the page with an identity it cannot handle.
    if (arg instanceof CaptainIdentitySwitchRouteArguments && Object.values(FleetAccountIdentity).includes(arg.identity)) {
      return { identity: arg.identity, repository: ApiCaptainAccountSwitchRepository };
    }
    // Identity and repository fall back together. A missing or bad argument gives the driver
    // identity with the unavailable repository, so a guessed identity is not paired with the API
    // one.
    return { identity: FleetAccountIdentity.driver, repository: UnavailableCaptainAccountSwitchRepository };
  },
  '/fleet-captain/agreement': (params) => ({ repository: UnavailableFleetAgreementRepository, text: CaptainRouteArgs.readText(params) }),
  '/fleet-captain/invoice': () => ({ repository: UnavailableFleetInvoiceRepository }),
  '/fleet-captain/help': () => ({ supportRepository: new ApiFleetSupportRepository() }),
  '/fleet-captain/fee-receipt': () => ({ repository: UnavailableFleetFeeReceiptRepository }),
  '/fleet-captain/deposit/certificate': (params) => ({ repository: depositFrom(params) }),
  '/fleet-captain/deposit/payment': (params) => ({ repository: depositFrom(params) }),
  '/fleet-captain/deposit': (params) => {
    // Resolved once, before the callbacks are made, so the page and both callbacks hold the same
    // object.
    const repository = depositFrom(params);
    return {
      repository,
      // the three deposit pages share the repository the deposit page was given
      openPayment: () => Routes.push('/fleet-captain/deposit/payment', CaptainRouteArgs.params(repository)),
      // The repository travels as the route argument and is read again by `depositFrom` on the
      // certificate page. If this page had the unavailable one, that page ends with the
      // unavailable one too, whether the method check accepts it or falls back to it.
      openCertificate: () => Routes.push('/fleet-captain/deposit/certificate', CaptainRouteArgs.params(repository)),
    };
  },
  '/fleet-captain/order-detail': (params) => {
    // The argument and the query value are passed separately, because the argument wins when both
    // are there. `params` may be undefined when a route is opened bare, hence the optional access.
    const resolved = resolveFleetOrderDetailArgs(CaptainRouteArgs.read(params), params?.orderNo);
    return {
      orderRepository: new ApiFleetOrderRepository(),
      dispatchRepository: resolved.repository,
      orderNo: resolved.orderNo,
      dial: fleetDialPhone,
    };
  },
  '/fleet-captain/booking-detail': () => ({}),
  '/fleet-captain/signoff': (params) => ({
    orderNo: CaptainRouteArgs.readText(params),
    orderRepository: UnavailableFleetOrderRepository,
    signoffRepository: UnavailableFleetSignoffRepository,
  }),
  '/fleet-captain/settings': () => ({ settingsRepository: new ApiFleetSettingsRepository(), profileRepository: new ApiFleetProfileRepository() }),
  '/fleet-captain/statement': () => ({ repository: UnavailableFleetStatementRepository }),
  '/fleet-captain/withdrawal-account': () => ({ repository: new ApiFleetWithdrawalAccountRepository() }),
  '/fleet-captain/finance-dashboard': () => ({ repository: UnavailableFleetFinanceDashboardRepository }),
  '/fleet-captain/finance': (params) => {
    const arg = CaptainRouteArgs.read(params);
    // Does not create an API repository when the argument is missing, so this route is left out of
    // `REBUILT_WHEN_LOST`.
    return { repository: implementsAll<FleetFinanceRepository>(arg, FINANCE_METHODS) ? arg : UnavailableFleetFinanceRepository };
  },
  '/fleet-captain/messages': (params) => {
    // Checked with `instanceof`, not by method names: an object with matching methods that does
    // not extend `FleetMessageRepository` is replaced by a new API repository.
    const arg = CaptainRouteArgs.read(params);
    return {
      repository: arg instanceof FleetMessageRepository ? arg : new ApiFleetMessageRepository(),
      embedded: false,
      active: true,
      onTabSwitch: undefined,
      onFinance: undefined,
    };
  },
  '/fleet-captain/apply': (params) => {
    const arg = CaptainRouteArgs.read(params);
    // Narrowing to `undefined` lets the two reads below use optional access, so a missing record
    // and a wrong-typed field end the same way: "" for the phone, undefined for the application
    // number.
    const record = arg instanceof CaptainApplyRouteArguments ? arg : undefined;
    return {
      repository: new ApiCaptainApplicationRepository(),
      phone: typeof record?.phone === 'string' ? record.phone : '',
      applyNo: typeof record?.applyNo === 'string' ? record.applyNo : undefined,
    };
  },
  '/fleet-captain/apply-status': (params) => {
    // `phone` is left out on purpose of the returned object, as the page's inputs have no such
    // field.
    const { review, status, onReapply } = applyStatusInputs(CaptainRouteArgs.read(params));
    return { review, status, onReapply };
  },
  '/fleet-captain/join': (params) => {
    // An invite code is taken only from a `FleetJoinRouteArguments`; a bare text argument is
    // ignored and the page opens without a code.
    const arg = CaptainRouteArgs.read(params);
    return {
      joinRepository: new ApiFleetJoinRepository(),
      driverTeamRepository: new ApiDriverTeamRepository(),
      inviteCode: arg instanceof FleetJoinRouteArguments && typeof arg.inviteCode === 'string' ? arg.inviteCode : undefined,
    };
  },
  '/fleet-captain/driver-team': () => ({ repository: new ApiDriverTeamRepository() }),
  '/fleet-captain/join-reviews': (params) => {
    // A caller's repository is kept so that both sides work on one object. Without one, a new API
    // repository does the same job, which is why this route is in `REBUILT_WHEN_LOST`.
    const arg = CaptainRouteArgs.read(params);
    return { repository: implementsAll<FleetJoinReviewRepository>(arg, JOIN_REVIEW_METHODS) ? arg : new ApiFleetJoinReviewRepository() };
  },
  '/fleet-captain/id-card': () => ({ repository: new ApiFleetIdCardRepository() }),
  '/fleet-captain/home': () => fleetCaptainShellInputs(),
};

/**
 * Routes whose builders make the object they were opened with anew when it
 * is gone (the same kind of API repository), so their page stands as it was.
 */
const REBUILT_WHEN_LOST: ReadonlySet<CaptainRouteName> = new Set(['/fleet-captain/join-reviews', '/fleet-captain/messages']);

/**
 * Stays undefined until `pages` is first read; nothing resets it afterwards.
 */
let pages: readonly FleetCaptainRouteDefinition[] | undefined;

/**
 * The captain routes: for each, what it reads from its params and builds
 * for its page. The screens themselves are named in ./captain_pages; the app's
 * route table places these routes ahead of the driver routes.
 */
export const FleetCaptainRoutes = {
  /** The 24 definitions, created on first use. */
  get pages(): readonly FleetCaptainRouteDefinition[] {
    // `??=` builds the list once, so later reads return the same frozen array and can be compared
    // by identity. `Object.keys` keeps insertion order for these text keys, so the order written
    // in `BUILDERS` is the order of the list; moving an entry there moves the route here.
    pages ??= Object.freeze(
      (Object.keys(BUILDERS) as CaptainRouteName[]).map(
        (name): FleetCaptainRouteDefinition => Object.freeze({ name, transition: 'slide' as const, build: BUILDERS[name] as (params: RouteArgs) => CaptainRouteInputs[CaptainRouteName] }),
      ),
    );
    return pages;
  },

  /**
   * True when the route was opened with an object this page load no longer
   * holds (a reload) and its page cannot stand without it: the page would
   * otherwise blame a service, or show an empty form, for what the reload lost.
   */
  argumentLost(name: CaptainRouteName, params: RouteArgs): boolean {
    // Both parts must hold. For params reported as lost, "/fleet-captain/finance" gives true and
    // "/fleet-captain/messages" false; for params not lost, the answer is false whatever the
    // route. A builder changed to depend on its opener's object must also leave
    // `REBUILT_WHEN_LOST`.
    return CaptainRouteArgs.lost(params) && !REBUILT_WHEN_LOST.has(name);
  },

  /** The inputs a route hands its page for these params. */
  resolve<K extends CaptainRouteName>(name: K, params: RouteArgs): CaptainRouteInputs[K] {
    // `K` ties the result to the name, so a caller with a literal name gets that page's exact
    // inputs, which the entries of `pages` do not offer.
    return BUILDERS[name](params);
  },
};
