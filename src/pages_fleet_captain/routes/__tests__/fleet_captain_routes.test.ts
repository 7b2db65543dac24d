/*
 * Checks what each captain route hands its page: a test packs an argument with
 * `CaptainRouteArgs.params`, passes the resulting params to `FleetCaptainRoutes.resolve`, and
 * inspects the inputs that come back. Object arguments pass through the in-memory argument store,
 * so params made here hold just an id, and a test that wants the object again must resolve or read
 * them. The cases cover missing, mistyped and unknown arguments, which must end in a fallback
 * input instead of an exception. Actions that navigate are run against spies on `Routes`, and the
 * params they captured are resolved in turn to prove that the next page receives the right values.
 */
import { ApiFleetDispatchRepository, UnavailableFleetDispatchRepository } from '../../../dao/fleet_captain/dispatch/fleet_dispatch_repository';
import { ApiDriverTeamRepository } from '../../../dao/fleet_captain/driver_team/driver_team_repository';
import { ApiFleetFinanceRepository, UnavailableFleetFinanceRepository } from '../../../dao/fleet_captain/finance/fleet_finance_repository';
import { ApiFleetWithdrawalAccountRepository } from '../../../dao/fleet_captain/finance/fleet_withdrawal_account_repository';
import {
  UnavailableFleetAgreementRepository,
  UnavailableFleetDepositRepository,
  UnavailableFleetSignoffRepository,
} from '../../../dao/fleet_captain/fleet_placeholder_repositories';
import type { FleetDepositRepository } from '../../../dao/fleet_captain/fleet_placeholder_repositories';
import {
  ApiFleetCapacityRepository,
  ApiFleetTodayDataRepository,
  ApiFleetTodoListRepository,
} from '../../../dao/fleet_captain/home/fleet_home_repositories';
import {
  ApiCaptainAccountSwitchRepository,
  UnavailableCaptainAccountSwitchRepository,
} from '../../../dao/fleet_captain/identity/captain_account_switch_repository';
import { ApiCaptainApplicationRepository } from '../../../dao/fleet_captain/identity/captain_application_repository';
import { ApiFleetJoinRepository } from '../../../dao/fleet_captain/join/fleet_join_repository';
import { ApiFleetJoinReviewRepository } from '../../../dao/fleet_captain/join_review/fleet_join_review_repository';
import { ApiFleetMessageRepository, UnavailableFleetMessageRepository } from '../../../dao/fleet_captain/message/fleet_message_repository';
import { ApiFleetOrderRepository, UnavailableFleetOrderRepository } from '../../../dao/fleet_captain/order/fleet_order_repository';
import { ApiFleetProfileRepository, ApiFleetSettingsRepository, ApiFleetSupportRepository } from '../../../dao/fleet_captain/profile/fleet_profile_repository';
import { ApiFleetRosterRepository } from '../../../dao/fleet_captain/roster/fleet_roster_repository';
import { CaptainApplicationReview } from '../../../model/fleet_captain/captain_account_switch';
import { CaptainApplicationAuditStatus as Audit } from '../../../model/fleet_captain/captain_application';
import { AppPages, screenOptions } from '../../../routes/app_pages';
import { CaptainRouteNames } from '../../../routes/route_names';
import { Routes } from '../../../routes/routes';
import { activateDriverAccountSession } from '../../../utils/fleet_captain/account_session_activation';
import { FleetAccountIdentity } from '../../../utils/fleet_captain/fleet_account_identity_store';
import { fleetDialPhone } from '../../../utils/fleet_captain/fleet_format';
import {
  CaptainApplicationStatusRouteArguments,
  CaptainApplyRouteArguments,
  CaptainIdentitySwitchRouteArguments,
  CaptainRouteArgs,
  FleetJoinRouteArguments,
  FleetOrderDetailArgs,
} from '../captain_route_arguments';
import { FLEET_EMPTY_TEAM_OVERVIEW, FleetCaptainRoutes, resolveFleetOrderDetailArgs } from '../fleet_captain_routes';

/**
 * Called without its owner object from here on, so these tests need `resolve` to work without
 * reading `this`.
 */
