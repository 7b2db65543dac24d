import * as Clipboard from 'expo-clipboard';
import * as Linking from 'expo-linking';
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import type { VqDialogController, VqDialogOptions } from 'vorela_app_ui/src/dialog/vq_dialog';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { MessageModel } from 'vorela_socket_client/src/message_model';
import { VqSocketUtils } from 'vorela_socket_client/src/vq_socket_utils';
import { waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { fail, ok } from '../../../../../stub-platform/server.ts';
import { NESTED_INVITE, PAID_STATUS, inviteOf, seededInviteNo } from '../../../../../stub-platform/routes/return_trip_invite.ts';
import { LOSSES, afterLoss, loseAnswer } from '../../../../../test/change_losses';
import type { ChangeLoss } from '../../../../../test/change_losses';
import { withStubSession } from '../../../../../test/stub_session';
import { registry } from '../../../../core/registry';
import { JsonFormatError } from '../../../../model/json_read';
import { Routes } from '../../../../routes/routes';
import { DrawerNavigators, JUMP_DELAY_MS, SUCCESS_DIALOG_MS } from '../../../task_detail/drawer_navigators';
import { ReturnTripZoneController } from '../../booking_hall/widget/return_trip_zone/controller';
import { flush } from '../../booking_hall/__tests__/fake_device';
import { InviteScenes, OFFER_NOT_TAKEN_TEXT, OFFER_TAKEN_TEXT, OFFER_UNKNOWN_TEXT, ReturnTripOrderDetailController, parseUserInviteNo, readUserInviteNo } from '../controller';

const O = '/order/mobile/driver/task';
const DETAIL = `${O}/tripMatchUserInviteDetail`;
const DICKER = `${O}/tripMatchInviteDickerList`;
const ACCEPT = `${O}/tripMatchInviteAcceptPrice`;
const REFUSE = `${O}/refuseTripMatchInvite`;
const OFFER = `${O}/tripMatchInviteOfferPrice`;
const DRIVER = '10001';

const session = withStubSession();
let toast: jest.SpyInstance;
let dialogs: VqDialogOptions[];
let dialogClose: jest.Mock;

beforeEach(() => {
  registry.reset();
  toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  dialogs = [];
  dialogClose = jest.fn();
  jest.spyOn(VqDialog, 'show').mockImplementation((options = {}) => {
    dialogs.push(options);
    return { close: dialogClose } as unknown as VqDialogController;
  });
});
afterEach(() => {
  registry.reset();
  VqSocketUtils.removeAllSocketListener();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A page's controller, registered as the page registers it (an earlier one is closed first); null: no number. */
function page(no: string | null = seededInviteNo(0)): ReturnTripOrderDetailController {
  registry.delete(ReturnTripOrderDetailController);
  return registry.put(ReturnTripOrderDetailController, new ReturnTripOrderDetailController(no === null ? undefined : { user_invite_no: no }));
}

const bodies = (path: string) => session.stub.requests(path).map((r) => Object.fromEntries(new URLSearchParams(r.rawBody)));

function deliver(scene: string, data: Record<string, unknown>): void {
  const socket = new VqSocketUtils('', '', 'driver' as never);
  (socket as unknown as { dispatch(m: MessageModel): void }).dispatch(new MessageModel(scene, data, 0));
}

describe('the invitation number', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a text', 'UI1', 'UI1'],
    ['an empty text', '', undefined],
    ['the row argument', { user_invite_no: 'UI2' }, 'UI2'],
    ['only userInviteNo', { userInviteNo: 'UI3' }, 'UI3'],
    ['user_invite_no null falls to userInviteNo', { user_invite_no: null, userInviteNo: 'UI4' }, 'UI4'],
    ['an empty user_invite_no does not', { user_invite_no: '', userInviteNo: 'UI5' }, undefined],
    ['an integer', { user_invite_no: 1234 }, '1234'],
    ['another type', 42, undefined],
    ['a list', ['UI6'], undefined],
  ])('%s', (_, value, no) => {
    expect(parseUserInviteNo(value)).toBe(no);
  });

  it.each<[string, unknown, Record<string, string> | undefined, string | undefined]>([
    ['arguments win over the query', { user_invite_no: 'A' }, { user_invite_no: 'Q' }, 'A'],
    ['no arguments: the query', undefined, { user_invite_no: 'Q' }, 'Q'],
    ['empty arguments: the query', {}, { user_invite_no: 'Q' }, 'Q'],
    ['neither', undefined, undefined, undefined],
  ])('%s', (_, args, query, no) => {
    expect(readUserInviteNo(args, query)).toBe(no);
  });
});

