/*
 * Tests the bill page and the evaluation dialog, from their pure rules up to whole changes sent to
 * a stub platform. The controllers make real requests to that platform, and the tests compare
 * three sides: the requests it recorded, the data it now holds and the state the page shows.
 * Toasts, voice prompts and page closes are replaced by recorders that are set up anew before each
 * test. The lost-answer tests cut off an answer on purpose, then check that the change took effect
 * once, whether or not a second tap was needed.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { settle, waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { fail, ok } from '../../../../stub-platform/server.ts';
import { taskOf } from '../../../../stub-platform/routes/task.ts';
import { CHANGE_LOSSES, LOSSES, afterLoss, loseAnswer } from '../../../../test/change_losses';
import { withStubSession } from '../../../../test/stub_session';
import { registry } from '../../../core/registry';
import { EvaluationInfoModel } from '../../../model/task/evaluation_models';
import { Pay_list, TaskFeeDetailV2Model } from '../../../model/task/task_fee_detail_model';
import { Routes } from '../../../routes/routes';
import { AudioPlayersCommon, PlayType } from '../../../utils/audio_players_common';
import { AdditionalCosts, applyAmountInput, typedFen, withEdit } from '../confirm_bill/additional_costs';
import {
  BILL_CONFIRMED_TEXT,
  CONFIRM_NOT_DONE_TEXT,
  CONFIRM_UNKNOWN_TEXT,
  ConfirmBillController,
  FEES_NOT_SAVED_TEXT,
  FEES_UNKNOWN_TEXT,
  FEE_DELETE_UNKNOWN_TEXT,
  FEE_NOT_DELETED_TEXT,
  billBar,
} from '../confirm_bill/controller';
import { ConfirmBillPage } from '../confirm_bill/page';
import { EVALUATION_NOT_SAVED_TEXT, EVALUATION_UNKNOWN_TEXT, EvaluationController } from '../evaluation/controller';
import { EvaluationDialog } from '../evaluation/evaluation_dialog';
import { TASKS } from './task_page_fixture';

// the audio player is a native module
jest.mock('expo-audio', () => jest.requireActual('./audio_stand_in'));

const session = withStubSession();
const T = '/driver/mobile/driver/task';
/**
 * These strings select requests in the platform's log and choose which answer to script, so they
 * must equal the paths the controllers call. With a wrong path, a check that nothing was sent
 * would pass without proving anything.
 */
const PATHS = {
  bill: `${T}/driverTaskV2/taskFeeDetail`,
  add: `${T}/driverTaskBill/addOtherFee`,
  close: `${T}/driverTaskBill/taskCloseFee`,
  confirm: `${T}/driverTaskBill/confirmV2`,
  tags: `${T}/driverTask/evaluationTag`,
  save: `${T}/driverTask/evaluationSave`,
  saved: `${T}/driverTask/evaluationInfo`,
} as const;

const bodies = (path: string) => session.stub.requests(path).map((r) => r.body as Record<string, unknown>);
/**
 * Gives late answers time to arrive, inside act so that the state updates they cause are applied.
 * The tests use it before asserting that something did not happen, where there is no event to wait
 * for.
 */
const flush = () => act(async () => settle(20));
let played: PlayType[];
let backs: number;

// The recorders start from zero here, and the registry is emptied so that a controller put there
// by an earlier test cannot be found by this one.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  played = [];
  backs = 0;
  // Spying on the prototype catches the call whichever AudioPlayersCommon instance the controller
  // uses. The kind of prompt is recorded and no sound is played.
  jest.spyOn(AudioPlayersCommon.prototype, 'playCache').mockImplementation(async (t) => void played.push(t));
  jest.spyOn(Routes, 'back').mockImplementation(() => void backs++);
  registry.reset();
});

afterEach(() => {
  registry.reset();
  jest.restoreAllMocks();
});

/**
 * The given fields are assigned last and so override the defaults 600, 100 and 1. bill_status has
 * no default here, which is what the "no bill status" case relies on.
 */
function bill(fields: Partial<TaskFeeDetailV2Model>): TaskFeeDetailV2Model {
  return Object.assign(new TaskFeeDetailV2Model(), { task_status: 600, task_bill_status: 100, is_add_otherFee: 1 }, fields);
}