const resolve = FleetCaptainRoutes.resolve;
/**
 * Each call with an object or function adds a store entry and returns a fresh `argRef`; other
 * values come back under `value` and leave the store untouched.
 */
const by = CaptainRouteArgs.params;
const review = (status: Audit, applyNo = 'CA1') => new CaptainApplicationReview(applyNo, status);

// The `Routes.replace` and `Routes.push` spies below would otherwise stay in place and carry their
// recorded calls into later tests.
afterEach(() => jest.restoreAllMocks());

describe('the table', () => {
  it('holds the 24 captain routes in order, switch first and shell last, all sliding in', () => {
    // `toEqual` on arrays compares position by position, so moving a route in either list fails
    // here even when the same names remain.
    expect(FleetCaptainRoutes.pages.map((p) => p.name)).toEqual([...CaptainRouteNames]);
    expect(FleetCaptainRoutes.pages).toHaveLength(24);
    expect(FleetCaptainRoutes.pages[0].name).toBe('/fleet-captain/identity-switch');
    expect(FleetCaptainRoutes.pages[23].name).toBe('/fleet-captain/home');
    // The set collapses equal transitions, so a single route with a different one would add a
    // second member and fail.
    expect(new Set(FleetCaptainRoutes.pages.map((p) => p.transition))).toEqual(new Set(['slide']));
    // Reads the property twice: it must give the same array each time, which a getter building a
    // new list per read would not.
    expect(FleetCaptainRoutes.pages).toBe(FleetCaptainRoutes.pages);
    // the app's table carries them ahead of the driver routes with the slide-in transition
    const head = AppPages.routes.slice(0, 24);
    expect(head.map((r) => r.name)).toEqual([...CaptainRouteNames]);
    expect(new Set(head.map((r) => screenOptions(r).animation))).toEqual(new Set(['slide_from_right']));
  });
});

describe('argument store', () => {
  it('carries objects by an id, texts as themselves; an unknown id, a wrong-typed id or nothing reads as no argument', () => {
    const record = new FleetJoinRouteArguments('INV1');
    const params = by(record);
    // Nothing but the id may sit in the params, because they have to stay plain values that an
    // address can carry.
    expect(Object.keys(params ?? {})).toEqual(['argRef']);
    // `toBe` shows that the store returns the very object that was put in, not a copy;
    // repositories passed as arguments depend on that.
    expect(CaptainRouteArgs.read(params)).toBe(record);
    expect(by('C1')).toEqual({ value: 'C1' });
    expect(by(undefined)).toBeUndefined();
    // An `argRef` is looked up even when no entry matches, and the miss reads as undefined, just
    // like params that carry nothing.
    expect(CaptainRouteArgs.read({ argRef: 'a999999' })).toBeUndefined();
    expect(CaptainRouteArgs.read({ argRef: 7 })).toBeUndefined();
    expect(CaptainRouteArgs.read(undefined)).toBeUndefined();
  });
});