describe('loading', () => {
  it.each([
    ['a flat invitation', seededInviteNo(0), 0],
    ['one nested under data', NESTED_INVITE, 100],
  ])('%s loads with its rounds', async (_, no, status) => {
    const c = page(no);
    await c.fetchDetail();
    expect(c.state.detail?.invite_status).toBe(status);
    expect(c.state.detail?.user_invite_no).toBe(no);
    expect(c.state.dickerList.map((d) => d.isDriver)).toEqual([false]);
    expect(bodies(DICKER)).toEqual([{ user_invite_no: no }]);
  });

  it.each<[string, unknown, unknown]>([
    ['no number', undefined, '邀约信息异常'],
    ['a map without the invitation', ok({ total: 1 }), '加载失败，请稍后重试'],
    ['data that is no map', ok(['x']), '加载失败，请稍后重试'],
  ])('%s fails with its text and leaves nothing', async (_, answer, text) => {
    const c = page(answer === undefined ? null : 'UI9');
    if (answer !== undefined) session.stub.script(DETAIL, answer as never);
    await expect(c.fetchDetail()).rejects.toBe(text);
    expect(c.state.detail).toBeUndefined();
  });

  it('invite_status as text fails the load; a refused call passes the failure on', async () => {
    session.stub.script(DETAIL, ok({ user_invite_no: 'UI9', invite_status: '100' }), 1);
    session.stub.script(DETAIL, fail(500, '系统繁忙'), 1);
    const c = page('UI9');
    await expect(c.fetchDetail()).rejects.toBeInstanceOf(JsonFormatError);
    await expect(c.fetchDetail()).rejects.toMatchObject({ response: { data: { code: 500 } } });
    expect(c.state.dickerList).toEqual([]);
  });

  it.each<[string, unknown, number]>([
    ['"list" as one object', ok({ list: { business_type: 10, price: 100 } }), 0],
    ['non-objects skipped, nested under data', ok({ data: { list: [1, { business_type: 10, price: '100' }, 'x'] } }), 1],
    ['a refused call', fail(500, '系统繁忙'), 0],
  ])('rounds: %s', async (_, answer, rows) => {
    session.stub.script(DICKER, answer as never);
    const c = page();
    await c.fetchDetail();
    expect(c.state.detail).toBeDefined();
    expect(c.state.dickerList).toHaveLength(rows);
  });
});

describe('realtime notices', () => {
  it.each(Object.values(InviteScenes))('%s: a quiet reload; another invitation is ignored; none after close', async (scene) => {
    const c = page();
    await c.fetchDetail();
    const loads = () => session.stub.requests(DETAIL).length;
    deliver(scene, { user_invite_no: 'OTHER' });
    await flush();
    expect(loads()).toBe(1);
    deliver(scene, { user_invite_no: seededInviteNo(0) });
    await flush();
    deliver(scene, {});
    await waitUntil(() => loads() === 3, 5000, 'the two quiet reloads');
    expect(loads()).toBe(3);
    registry.delete(ReturnTripOrderDetailController);
    expect(VqSocketUtils.listenerCount(scene)).toBe(0);
  });

  // the reload a push asks for runs over whatever page is on screen: it says nothing
  it.each<[string, () => void]>([
    ['a refusal', () => session.stub.script(DETAIL, fail(500, '系统繁忙'), 1)],
    ['an answer without the invitation', () => session.stub.script(DETAIL, ok({}), 1)],
    ['a bare 502', () => session.stub.faults.set({ httpStatus: 502, paths: [DETAIL], times: 1 })],
    ['an answer cut short', () => session.stub.faults.set({ dropAnswer: true, paths: [DETAIL], times: 1 })],
  ])('a quiet reload that fails (%s) keeps the invitation on screen, with no toast', async (_name, arrange) => {
    const c = page();
    await c.fetchDetail();
    const shown = c.state.detail;
    arrange();
    await c.fetchDetail({ silent: true });
    expect([c.state.detail === shown, toast.mock.calls]).toEqual([true, []]);
  });
});