describe('the bill bar', () => {
  // An expected undefined means there is no bar, while an object with feeButton undefined means a
  // bar without buttons. toEqual treats an undefined key like an absent one, but it does tell
  // undefined itself from an object.
  it.each([
    ['600/100/200, extra fees allowed', bill({ bill_status: 200 }), { feeButton: '附加费用', confirm: true }],
    ['bill status 100', bill({ bill_status: 100 }), { feeButton: '附加费用', confirm: true }],
    ['bill status 310, with the customer', bill({ bill_status: 310 }), { feeButton: '修改附加费用', confirm: false }],
    ['no extra fees with 310: an empty bar', bill({ bill_status: 310, is_add_otherFee: 0 }), { feeButton: undefined, confirm: false }],
    ['a confirmed bill (task bill status 200)', bill({ bill_status: 200, task_bill_status: 200 }), undefined],
    ['bill status 400', bill({ bill_status: 400 }), undefined],
    ['no bill status', bill({}), undefined],
  ])('%s', (_name, detail, expected) => {
    expect(billBar(detail)).toEqual(expected);
  });
});

describe('the amount rule of a fee field', () => {
  const empty = { text: '', caret: 0 };
  // Each row is the typed text, the field before it and the field after it. Refused input gives
  // back the old field, as with 12.345, where the third decimal leaves 12.34 with the caret at 5.
  // A letter is dropped instead: 1a2 becomes 12. A lone point gains a zero, which puts the caret
  // at 2.
  it.each([
    ['.', empty, { text: '0.', caret: 2 }],
    ['12.', { text: '12', caret: 2 }, { text: '12.', caret: 3 }],
    ['12.345', { text: '12.34', caret: 5 }, { text: '12.34', caret: 5 }],
    ['1.2.3', { text: '1.2', caret: 3 }, { text: '1.2', caret: 3 }],
    ['', { text: '5', caret: 1 }, { text: '', caret: 0 }],
    ['1a2', empty, { text: '12', caret: 2 }],
  ])('typing "%s"', (typed, old, expected) => {
    expect(applyAmountInput(old, typed)).toEqual(expected);
  });

  // The decimals are picked for floating point: 0.29 * 100 is 28.999999999999996 and 19.99 * 100
  // is 1998.9999999999998, so cutting off the fraction would lose a fen. An empty field counts as
  // 0.
  it.each([
    ['0.29', 29],
    ['12.5', 1250],
    ['19.99', 1999],
    ['12.', 1200],
    ['', 0],
  ])('"%s" is %i fen', (text, fen) => {
    expect(typedFen(text)).toBe(fen);
  });

  // Clearing the carry fee keeps its entry at index 0 with amount 0; it is not removed from the
  // list. The result is assigned back each time because withEdit hands over the new list as its
  // return value.
  it('an edited type replaces its entry in place; a new type is appended', () => {
    let list = withEdit([], 'carry_fee', '12.5');
    list = withEdit(list, 'wait_fee', '3');
    list = withEdit(list, 'carry_fee', '');
    expect(list).toEqual([
      { fee_type: 'carry_fee', fee_amount: 0 },
      { fee_type: 'wait_fee', fee_amount: 300 },
    ]);
  });
});