describe('per route: no argument, the right record, a wrong type, an unknown store id', () => {
  // A plain object with the two methods, so the deposit routes cannot recognise it by class; they
  // must still accept it and turn down the finance repository in the "wrong type" row.
  const deposit: FleetDepositRepository = { load: jest.fn(), downloadCertificate: jest.fn() };
  const finance = new ApiFleetFinanceRepository();
  const reviews = new ApiFleetJoinReviewRepository();
  // Carries the unavailable repository on purpose: the "identity-switch record" row expects the
  // API one, so the two outcomes can be told apart.
  const switchArgs = new CaptainIdentitySwitchRouteArguments(FleetAccountIdentity.captain, UnavailableCaptainAccountSwitchRepository);
  const unknown = { argRef: 'a-gone' };

  // Jest evaluates this table while collecting tests, so the `by(...)` calls have filled the store
  // before any case runs. Clearing the store in a `beforeEach` would turn these object arguments
  // into unknown ids and make the rows that expect a given record fail.
  it.each([
    ['identity-switch none', '/fleet-captain/identity-switch', undefined, { identity: FleetAccountIdentity.driver, repository: UnavailableCaptainAccountSwitchRepository }],
    // the argument's repository is not read: the page always gets the API one
    ['identity-switch record', '/fleet-captain/identity-switch', by(switchArgs), { identity: FleetAccountIdentity.captain, repository: ApiCaptainAccountSwitchRepository }],
    ['identity-switch other record', '/fleet-captain/identity-switch', by(new CaptainApplyRouteArguments('1')), { identity: FleetAccountIdentity.driver, repository: UnavailableCaptainAccountSwitchRepository }],
    ['identity-switch unknown id', '/fleet-captain/identity-switch', unknown, { identity: FleetAccountIdentity.driver }],
    ['agreement text', '/fleet-captain/agreement', by('合同A'), { repository: UnavailableFleetAgreementRepository, text: '合同A' }],
    ['agreement number', '/fleet-captain/agreement', by(5), { text: '' }],
    ['agreement none', '/fleet-captain/agreement', undefined, { text: '' }],
    ['signoff text', '/fleet-captain/signoff', by('C9'), { orderNo: 'C9', orderRepository: UnavailableFleetOrderRepository, signoffRepository: UnavailableFleetSignoffRepository }],
    ['signoff number', '/fleet-captain/signoff', by(12), { orderNo: '' }],
    ['signoff unknown id', '/fleet-captain/signoff', unknown, { orderNo: '' }],
    ['deposit repository', '/fleet-captain/deposit/payment', by(deposit), { repository: deposit }],
    ['deposit none', '/fleet-captain/deposit/certificate', undefined, { repository: UnavailableFleetDepositRepository }],
    ['deposit wrong type', '/fleet-captain/deposit/certificate', by(finance), { repository: UnavailableFleetDepositRepository }],
    ['finance API', '/fleet-captain/finance', by(finance), { repository: finance }],
    ['finance unavailable', '/fleet-captain/finance', by(UnavailableFleetFinanceRepository), { repository: UnavailableFleetFinanceRepository }],
    ['finance none', '/fleet-captain/finance', undefined, { repository: UnavailableFleetFinanceRepository }],
    ['finance a text', '/fleet-captain/finance', by('x'), { repository: UnavailableFleetFinanceRepository }],
    ['messages given', '/fleet-captain/messages', by(UnavailableFleetMessageRepository), { repository: UnavailableFleetMessageRepository, embedded: false, active: true }],
    ['join reviews given', '/fleet-captain/join-reviews', by(reviews), { repository: reviews }],
    ['apply record', '/fleet-captain/apply', by(new CaptainApplyRouteArguments('13800000001', 'CA7')), { phone: '13800000001', applyNo: 'CA7' }],
    ['apply none', '/fleet-captain/apply', undefined, { phone: '', applyNo: undefined }],
    ['apply other record', '/fleet-captain/apply', by(switchArgs), { phone: '', applyNo: undefined }],
    ['join invite', '/fleet-captain/join', by(new FleetJoinRouteArguments('INV1')), { inviteCode: 'INV1' }],
    ['join none', '/fleet-captain/join', undefined, { inviteCode: undefined }],
    ['join a text', '/fleet-captain/join', by('INV1'), { inviteCode: undefined }],
  ] as const)('%s', (_case, name, params, expected) => {
    // `toMatchObject` checks just the keys a row names and compares nested values by content.
    // Tests that need the same instance use `toBe` instead.
    expect(resolve(name, params)).toMatchObject(expected);
  });

  // These routes are opened without an argument and still get API repositories, unlike finance or
  // deposit above, which fall back to an unavailable one.
  it.each([
    ['/fleet-captain/messages', 'repository', ApiFleetMessageRepository],
    ['/fleet-captain/join-reviews', 'repository', ApiFleetJoinReviewRepository],
    ['/fleet-captain/join', 'joinRepository', ApiFleetJoinRepository],
    ['/fleet-captain/join', 'driverTeamRepository', ApiDriverTeamRepository],
    ['/fleet-captain/driver-team', 'repository', ApiDriverTeamRepository],
    ['/fleet-captain/apply', 'repository', ApiCaptainApplicationRepository],
    ['/fleet-captain/settings', 'settingsRepository', ApiFleetSettingsRepository],
    ['/fleet-captain/settings', 'profileRepository', ApiFleetProfileRepository],
    ['/fleet-captain/withdrawal-account', 'repository', ApiFleetWithdrawalAccountRepository],
    ['/fleet-captain/help', 'supportRepository', ApiFleetSupportRepository],
    ['/fleet-captain/order-detail', 'orderRepository', ApiFleetOrderRepository],
  ] as const)('%s builds a new %s at each entry', (name, key, type) => {
    // The cast allows indexing by a key that varies per row, since each route has its own input
    // type.
    const first = (resolve(name, undefined) as Record<string, unknown>)[key];
    expect(first).toBeInstanceOf(type);
    // A second resolve stands for a second entry of the route; a shared instance would let state
    // kept by one page's repository show up in the next.
    expect((resolve(name, undefined) as Record<string, unknown>)[key]).not.toBe(first);
  });
});