describe('answers against the stub', () => {
  it('accept on 0: accept-price, then the deposit sheet; on 200 the sheet at once', async () => {
    const c = page();
    const open = jest.fn();
    c.openDeposit = open;
    await c.fetchDetail();
    await c.acceptOrder();
    expect(bodies(ACCEPT)).toEqual([{ user_invite_no: seededInviteNo(0) }]);
    expect(open).toHaveBeenCalledWith(expect.any(Function), seededInviteNo(0), expect.any(Function));
    expect(inviteOf(session.stub.state, DRIVER, seededInviteNo(0))?.status).toBe(200);

    const paying = page(seededInviteNo(200));
    paying.openDeposit = open;
    await paying.fetchDetail();
    await paying.acceptOrder();
    expect(session.stub.requests(ACCEPT)).toHaveLength(1);
    expect(open).toHaveBeenLastCalledWith(expect.any(Function), seededInviteNo(200), expect.any(Function));
  });

  it('a refused accept opens nothing; without a number nothing is sent', async () => {
    const c = page(seededInviteNo(300));
    const open = jest.fn();
    c.openDeposit = open;
    await c.acceptOrder();
    expect(open).not.toHaveBeenCalled();
    const none = page(null);
    await none.acceptOrder();
    none.declineShipper();
    expect(toast).toHaveBeenCalledWith('邀约信息异常');
    expect(session.stub.requests(ACCEPT)).toHaveLength(1);
  });

  it('decline: the dialog, refuse, "已婉拒", the zone forced to reload, back', async () => {
    const zone = registry.put(ReturnTripZoneController, new ReturnTripZoneController());
    const reload = jest.spyOn(zone, 'fetchInviteList').mockResolvedValue();
    const back = jest.spyOn(Routes, 'back').mockImplementation(() => undefined);
    const c = page(seededInviteNo(100));
    c.declineShipper();
    expect(dialogs[0]).toMatchObject({ title: '提示', content: '确认婉拒货主邀约吗？', cancelBtnText: '取消', confirmBtnText: '确认' });
    expect(session.stub.requests(REFUSE)).toHaveLength(0);
    dialogs[0].onConfirm?.(dialogClose);
    // going back is the last step of a taken refusal
    await waitUntil(() => back.mock.calls.length > 0, 5000, 'the refusal taken');
    expect(dialogClose).toHaveBeenCalled();
    expect(bodies(REFUSE)).toEqual([{ user_invite_no: seededInviteNo(100) }]);
    expect(toast).toHaveBeenCalledWith('已婉拒');
    expect(reload).toHaveBeenCalledWith(true);
    expect(back).toHaveBeenCalledTimes(1);
    expect(inviteOf(session.stub.state, DRIVER, seededInviteNo(100))?.status).toBe(300);
  });

  it('a refused decline stays on the page', async () => {
    const back = jest.spyOn(Routes, 'back').mockImplementation(() => undefined);
    const c = page(seededInviteNo(600));
    c.declineShipper();
    dialogs[0].onConfirm?.(dialogClose);
    // the refusal is out until its answer is handled
    const refusing = () => (c as unknown as { refusing: { busy: boolean } }).refusing.busy;
    await waitUntil(() => session.stub.requests(REFUSE).length === 1 && !refusing(), 5000, 'the refused answer handled');
    await flush();
    expect(toast).not.toHaveBeenCalledWith('已婉拒');
    expect(back).not.toHaveBeenCalled();
  });

  it.each<[unknown, string | null]>([
    [0, '请输入有效报价'],
    [-5, '请输入有效报价'],
    [1.5, '请输入有效报价'],
  ])('an offer of %p is refused before sending', async (yuan, text) => {
    const c = page();
    expect(await c.submitInviteOfferPrice(yuan as number)).toBe(false);
    expect(toast).toHaveBeenCalledWith(text);
    expect(session.stub.requests(OFFER)).toHaveLength(0);
  });

  it('an offer of 1800 yuan goes out as 180000 fen, then the reload shows the driver round', async () => {
    const c = page();
    await c.fetchDetail();
    expect(await c.submitInviteOfferPrice(1800)).toBe(true);
    expect(bodies(OFFER)).toEqual([{ user_invite_no: seededInviteNo(0), price: '180000' }]);
    expect(toast).toHaveBeenCalledWith('提交成功');
    expect(c.state.detail?.driver_current_price).toBe(180000);
    expect(c.state.dickerList.map((d) => [d.isDriver, d.price])).toEqual([
      [false, 150000],
      [true, 180000],
    ]);
  });

  it.each<[string, () => void, { text: string; result: boolean; rounds: number }]>([
    ['taken, its answer cut short: the record shows it, the sheet closes', () => loseAnswer(session.stub, LOSSES.cutShort, OFFER), { text: OFFER_TAKEN_TEXT, result: true, rounds: 2 }],
    ['not taken (a bare 502): the record lacks it, the sheet offers it again', () => loseAnswer(session.stub, LOSSES.bare502, OFFER), { text: OFFER_NOT_TAKEN_TEXT, result: false, rounds: 1 }],
    ['cut short and the record not read either: unknown, the sheet closes', () => {
      loseAnswer(session.stub, LOSSES.cutShort, OFFER);
      session.stub.script(DICKER, fail(500, '系统繁忙'), 1);
    }, { text: OFFER_UNKNOWN_TEXT, result: true, rounds: 2 }],
  ])('an offer whose answer was lost, %s', async (_name, lose, expected) => {
    const c = page();
    await c.fetchDetail();
    lose();
    expect(await c.submitInviteOfferPrice(1600)).toBe(expected.result);
    // the page's reading is the one message: the client says nothing of the lost answer
    expect(toast.mock.calls.map(([t]) => t)).toEqual([expected.text]);
    expect(session.stub.requests(OFFER)).toHaveLength(1);
    expect(inviteOf(session.stub.state, DRIVER, seededInviteNo(0))?.rounds).toHaveLength(expected.rounds);
    if (expected.text === OFFER_TAKEN_TEXT) {
      expect(c.state.dickerList.map((d) => [d.isDriver, d.price])).toEqual([[false, 150000], [true, 160000]]);
      expect(c.state.detail?.driver_current_price).toBe(160000);
    }
  });

  it('an offer taken whose reload fails still gives true: the sheet does not offer it again', async () => {
    const c = page();
    await c.fetchDetail();
    session.stub.script(DETAIL, fail(500, '系统繁忙'), 1);
    expect(await c.submitInviteOfferPrice(1700)).toBe(true);
    expect(session.stub.requests(OFFER)).toHaveLength(1);
  });

  it('a refused offer gives false', async () => {
    const c = page(seededInviteNo(200));
    expect(await c.submitInviteOfferPrice(1)).toBe(false);
    expect(bodies(OFFER)).toEqual([{ user_invite_no: seededInviteNo(200), price: '100' }]);
  });

  it.each<[string, string | null]>([
    ['138-0000-0000', 'tel:13800000000'],
    ['+86 138 0000 0000;x', 'tel:+8613800000000'],
    ['--', null],
    ['', null],
  ])('contact %p dials %p', async (phone, uri) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    session.stub.script(DETAIL, ok({ user_invite_no: 'UI9', user_phone: phone }));
    const c = page('UI9');
    await c.fetchDetail();
    c.contactOwner();
    if (uri === null) {
      expect(open).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith('暂无货主联系方式');
    } else expect(open).toHaveBeenCalledWith(uri);
  });

  it('copy and subscribe', async () => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    const c = page();
    await c.copyText('UIX0');
    c.subscribeLine();
    expect(copy).toHaveBeenCalledWith('UIX0');
    expect(toast.mock.calls.map((call) => call[0])).toEqual(['已复制', '订阅功能开发中']);
  });
});