describe('ConfirmBillController against the platform', () => {
  // Awaits the first load, so the state holds the platform's bill before a test acts on it.
  const open = async () => {
    const c = registry.put(ConfirmBillController, new ConfirmBillController(TASKS.bill));
    await c.fetchConfirmBill();
    return c;
  };

  it('confirms an empty extra-fee list with other_fee null, the prompt without surcharge, and closes', async () => {
    const c = await open();
    await c.confirmTaskBill();
    // a null field travels as an empty form field
    expect(bodies(PATHS.confirm)).toEqual([{ task_no: TASKS.bill, other_fee: '' }]);
    expect(played).toEqual([PlayType.confirmTheBillNoSurcharge]);
    expect(backs).toBe(1);
  });

  // Both mocks write to one array, since separate counters could not show which came first. The
  // replaced Routes.back no longer counts in backs.
  it('shows the outcome before the page leaves', async () => {
    const c = await open();
    const order: string[] = [];
    (VqToast.show as jest.Mock).mockImplementation((text: string) => void order.push(`toast ${text}`));
    (Routes.back as jest.Mock).mockImplementation(() => void order.push('back'));
    await c.confirmTaskBill();
    expect(order).toEqual(['toast 账单已确认', 'back']);
  });

  // Two ways of not being confirmed: an error code, and a success envelope whose data is null. The
  // last argument of script limits the scripted answer to one request.
  it.each([
    ['a refusal', fail(1000409, '账单状态已变更，请刷新')],
    ['an answer without data', ok(null)],
  ])('stays open after %s', async (_name, envelope) => {
    const c = await open();
    session.stub.script(PATHS.confirm, envelope, 1);
    await c.confirmTaskBill();
    expect(backs).toBe(0);
    expect(played).toEqual([]);
    expect(VqToast.show).not.toHaveBeenCalledWith('账单已确认');
  });

  it('"确认" of the sheet without edits sends the empty list, then confirms with the surcharge the bill now holds', async () => {
    const c = await open();
    const sheet = { close: jest.fn() };
    // The spy still runs the real method; it is there to hand the test the promise of the call
    // that the sheet starts and does not return.
    const adding = jest.spyOn(c, 'addOtherFee');
    await render(<AdditionalCosts feeList={c.state.feeList} otherFee={c.state.otherFee} onConfirm={(l) => c.addOtherFee(l)} sheet={sheet} />);
    await fireEvent.press(screen.getByTestId('additional_costs.confirm'));
    // the sheet's list is sent and the bill reloaded before the next change
    await act(async () => {
      await waitUntil(() => adding.mock.results.length === 1, 5000, 'the extra-fee call');
      await adding.mock.results[0].value;
    });
    expect(sheet.close).toHaveBeenCalledTimes(1);
    expect(bodies(PATHS.add)).toEqual([{ other_fee: '[]', task_no: TASKS.bill }]);

    await c.addOtherFee([{ fee_type: 'carry_fee', fee_amount: 1250 }]);
    expect(c.state.feeDetail.waiting_pay_list?.map((r) => [r.title, r.fee_amount, r.pay_status])).toEqual([['搬运费', 1250, 100]]);
    await c.confirmTaskBill();
    // The list travels as JSON text inside one form field, so it is parsed before the comparison.
    expect(JSON.parse(String(bodies(PATHS.confirm)[0].other_fee))).toEqual([{ fee_type: 'carry_fee', fee_amount: 1250 }]);
    expect(played).toEqual([PlayType.confirmTheBillHasSurcharge]);
  });

  it.each([
    ['succeeds', ok(null)],
    ['fails', fail(500, '删除失败')],
  ])('reloads the bill when a close-fee call %s', async (_name, envelope) => {
    const c = await open();
    // Opening the page has already loaded the bill, so the test counts from here and expects
    // exactly one more load after either outcome.
    const before = bodies(PATHS.bill).length;
    session.stub.script(PATHS.close, envelope, 1);
    await c.closeFee(0, Object.assign(new Pay_list(), { bill_no: 'B-X', fee_type: 'carry_fee' }), 'waiting');
    expect(bodies(PATHS.bill).length).toBe(before + 1);
  });

  it('deleting a paid row leaves the extra fees alone; an unpaid row takes its own entry', async () => {
    const c = await open();
    // The fees are put straight into the state, inside a MobX action, so that the order of the two
    // entries is known. Index 1 is the wait fee.
    runInAction(() => {
      c.state.otherFee = [
        { fee_type: 'carry_fee', fee_amount: 1250 },
        { fee_type: 'wait_fee', fee_amount: 300 },
      ];
    });
    // Index 1 of the paid list must not be taken for index 1 of otherFee, which would remove the
    // wait fee. With 'waiting' the same index does remove it and carry_fee remains.
    await c.closeFee(1, Object.assign(new Pay_list(), { bill_no: 'B-SERVICE', fee_type: 'service_fee' }), 'pay');
    expect(c.state.otherFee.map((f) => f.fee_type)).toEqual(['carry_fee', 'wait_fee']);
    await c.closeFee(1, Object.assign(new Pay_list(), { bill_no: 'B-W', fee_type: 'wait_fee' }), 'waiting');
    expect(c.state.otherFee.map((f) => f.fee_type)).toEqual(['carry_fee']);
  });

  it('a second tap on "确认账单" while the first confirmation runs sends nothing', async () => {
    const c = await open();
    // Both runs start in the same tick, before any answer can arrive, so it is the guard and not
    // the closed page that has to stop the second one.
    c.confirmGuard.run(() => c.confirmTaskBill());
    c.confirmGuard.run(() => c.confirmTaskBill());
    // the first confirmation's answer closes the page; then time for a second request that must not come
    await waitUntil(() => backs === 1, 5000, 'the confirmation');
    await flush();
    expect(bodies(PATHS.confirm)).toHaveLength(1);
  });

  it.each([
    ['no task number', {}],
    ['a blank one', { task_no: '  ' }],
    ['a number', { task_no: 3 }],
  ])('opened with %s the page shows the error page and sends nothing', async (_name, params) => {
    await render(<ConfirmBillPage route={{ key: 'b', name: '/ConfirmBillPage', params }} navigation={{} as never} />);
    await flush();
    expect(screen.getByTestId('vq_data_error_page')).toBeTruthy();
    // The filter looks at task requests only, so other traffic of the session does not decide the
    // result.
    expect(session.stub.requests().filter((r) => r.path.includes('driverTask'))).toEqual([]);
  });

  it('an answer without "waiting_pay_list" is a failed load', async () => {
    const c = registry.put(ConfirmBillController, new ConfirmBillController(TASKS.bill));
    session.stub.script(PATHS.bill, ok({ total_fee: 100, pay_list: [] }), 1);
    // The rejection value is the message string itself, not an Error, hence toBe and not toThrow.
    await expect(c.fetchConfirmBill()).rejects.toBe('账单数据有误');
  });
});