describe('order detail', () => {
  // Both fields differ from what a query would produce (another number, an API repository), so a
  // mix of the two sources cannot pass.
  const given = new FleetOrderDetailArgs('C7', UnavailableFleetDispatchRepository);

  // The last column selects the repository check. A query counts only if it is a text with
  // something left after trimming: "  C123 " gives "C123" and the API repository, while two spaces
  // or the number 5 give "" and the unavailable one.
  it.each([
    ['a record wins over the query', given, 'C123', 'C7', 'unavailable'],
    ['the query trimmed, with the API repository', undefined, '  C123 ', 'C123', 'api'],
    ['a blank query', undefined, '%20%20'.replace(/%20/g, ' '), '', 'unavailable'],
    ['no query', undefined, undefined, '', 'unavailable'],
    ['a number as query', undefined, 5, '', 'unavailable'],
    ['another record with a query', new FleetJoinRouteArguments('X'), 'C5', 'C5', 'api'],
  ])('%s', (_case, argument, query, orderNo, kind) => {
    const resolved = resolveFleetOrderDetailArgs(argument, query);
    // The record has to come back as the same object, not rebuilt from its fields.
    if (argument instanceof FleetOrderDetailArgs) expect(resolved).toBe(argument);
    expect(resolved.orderNo).toBe(orderNo);
    // The API repository is built for the call, so only its class can be checked; the unavailable
    // one is a shared value and is compared by identity.
    if (kind === 'api') expect(resolved.repository).toBeInstanceOf(ApiFleetDispatchRepository);
    else expect(resolved.repository).toBe(UnavailableFleetDispatchRepository);
  });

  it('the route hands the page the order repository, the resolved pair and the dialler', () => {
    // `orderNo` is a plain param beside the store id. With no `argRef` or `value` the argument
    // reads as undefined, so the number comes from the query, trimmed to "C9".
    const inputs = resolve('/fleet-captain/order-detail', { orderNo: ' C9 ' });
    expect(inputs).toMatchObject({ orderNo: 'C9', dial: fleetDialPhone });
    expect(inputs.orderRepository).toBeInstanceOf(ApiFleetOrderRepository);
    expect(inputs.dispatchRepository).toBeInstanceOf(ApiFleetDispatchRepository);
    // Spreading puts the record's `argRef` and a competing `orderNo` into one params object; the
    // record's C7 must win over C1.
    expect(resolve('/fleet-captain/order-detail', { ...by(given), orderNo: 'C1' })).toMatchObject({ orderNo: 'C7', dispatchRepository: UnavailableFleetDispatchRepository });
  });
});

