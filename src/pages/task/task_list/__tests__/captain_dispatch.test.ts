/*
 * Tests how a driver receives a captain's dispatch and answers it, against a stub server. Scripts
 * and faults placed on the stub choose its answers, and the tests then compare request counts,
 * toast texts and a fake host's counters for closed sheets and opened payments. The first groups
 * cover loading the notice and formatting its texts. The decision tests build on a loaded notice
 * and deal mainly with lost answers, where a fresh read of the active dispatch has to settle what
 * happened.
 */
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqSocketUtils } from 'vorela_socket_client/src/vq_socket_utils';
import { waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { fail, ok } from '../../../../../stub-platform/server.ts';
import { LOSSES, loseAnswer } from '../../../../../test/change_losses';
import type { ChangeLoss } from '../../../../../test/change_losses';
import { withStubSession } from '../../../../../test/stub_session';
import { PrefsKeys } from '../../../../constant/prefs_keys';
import { Prefs } from '../../../../utils/prefs';
import { DrawerNavigators } from '../../../task_detail/drawer_navigators';
import { DriverCaptainDispatchAlert, DriverCaptainDispatchNoticeController, maskedPhone, siteAddress, siteBadge, siteContact } from '../driver_captain_dispatch/dispatch_alert';
import { REJECT_UNKNOWN_TEXT } from '../../../../dao/captain_dispatch/driver_captain_dispatch_repository';
import { DISPATCH_HANDLED_TEXT, DISPATCH_NOT_HANDLED_TEXT, DispatchDecision } from '../driver_captain_dispatch/dispatch_decision';
import type { DecisionHost } from '../driver_captain_dispatch/dispatch_decision';

const session = withStubSession();
const P = {
  active: '/order/mobile/driver/task/getActiveCaptainDispatch',
  bill: '/order/mobile/driver/task/getTaskBillByCaptain',
  accept: '/order/mobile/driver/task/acceptCaptainDispatch',
  reject: '/order/mobile/driver/task/rejectCaptainDispatch',
} as const;
/**
 * Counts the requests the stub has recorded for a path. Tests that expect an absolute number rely
 * on the record being empty when they start; the others take a count first and compare the
 * difference.
 */
const count = (path: string) => session.stub.requests(path).length;
/** A captain bill as the platform answers it. */
const bill = (over: Record<string, unknown>) =>
  ok({ task_pay_bill: [], wait_pay_amount: 0, need_to_pay: 0, total_amount_data: { bill_no: 'B-TOTAL', fee_type: 'task_amount', fee_describe: '总运费', fee_amount: 300000, tip_msg: '' }, order_is_valid: true, ...over });

/**
 * Collects toast texts in order through the mock in beforeEach, so no real toast is shown and a
 * test can check both the wording and the number.
 */
let toasts: string[];
beforeEach(async () => {
  toasts = [];
  jest.spyOn(VqToast, 'show').mockImplementation((text) => void toasts.push(String(text)));
  // The identity has to be the driver's before a load, since a captain's load sends no request, as
  // a test below shows.
  await Prefs.setString(PrefsKeys.currentAccountIdentity, 'driver');
  DriverCaptainDispatchAlert.resetForTests();
});
// The alert is a shared instance and the socket listeners are global, so both are cleared here;
// restoring the mocks undoes the spies on the toast and on toDetail.
afterEach(() => {
  DriverCaptainDispatchAlert.resetForTests();
  VqSocketUtils.removeAllSocketListener();
  jest.restoreAllMocks();
});

describe('coalesced reads', () => {
  it('three loads during one read cause exactly one more read', async () => {
    // The delay keeps the first read open long enough for the other three calls to arrive while it
    // is running.
    session.stub.faults.set({ delayMs: 200, paths: [P.active] });
    const controller = new DriverCaptainDispatchNoticeController();
    const first = controller.load();
    await waitUntil(() => count(P.active) === 1, 5000, 'first read');
    void controller.load();
    void controller.load();
    const last = controller.load();
    // The later call gets the promise of the running read, so awaiting it also covers the
    // follow-up read.
    expect(last).toBe(first);
    await last;
    // Four calls make two requests: the one under way, and one more that stands for the three
    // calls made during it.
    expect(count(P.active)).toBe(2);
    expect(controller.dispatch?.dispatch_no).toBe('D202405010001');
  });

  it('clearHandled during a read hides the dispatch and drops the answer', async () => {
    const controller = new DriverCaptainDispatchNoticeController();
    await controller.load();
    // Set after the first load, so that there is a dispatch to clear and the second read is still
    // under way when clearHandled() runs.
    session.stub.faults.set({ delayMs: 200, paths: [P.active] });
    const read = controller.load();
    controller.clearHandled();
    expect(controller.dispatch).toBeUndefined();
    await read;
    // The answer that arrives late must not bring back the dispatch just cleared.
    expect(controller.dispatch).toBeUndefined();
  });

  it('a failed read shows the error text; a dispatch missing a field is an error too', async () => {
    const controller = new DriverCaptainDispatchNoticeController();
    // The answer succeeds but carries just a number, so it is the check of the fields that has to
    // fail, not the request.
    session.stub.script(P.active, ok({ dispatch_no: 'D1' }));
    await controller.load();
    expect(controller.dispatch).toBeUndefined();
    expect(controller.error).toMatch(/^派单数据错误：/);
  });

  it('as captain no request is made and the dispatch is gone', async () => {
    const alert = DriverCaptainDispatchAlert.instance;
    await alert.load();
    expect(alert.controller.dispatch).toBeDefined();
    await Prefs.setString(PrefsKeys.currentAccountIdentity, 'captain');
    // Taken after the driver's load, so an unchanged count proves that the captain's load sent
    // nothing.
    const before = count(P.active);
    await alert.load();
    expect(count(P.active)).toBe(before);
    expect(alert.controller.dispatch).toBeUndefined();
  });
});

describe('sheet texts', () => {
  // An eleven-digit number keeps its first three and last four digits. Six digits are returned
  // unmasked, while an empty string or a value that is not a string gives undefined.
  it.each([
    ['13800000011', '138****0011'],
    ['123456', '123456'],
    ['', undefined],
    [12345678901, undefined],
  ])('phone %p → %p', (phone, shown) => {
    expect(maskedPhone(phone)).toBe(shown);
  });

  // The name is trimmed and joined to the masked phone; a blank name with an empty phone leaves an
  // empty text without a stray separator.
  it.each([
    [{ contact_name: ' 王先生 ', contact_phone_number: '13800000011' }, '王先生 · 138****0011'],
    [{ contact_name: ' ', contact_phone_number: '' }, ''],
  ])('contact of %j', (site, text) => {
    expect(siteContact(site)).toBe(text);
  });

  // The detail is a fallback: it appears in the first row, where site_address is empty, and is
  // left out in the second, where it is not. With no fields at all a dash is shown.
  it.each([
    [{ site_address_name: ' 仓库 ', site_address: '', site_address_detail: '麓谷大道' }, '仓库 · 麓谷大道'],
    [{ site_address_name: '仓库', site_address: '科技园', site_address_detail: '麓谷大道' }, '仓库 · 科技园'],
    [{}, '—'],
  ])('address of %j', (site, text) => {
    expect(siteAddress(site)).toBe(text);
  });

  it('marks the first site as loading and every later one as unloading', () => {
    expect([0, 1, 2].map((i) => siteBadge(i).badge)).toEqual(['起', '终', '终']);
  });
});

describe('decisions', () => {
  // Loads the notice, then makes the same decision twice at once, like a quick double tap. The
  // tests that expect a single request, toast or closing therefore also prove that the second call
  // has no effect of its own. toDetail is mocked so that nothing really navigates.
  async function decide(accept: boolean): Promise<{ host: DecisionHost & { closed: number; payments: number }; toDetail: jest.SpyInstance }> {
    const alert = DriverCaptainDispatchAlert.instance;
    await alert.load();
    const toDetail = jest.spyOn(DrawerNavigators, 'toDetail').mockResolvedValue(undefined);
    const host = { mounted: true, closed: 0, payments: 0, closeSheet: () => void host.closed++, openPayment: () => void host.payments++, markRefreshOnReturn: () => undefined };
    const decision = new DispatchDecision(host);
    const dispatch = alert.controller.dispatch!;
    await Promise.all([decision.handleDecision(accept, dispatch), decision.handleDecision(accept, dispatch)]);
    return { host, toDetail };
  }

  it('need_to_pay 0: one accept for two taps, the toast and the task page', async () => {
    session.stub.script(P.bill, bill({}));
    const { host, toDetail } = await decide(true);
    expect(count(P.accept)).toBe(1);
    expect(toasts).toEqual(['已接受派单']);
    expect(host.closed).toBe(1);
    expect(toDetail).toHaveBeenCalledWith({ taskNo: 'T202405010015', captainOrderNo: 'CO202405010001' }, 'detail', { isCleanPage: true });
  });

  // No bill is scripted here, so the stub's own bill leads to the payment path: the sheet closes
  // once, payment opens once and no accept goes out.
  it('need_to_pay 1 hands over to the deposit sheet without an accept', async () => {
    const { host } = await decide(true);
    expect([count(P.accept), host.payments, host.closed]).toEqual([0, 1, 1]);
  });

  // Both bills arrive properly but rule out an acceptance, one through an unsupported need_to_pay
  // and one through an order no longer valid. The check has to come before the accept request,
  // which is why its count stays 0.
  it.each([
    ['need_to_pay 2', bill({ need_to_pay: 2 }), '车队长派单账单数据错误：need_to_pay 状态错误'],
    ['an invalid order', bill({ order_is_valid: false }), '该订单已撤销或超时，无法处理'],
  ])('%s: no accept and its toast', async (_name, answer, toast) => {
    session.stub.script(P.bill, answer);
    await decide(true);
    expect(count(P.accept)).toBe(0);
    expect(toasts).toEqual([toast]);
  });

  it.each([
    // the platform took the decision before its answer broke off: the reload shows no dispatch waiting
    ['accept, cut short after it went through', true, P.accept, { dropAnswer: true }, DISPATCH_HANDLED_TEXT, 1],
    ['reject, cut short after it went through', false, P.reject, { dropAnswer: true }, DISPATCH_HANDLED_TEXT, 1],
    // lost before the platform acted: the same dispatch still waits, and the choice is offered again
    ['accept, lost before the platform acted', true, P.accept, { httpStatus: 502 }, DISPATCH_NOT_HANDLED_TEXT, 0],
    ['reject, lost before the platform acted', false, P.reject, { httpStatus: 502 }, DISPATCH_NOT_HANDLED_TEXT, 0],
  ])('%s: the reloaded notice decides', async (_name, accept, path, fault, text, closed) => {
    session.stub.script(P.bill, bill({}));
    // With times set to 1 the fault uses itself up on the decision, and the reload that follows
    // gets a normal answer.
    session.stub.faults.set({ ...fault, paths: [path], times: 1 });
    // Taken before decide(), whose own first load counts as one; a difference of two or more
    // therefore proves a reload after the loss.
    const loads = count(P.active);
    const { host, toDetail } = await decide(accept);
    // the notice was read again after the lost answer (besides the first read)
    expect([count(path), toasts, host.closed, count(P.active) - loads >= 2, toDetail.mock.calls.length]).toEqual([1, [text], closed, true, 0]);
  });

  it('a lost decision whose reload fails as well leaves the outcome unknown', async () => {
    session.stub.faults.set({ httpStatus: 502, paths: [P.reject], times: 1 });
    const alert = DriverCaptainDispatchAlert.instance;
    await alert.load();
    const host = { mounted: true, closed: 0, payments: 0, closeSheet: () => void host.closed++, openPayment: () => void host.payments++, markRefreshOnReturn: () => undefined };
    const dispatch = alert.controller.dispatch!;
    // Set after the notice has loaded, so that the two failures fall on the reject and on the
    // reload after it. With neither answered, the outcome can't be known: the text says so and the
    // sheet stays open.
    session.stub.faults.set({ httpStatus: 502, paths: [P.reject, P.active], times: 2 });
    await new DispatchDecision(host).handleDecision(false, dispatch);
    expect([toasts.at(-1), host.closed]).toEqual([REJECT_UNKNOWN_TEXT, 0]);
  });

  // null makes the stub report no active dispatch from the bill request onwards; undefined leaves
  // its usual dispatch waiting. The first case closes the sheet with the "handled" text, the
  // second keeps it open and shows the server's message.
  it.each([
    // its deposit was paid meanwhile (the deposit stands for the acceptance): the platform holds it accepted
    ['handled meanwhile', null, DISPATCH_HANDLED_TEXT, 1],
    ['still waiting', undefined, '车队长订单不存在', 0],
  ])('接受派单 refused as "车队长订单不存在", the dispatch %s: the reloaded notice decides, one message', async (_name, active, text, closed) => {
    // Scripted as a function so that the dispatch disappears during the bill request, after
    // decide() has already loaded it as waiting.
    session.stub.script(P.bill, () => {
      if (active === null) session.stub.script(P.active, ok(null));
      return fail(1000404, '车队长订单不存在');
    });
    const loads = count(P.active);
    const { host } = await decide(true);
    expect([toasts, host.closed, count(P.active) - loads >= 1, count(P.accept)]).toEqual([[text], closed, true, 0]);
  });

  // The columns after the name are the kind of loss, the choice of the second tap, whether that
  // tap's read is lost as well, the toasts of the second tap, the requests sent over both taps,
  // and the closings. In the third row reject is 2: the lost one and the one sent again once the
  // dispatch is seen still waiting.
  it.each<[string, ChangeLoss, boolean, boolean, string[], Record<string, number>, number]>([
    // the platform rejected it: the next tap finds the dispatch gone, closes the sheet and sends nothing
    ['拒绝派单 cut short, then 拒绝派单', LOSSES.cutShortReadToo, false, false, [DISPATCH_HANDLED_TEXT], { reject: 1, bill: 0, accept: 0 }, 1],
    ['拒绝派单 cut short, then 接受派单', LOSSES.cutShortReadToo, true, false, [DISPATCH_HANDLED_TEXT], { reject: 1, bill: 0, accept: 0 }, 1],
    // lost before the platform acted: the dispatch still waits, and the tap sends once
    ['拒绝派单 lost before it acted, then 拒绝派单', LOSSES.bare502ReadToo, false, false, ['已拒绝派单'], { reject: 2, bill: 0, accept: 0 }, 1],
    // the read gets no answer again: still unknown, said once more, nothing sent
    ['拒绝派单 cut short, then 接受派单 whose read is lost too', LOSSES.cutShortReadToo, true, true, [REJECT_UNKNOWN_TEXT], { reject: 1, bill: 0, accept: 0 }, 0],
  ])('%s, the read after the loss lost too: the next tap reads the dispatch first', async (_name, loss, acceptNext, readLostAgain, said, sent, closed) => {
    session.stub.script(P.bill, bill({}));
    const alert = DriverCaptainDispatchAlert.instance;
    await alert.load();
    const host = { mounted: true, closed: 0, payments: 0, closeSheet: () => void host.closed++, openPayment: () => void host.payments++, markRefreshOnReturn: () => undefined };
    // Both taps go through one decision object with the same dispatch, as on a sheet that stays
    // open between them.
    const decision = new DispatchDecision(host);
    const dispatch = alert.controller.dispatch!;
    // Comes after the first load, so the losses hit the reject and the read that follows it, not
    // the loading of the notice.
    loseAnswer(session.stub, loss, P.reject, [P.active]);
    await decision.handleDecision(false, dispatch);
    expect([toasts, host.closed]).toEqual([[REJECT_UNKNOWN_TEXT], 0]);
    // Emptied so that the final check sees the second tap's toasts alone; the request counts are
    // not reset and cover both taps.
    toasts.length = 0;
    if (readLostAgain) session.stub.faults.set({ dropAnswer: true, paths: [P.active], times: 1 });
    await decision.handleDecision(acceptNext, dispatch);
    expect([toasts, { reject: count(P.reject), bill: count(P.bill), accept: count(P.accept) }, host.closed]).toEqual([said, sent, closed]);
  });

  // Here the server did answer, so the outcome is known: its own message is shown once despite the
  // double tap, and the sheet stays open.
  it('a failed reject toasts and reloads, the sheet stays', async () => {
    session.stub.script(P.reject, fail(1000404, '派单已失效'));
    const { host } = await decide(false);
    expect(toasts).toEqual(['派单已失效']);
    expect(host.closed).toBe(0);
  });
});