describe('an accept or a decline whose answer is lost', () => {
  // the page's words after the first tap; then the driver taps once more only when the page invites it
  const ACCEPT_TEXTS = { undone: '接单失败，请重试', unknown: '接单结果未知，请稍后刷新邀约查看' };
  const DECLINE_TEXTS = { undone: '婉拒失败，请重试', unknown: '婉拒结果未知，请稍后刷新邀约查看' };

  it.each<[string, ChangeLoss]>([
    ['cut short: found accepted, the deposit sheet opens', LOSSES.cutShort],
    ['a bare 502: not accepted, said so; the tap again accepts', LOSSES.bare502],
    ['cut short and the read lost: unknown; the tap again reads and opens the sheet', LOSSES.cutShortReadToo],
  ])('立即接单, %s', async (_name, loss) => {
    const c = page();
    const open = jest.fn();
    c.openDeposit = open;
    await c.fetchDetail();
    const { said: first, again, sent } = afterLoss(loss, ACCEPT_TEXTS);
    loseAnswer(session.stub, loss, ACCEPT, [DETAIL]);
    await c.acceptOrder();
    if (again) {
      expect(toast.mock.calls.map((call) => call[0])).toEqual(first);
      expect(open).not.toHaveBeenCalled();
      await c.acceptOrder();
    }
    expect(open).toHaveBeenCalledTimes(1);
    expect(session.stub.requests(ACCEPT)).toHaveLength(sent);
    expect(inviteOf(session.stub.state, DRIVER, seededInviteNo(0))?.status).toBe(200);
  });

  it.each<[string, ChangeLoss]>([
    ['cut short: found declined, "已婉拒" and back', LOSSES.cutShort],
    ['a bare 502: not declined, said so; the tap again declines', LOSSES.bare502],
    ['cut short and the read lost: unknown; the tap again reads and finds it declined', LOSSES.cutShortReadToo],
  ])('婉拒货主, %s', async (_name, loss) => {
    const back = jest.spyOn(Routes, 'back').mockImplementation(() => undefined);
    const c = page(seededInviteNo(100));
    await c.fetchDetail();
    const refusing = (c as unknown as { refusing: { busy: boolean } }).refusing;
    const decline = async () => {
      const calls = toast.mock.calls.length;
      c.declineShipper();
      dialogs.at(-1)?.onConfirm?.(dialogClose);
      await waitUntil(() => toast.mock.calls.length > calls && !refusing.busy, 5000, 'the decline answered');
      await flush();
    };
    const { said: first, again, sent } = afterLoss(loss, DECLINE_TEXTS);
    loseAnswer(session.stub, loss, REFUSE, [DETAIL]);
    await decline();
    if (again) {
      expect(toast.mock.calls.map((call) => call[0])).toEqual(first);
      expect(back).not.toHaveBeenCalled();
      await decline();
    }
    expect(toast).toHaveBeenLastCalledWith('已婉拒');
    expect(back).toHaveBeenCalledTimes(1);
    expect(session.stub.requests(REFUSE)).toHaveLength(sent);
  });

  it('a decline refused as "邀约已失效" once the deposit was paid: the page reads the invitation and no longer offers 婉拒货主 or 支付订金', async () => {
    const back = jest.spyOn(Routes, 'back').mockImplementation(() => undefined);
    const c = page(seededInviteNo(200));
    await c.fetchDetail();
    expect(c.state.controls).toMatchObject({ bottomBar: true, mainButton: '支付订金' });
    inviteOf(session.stub.state, DRIVER, seededInviteNo(200))!.status = PAID_STATUS;
    const reads = session.stub.requests(DETAIL).length;
    c.declineShipper();
    dialogs[0].onConfirm?.(dialogClose);
    await waitUntil(() => session.stub.requests(DETAIL).length > reads && c.state.detail?.invite_status === PAID_STATUS, 5000, 'the invitation read again');
    expect(c.state.controls.bottomBar).toBe(false);
    expect(toast).not.toHaveBeenCalledWith('已婉拒');
    expect(back).not.toHaveBeenCalled();
  });

  it('an accept refused because the invitation moved on: the page reads it again and shows it', async () => {
    const c = page(seededInviteNo(0));
    await c.fetchDetail();
    inviteOf(session.stub.state, DRIVER, seededInviteNo(0))!.status = 300;
    await c.acceptOrder();
    expect(c.state.detail?.invite_status).toBe(300);
  });
});