describe('application status', () => {
  // Re-applying depends on the review, not on the status shown: a rejected review displayed as
  // pending still offers it, while a rejected status without a review does not, as there is no
  // apply number to resubmit.
  it.each([
    ['rejected review shown with another status still re-applies', new CaptainApplicationStatusRouteArguments(review(Audit.rejected), Audit.pending, '138'), Audit.pending, true],
    ['pending review', new CaptainApplicationStatusRouteArguments(review(Audit.pending), Audit.pending, '138'), Audit.pending, false],
    ['a rejected status without a review', new CaptainApplicationStatusRouteArguments(undefined, Audit.rejected, '138'), Audit.rejected, false],
    ['a bare rejected review', review(Audit.rejected), Audit.rejected, true],
    ['nothing', undefined, undefined, false],
    ['a text', 'CA1', undefined, false],
  ])('%s', (_case, argument, status, reapply) => {
    const inputs = resolve('/fleet-captain/apply-status', by(argument));
    expect(inputs.status).toBe(status);
    expect(inputs.onReapply !== undefined).toBe(reapply);
  });

  it.each([
    ['the record phone', new CaptainApplicationStatusRouteArguments(review(Audit.rejected, 'CA9'), undefined, '13800000005'), '13800000005'],
    ['a bare review: no phone', review(Audit.rejected, 'CA9'), ''],
  ])('re-apply replaces the status page by the form with %s and the apply number', (_case, argument, phone) => {
    // The empty implementation keeps the call away from the navigator and still records its
    // arguments.
    const replace = jest.spyOn(Routes, 'replace').mockImplementation(() => undefined);
    // The optional call does nothing if the action is absent, so the call count on the next line
    // is what catches that case.
    resolve('/fleet-captain/apply-status', by(argument)).onReapply?.();
    expect(replace).toHaveBeenCalledTimes(1);
    const [name, params] = replace.mock.calls[0];
    expect(name).toBe('/fleet-captain/apply');
    // The captured params may hold just a store id, so they are resolved as the form's route would
    // do it and the resulting inputs are compared.
    expect(resolve('/fleet-captain/apply', params)).toMatchObject({ phone, applyNo: 'CA9' });
  });
});

describe('deposit', () => {
  it('the payment and certificate actions share the deposit page repository', () => {
    const deposit: FleetDepositRepository = { load: jest.fn(), downloadCertificate: jest.fn() };
    const push = jest.spyOn(Routes, 'push').mockImplementation(() => undefined);
    const inputs = resolve('/fleet-captain/deposit', by(deposit));
    inputs.openPayment();
    inputs.openCertificate();
    expect(push.mock.calls.map(([name]) => name)).toEqual(['/fleet-captain/deposit/payment', '/fleet-captain/deposit/certificate']);
    for (const [name, params] of push.mock.calls) {
      // Both captured params must lead back to the one `deposit` object. The cast names just the
      // payment route because `name` is typed more widely; the certificate call goes through the
      // same line.
      expect(resolve(name as '/fleet-captain/deposit/payment', params).repository).toBe(deposit);
    }
  });
});

describe('shell inputs', () => {
  it('hands the shell its 13 inputs in order, new repositories at each entry', () => {
    const inputs = resolve('/fleet-captain/home', undefined);
    expect(Object.keys(inputs)).toHaveLength(13);
    const types = [
      ApiFleetCapacityRepository,
      ApiFleetTodayDataRepository,
      ApiFleetTodoListRepository,
      ApiFleetDispatchRepository,
      ApiFleetRosterRepository,
      ApiFleetJoinReviewRepository,
      ApiFleetProfileRepository,
      ApiFleetMessageRepository,
      ApiFleetFinanceRepository,
    ];
    // `Object.values` follows the order in which the keys were added, so reordering the shell's
    // inputs breaks the index checks below.
    const values = Object.values(inputs);
    expect(values[0]).toBe(FLEET_EMPTY_TEAM_OVERVIEW);
    // Offset by one because index 0 is the empty team overview: the nine types cover indexes 1 to
    // 9, and the slice from 10 takes the last three, 13 in total.
    types.forEach((type, i) => expect(values[i + 1]).toBeInstanceOf(type));
    expect(values.slice(10)).toEqual([UnavailableFleetDepositRepository, ApiCaptainAccountSwitchRepository, activateDriverAccountSession]);
    expect(resolve('/fleet-captain/home', undefined).dispatchRepository).not.toBe(inputs.dispatchRepository);
  });
});