const shown = () => jest.mocked(VqToast.show).mock.calls.map(([text]) => String(text));

describe('a lost answer on the bill page is read on the bill', () => {
  // Toasts are cleared after the load, so shown() lists only what the change under test says.
  const open = async () => {
    const c = registry.put(ConfirmBillController, new ConfirmBillController(TASKS.bill));
    await c.fetchConfirmBill();
    jest.mocked(VqToast.show).mockClear();
    return c;
  };
  // Looks the task up in the platform's own state on each call, so the checks see what was really
  // stored and not what the page believes.
  const onPlatform = () => taskOf(session.stub.state, TASKS.bill)!;
  const CARRY = { fee_type: 'carry_fee', fee_amount: 1250 };

  // afterLoss says what to expect of a loss: said holds the toasts, again tells whether the driver
  // must tap a second time, and sent is the number of confirm requests. Whatever the path, the end
  // is the same: one page close, one voice prompt and bill status 300.
  it.each([...CHANGE_LOSSES, LOSSES.refusedAsChanged])('确认账单, $name: the bill confirmed once, the page closed saying so', async (loss) => {
    const c = await open();
    // The callback sets the platform's bill to 300 and scripts a refusal, which gives a refused
    // request beside a bill that is already confirmed. The page must trust the bill it reads and
    // not the refusal.
    loseAnswer(session.stub, loss, PATHS.confirm, [PATHS.bill], () => {
      onPlatform().bill_status = 300;
      session.stub.script(PATHS.confirm, fail(1000409, '状态已变更，请刷新'), 1);
    });
    const expected = afterLoss(loss, { undone: CONFIRM_NOT_DONE_TEXT, unknown: CONFIRM_UNKNOWN_TEXT }, [BILL_CONFIRMED_TEXT]);
    await c.confirmTaskBill();
    expect(shown()).toEqual(expected.said);
    expect(backs).toBe(expected.again ? 0 : 1);
    if (expected.again) await c.confirmTaskBill();
    expect(shown()).toEqual(expected.again ? [...expected.said, BILL_CONFIRMED_TEXT] : expected.said);
    expect([backs, played.length]).toEqual([1, 1]);
    expect(bodies(PATHS.confirm)).toHaveLength(expected.sent);
    expect(onPlatform().bill_status).toBe(300);
  });

  it.each(CHANGE_LOSSES)('附加费用, $name: the fee held once and kept as the page\'s list', async (loss) => {
    const c = await open();
    loseAnswer(session.stub, loss, PATHS.add, [PATHS.bill]);
    const expected = afterLoss(loss, { undone: FEES_NOT_SAVED_TEXT, unknown: FEES_UNKNOWN_TEXT });
    await c.addOtherFee([CARRY]);
    // The same toasts are expected after the second attempt below, so a save that succeeds adds no
    // toast of its own.
    expect(shown()).toEqual(expected.said);
    if (expected.again) await c.addOtherFee([CARRY]);
    expect(shown()).toEqual(expected.said);
    expect(bodies(PATHS.add)).toHaveLength(expected.sent);
    // The comparison takes only type and amount, so further fields of the platform's entries do
    // not matter. A fee sent twice would show up here as a second entry.
    expect(onPlatform().other_fee.map(({ fee_type, fee_amount }) => ({ fee_type, fee_amount }))).toEqual([CARRY]);
    expect(c.state.otherFee).toEqual([CARRY]);
    expect(c.state.feeDetail.waiting_pay_list?.map((r) => r.fee_amount)).toEqual([1250]);
  });

  it.each(CHANGE_LOSSES)('删除 an extra fee, $name: the row gone once, from the page\'s list too', async (loss) => {
    const c = await open();
    await c.addOtherFee([CARRY]);
    // The row is kept before the deletion because a second attempt has to name the same row. The
    // toasts are cleared next, so those from adding the fee do not count.
    const row = c.state.feeDetail.waiting_pay_list![0];
    jest.mocked(VqToast.show).mockClear();
    loseAnswer(session.stub, loss, PATHS.close, [PATHS.bill]);
    const expected = afterLoss(loss, { undone: FEE_NOT_DELETED_TEXT, unknown: FEE_DELETE_UNKNOWN_TEXT });
    await c.closeFee(0, row, 'waiting');
    expect(shown()).toEqual(expected.said);
    if (expected.again) await c.closeFee(0, row, 'waiting');
    expect(shown()).toEqual(expected.said);
    expect(bodies(PATHS.close)).toHaveLength(expected.sent);
    expect(onPlatform().other_fee).toEqual([]);
    expect(c.state.otherFee).toEqual([]);
    expect(c.state.feeDetail.waiting_pay_list).toEqual([]);
  });
});