describe('after the deposit', () => {
  it('reloads, then "接单成功" for 3 s, the task page 800 ms later, once however often it is called', async () => {
    session.stub.script(DETAIL, ok({ user_invite_no: 'UI9', invite_status: 600, task_no: 'TRI000001' }));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const toTask = jest.spyOn(DrawerNavigators, 'bookingToDetail').mockImplementation(() => undefined);
    const c = page('UI9');
    await Promise.all([c.onDepositPaySuccess(), c.onDepositPaySuccess()]);
    await flush();
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatchObject({ title: '接单成功', closeByTapBackground: true, vibrate: true });
    expect(dialogs[0].icon).toBeDefined();
    await flush(SUCCESS_DIALOG_MS - 1);
    expect(dialogClose).not.toHaveBeenCalled();
    await flush(1);
    expect(dialogClose).toHaveBeenCalledTimes(1);
    await flush(JUMP_DELAY_MS - 1);
    expect(toTask).not.toHaveBeenCalled();
    await flush(1);
    expect(toTask).toHaveBeenCalledWith({ taskNo: 'TRI000001' });
    await c.jumpToTaskDetail('TRI000001');
    await flush(SUCCESS_DIALOG_MS + JUMP_DELAY_MS);
    expect(toTask).toHaveBeenCalledTimes(1);
    expect(dialogs).toHaveLength(1);
  });

  it('the hall and the task list start their reloads before "接单成功" shows', async () => {
    session.stub.script(DETAIL, ok({ user_invite_no: 'UI9', invite_status: 600, task_no: 'TRI000001' }));
    jest.spyOn(DrawerNavigators, 'bookingToDetail').mockImplementation(() => undefined);
    const steps: string[] = [];
    (VqDialog.show as jest.Mock).mockImplementation((options: VqDialogOptions = {}) => {
      steps.push(`dialog ${String(options.title)}`);
      return { close: dialogClose } as unknown as VqDialogController;
    });
    const [{ BookingHallController }, { DriverTaskController }] = await Promise.all([import('../../booking_hall/controller'), import('../../../task/task_list/driver_task/controller')]);
    registry.put(BookingHallController, { fetchAllList: () => steps.push('hall list'), getWaitPayTaskList: () => steps.push('hall wait-pay') } as unknown as InstanceType<typeof BookingHallController>);
    registry.put(DriverTaskController, { requestRefresh: () => steps.push('task list') } as unknown as InstanceType<typeof DriverTaskController>);
    await page('UI9').onDepositPaySuccess();
    expect(steps).toEqual(['hall list', 'hall wait-pay', 'task list', 'dialog 接单成功']);
  });

  it('a paid deposit whose order the sheet could not learn: the page reads the invitation again, and offers nothing to pay', async () => {
    const no = seededInviteNo(200);
    const c = page(no);
    const open = jest.fn();
    c.openDeposit = open;
    await c.fetchDetail();
    await c.acceptOrder();
    expect(c.state.controls.bottomBar).toBe(true);
    const invite = inviteOf(session.stub.state, DRIVER, no)!;
    // the platform took the deposit meanwhile, and is making the order
    Object.assign(invite, { paid: true, status: PAID_STATUS });
    const orderUnknown = open.mock.calls[0][2] as () => void;
    orderUnknown();
    await waitUntil(() => c.state.detail?.invite_status === PAID_STATUS, 5000, 'the reload');
    expect(c.state.controls.bottomBar).toBe(false);
    expect(dialogs).toHaveLength(0);
  });

  it('no task number yet, or a failed reload: no move', async () => {
    const toTask = jest.spyOn(DrawerNavigators, 'bookingToDetail').mockImplementation(() => undefined);
    session.stub.script(DETAIL, ok({ user_invite_no: 'UI9', invite_status: 200 }), 1);
    session.stub.script(DETAIL, fail(500, '系统繁忙'), 1);
    const c = page('UI9');
    await c.onDepositPaySuccess();
    await c.onDepositPaySuccess();
    expect(dialogs).toHaveLength(0);
    expect(toTask).not.toHaveBeenCalled();
  });
});