describe('the evaluation dialog', () => {
  const sheet = { close: jest.fn() };
  // The order number is set before anything is saved because it goes out with the evaluation, and
  // the tag table is loaded before the dialog is drawn from it.
  const controller = async () => {
    const c = registry.put(EvaluationController, new EvaluationController());
    c.state.orderNo = 'O202405010003';
    await c.fetchEvaluationTag();
    return c;
  };
  // A selected chip carries the suffix .on in its test id, so this list shows both which tags are
  // offered and which are chosen.
  const chips = () => screen.queryAllByTestId(/^evaluation_dialog\.tag\./).map((n) => String(n.props.testID));

  it('"不满意, 吐个槽" opens on row 3; moving to 4 stars offers row 4 and clears the tags; codes go in the order tapped', async () => {
    const c = await controller();
    // each chip drops a second tap within 500 ms: the clock moves a second per reading
    let now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => (now += 1000));
    await render(<EvaluationDialog controller={c} evaluationStatus={1} stars={3} sheet={sheet} />);
    expect(screen.getByTestId('evaluation_dialog.explain').props.children).toBe('“一般般”');
    expect(chips()).toEqual(['evaluation_dialog.tag.E301', 'evaluation_dialog.tag.E302', 'evaluation_dialog.tag.E303']);
    await fireEvent.press(screen.getByTestId('evaluation_dialog.tag.E301'));
    await fireEvent.press(screen.getByTestId('evaluation_dialog.stars.4'));
    expect(chips()).toEqual(['evaluation_dialog.tag.E401', 'evaluation_dialog.tag.E402', 'evaluation_dialog.tag.E403']);
    // E403, E401 and E402 are chosen in that order, then the tap on E402.on takes the last one
    // back. That leaves "E403,E401", which is neither sorted nor in table order, and E301 from the
    // 3-star row is gone.
    await fireEvent.press(screen.getByTestId('evaluation_dialog.tag.E403'));
    await fireEvent.press(screen.getByTestId('evaluation_dialog.tag.E401'));
    await fireEvent.press(screen.getByTestId('evaluation_dialog.tag.E402'));
    await fireEvent.press(screen.getByTestId('evaluation_dialog.tag.E402.on'));
    // The sheet mock is shared by the tests of this block, so the wait below looks for a call
    // beyond those counted here.
    const closes = sheet.close.mock.calls.length;
    await fireEvent.press(screen.getByTestId('evaluation_dialog.send'));
    await act(() => waitUntil(() => sheet.close.mock.calls.length > closes, 5000, 'the saved evaluation'));
    expect(bodies(PATHS.save)).toEqual([{ evaluation_score: '4', tag: 'E403,E401', evaluation_desc: '', order_no: 'O202405010003' }]);
    expect(sheet.close).toHaveBeenCalled();
  });

  it('sends "tag" as empty text without tags; a failed save keeps the sheet open', async () => {
    const c = await controller();
    const close = jest.fn();
    session.stub.script(PATHS.save, fail(500, '评价失败'), 1);
    await render(<EvaluationDialog controller={c} evaluationStatus={1} stars={5} sheet={{ close }} />);
    await fireEvent.press(screen.getByTestId('evaluation_dialog.send'));
    // the client toasts the refusal; then time for a wrong close
    await act(() => waitUntil(() => jest.mocked(VqToast.show).mock.calls.some(([text]) => text === '评价失败'), 5000, 'the refused save'));
    await flush();
    expect(bodies(PATHS.save)[0].tag).toBe('');
    expect(close).not.toHaveBeenCalled();
  });

  it.each(CHANGE_LOSSES)('a lost answer, $name: the evaluation saved once, the sheet closed', async (loss) => {
    const c = await controller();
    const close = jest.fn();
    const evaluation = { evaluation_score: 4, tag: 'E401', evaluation_desc: '装卸很快' };
    loseAnswer(session.stub, loss, PATHS.save, [PATHS.saved]);
    const expected = afterLoss(loss, { undone: EVALUATION_NOT_SAVED_TEXT, unknown: EVALUATION_UNKNOWN_TEXT });
    await c.saveEvaluation(evaluation, close);
    expect(shown()).toEqual(expected.said);
    // The sheet must stay open while the driver still has to send again, so that the evaluation is
    // not lost; in the end it has closed exactly once.
    expect(close).toHaveBeenCalledTimes(expected.again ? 0 : 1);
    if (expected.again) await c.saveEvaluation(evaluation, close);
    expect(close).toHaveBeenCalledTimes(1);
    expect(bodies(PATHS.save)).toHaveLength(expected.sent);
    // The saved evaluation may reach the state after the sheet has closed, so the test waits for
    // it.
    await waitUntil(() => c.state.evaluationInfo.evaluation_desc === '装卸很快', 5000, 'the saved evaluation shown');
  });

  it('a saved 4-star evaluation is read-only with its two chips and text, and no send button', async () => {
    const c = await controller();
    runInAction(() => {
      c.state.evaluationInfo = EvaluationInfoModel.fromJson({ id: 7, evaluation_score: 4, evaluation_tag: 'E402,E403', evaluation_desc: '装卸很快' });
    });
    // The stars passed in are 5 while the saved score is 4; the four lit stars show that the saved
    // evaluation wins. E401 is not drawn because it was not chosen.
    await render(<EvaluationDialog controller={c} evaluationStatus={2} stars={5} sheet={sheet} />);
    expect(screen.queryAllByTestId(/^evaluation_dialog\.stars\.\d\.on$/)).toHaveLength(4);
    expect(screen.getByTestId('evaluation_dialog.explain').props.children).toBe('“比较满意”');
    expect(chips()).toEqual(['evaluation_dialog.tag.E402.on', 'evaluation_dialog.tag.E403.on']);
    expect(screen.getByTestId('evaluation_dialog.desc').props.children).toBe('装卸很快');
    expect(screen.queryByTestId('evaluation_dialog.send')).toBeNull();
  });

  it('a tag table shorter than the stars gives an empty wording and no tags', async () => {
    const c = await controller();
    // The table has rows for 1 and 2 stars only, and the second fetch puts it in place of the one
    // loaded by controller(). Five stars then have no row, so the quotation marks stay with
    // nothing between them.
    session.stub.script(PATHS.tags, ok([{ score: 1, explain: '差', tag: [] }, { score: 2, explain: '好', tag: [] }]), 1);
    await c.fetchEvaluationTag();
    await render(<EvaluationDialog controller={c} evaluationStatus={1} stars={5} sheet={sheet} />);
    expect(screen.getByTestId('evaluation_dialog.explain').props.children).toBe('“”');
    expect(chips()).toEqual([]);
  });
});
