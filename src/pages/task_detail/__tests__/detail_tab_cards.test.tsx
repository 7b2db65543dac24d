/*
 * Tests the cards of the task detail tab: route, fees, payee, contact, cargo and receipt. The
 * functions that build rows are compared as plain "label=value" texts, while the cards with
 * actions are rendered, tapped and checked against the requests a stub platform recorded. Timers
 * are fake but the loopback traffic is real, so waiting goes through until, which moves both
 * forward. show keeps the mounted tree in a shared variable, and afterEach closes the dialogs and
 * unmounts that tree before the real timers come back.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Linking, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqUiContainer } from 'vorela_app_ui/src/vq_ui_container/vq_ui_container';
import { stepUntil, waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { fail } from '../../../../stub-platform/server.ts';
import { setPayeeAgent } from '../../../../stub-platform/routes/task_detail_tab.ts';
import type { PayeeAgentKind } from '../../../../stub-platform/routes/task_detail_tab.ts';
import { LOSSES, loseAnswer } from '../../../../test/change_losses';
import { withStubSession } from '../../../../test/stub_session';
import { registry } from '../../../core/registry';
import { MyCollectionAgentModel } from '../../../model/collection/my_collection_agent_model';
import { Site_list } from '../../../model/task/site_list_model';
import { Bill_info, CargoInfo, Collection_info, Contact_info, Customer_require, Other_info, ReceiptInfo } from '../../../model/task/task_detail_v2_model';
import { TaskFeeDetailModel } from '../../../model/task/task_fee_detail_model';
import { Routes } from '../../../routes/routes';
import { TaskDetailController } from '../controller';
import { DetailViewController, PAYEE_SETTING_UNKNOWN_TEXT } from '../detail_view/controller';
import { DETAIL_ENTRIES } from '../detail_view/page';
import { RequestExtras } from '../../../dao/task/request_options';
import { DrawerContainer } from '../drawer_container/drawer_container';
import { CollectionInfoCard, collectionModels, confirmStep } from '../widget/collection_info_card';
import type { PayeeChoice } from '../widget/collection_info_card';
import { FeeDetail, FeeInfoCard, cargoRuleRows, feeLineAmount, feeRows } from '../widget/fee_info_card';
import { HtmlText } from '../widget/html_text';
import { CustomerRequirement, DepositInfoCard, OtherInfoCard, UserInfoCard, cargoRows } from '../widget/order_info_cards';
import { ReceiptInfoCard, receiptRows } from '../widget/receipt_info_card';
import { RouteListWidget } from '../widget/route_list_card';
import { TASKS, closeDialogs, flush } from './task_page_fixture';

// Jest lifts this call above the imports, so the factory loads the replacement itself through
// requireActual and does not refer to an imported name.
jest.mock('expo-audio', () => jest.requireActual('./audio_stand_in'));

const session = withStubSession();
/**
 * The same strings script answers, inject faults and filter the request log, so each must match
 * the path the app calls.
 */
const PATHS = {
  detail: '/driver/mobile/driver/task/driverTaskV2/taskDetail',
  bind: '/fund/mobile/driver/payee/collectingAgent/taskBindPayee',
  unbind: '/fund/mobile/driver/payee/collectingAgent/taskUnbindPayee',
  receipt: '/driver/mobile/driver/task/driverTaskV2/saveReceiptExpress',
  call: '/common/mobile/driver/privacyPhoneNumber/orderGetCallNumber',
  agent: '/fund/mobile/driver/agent/getMyCollectionAgent',
} as const;

let toasts: string[];
/**
 * The tree mounted last by show, or undefined when afterEach has nothing to unmount.
 */
let view: { unmount(): unknown } | undefined;

beforeEach(() => {
  // nextTick and setImmediate stay real because Node's socket traffic depends on them; with those
  // faked, the loopback answers would not arrive. setTimeout is faked, so delays such as the 200
  // ms of the card's key pass only when a test advances them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toasts = [];
  jest.spyOn(VqToast, 'show').mockImplementation((text) => void toasts.push(String(text)));
  registry.reset();
});

/**
 * Lets fake time and real I/O run until the condition holds. The bound is real
 * time, not a count of steps: on a busy machine one loopback answer can take
 * seconds, and the steps between them would otherwise be used up first.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  await stepUntil(condition, what, () => flush(50, 40), UNTIL_REAL_MS);
}
/**
 * Declared below until, which is fine because the value is read only when a test calls it, after
 * the module has loaded.
 */
const UNTIL_REAL_MS = 15_000;

// Order matters: dialogs are closed while their tree is mounted and the fake clock can still run
// their delays. view is cleared before the unmount, so a failure there does not leave an old tree
// for the next test.
afterEach(async () => {
  await closeDialogs();
  const v = view;
  view = undefined;
  if (v) await act(async () => void (await v.unmount()));
  registry.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Only the latest tree is remembered. A test that shows a second one unmounts the first itself,
 * otherwise both would answer to the same test ids.
 */
async function show(node: React.ReactElement): Promise<void> {
  view = await render(<VqUiContainer>{node}</VqUiContainer>);
}

const paths = () => session.stub.requests().map((r) => r.path);
/**
 * Builds a real instance of the model class, so fields that are not given keep the defaults of the
 * class, and the given ones override them.
 */
const make = <T extends object>(type: new () => T, fields: Partial<T>): T => Object.assign(new type(), fields);
/**
 * Index 0 gets site type 100 and the others 300. Names count from 1, so site(5) is 站点6, and over
 * replaces any of these values.
 */
const site = (i: number, over: Partial<Site_list> = {}) =>
  make(Site_list, { site_type: i === 0 ? 100 : 300, site_address_name: `站点${i + 1}`, site_address_detail: `地址${i + 1}`, contact_name: '王先生', contact_phone_number: '138', ...over });

describe('route list', () => {
  // Columns: number of sites, expanded or not, the badges expected and the button text. With six
  // sites collapsed, only the first and last remain, numbered 1 and 2, and the button counts the 6
  // - 2 = 4 hidden ones. Five sites are still shown in full.
  it.each([
    ['5 sites: all, 1 to 5, no button', 5, false, ['1', '2', '3', '4', '5'], null],
    ['6 sites collapsed: the first and the sixth as 1 and 2', 6, false, ['1', '2'], '4个途径点，点击查看'],
    ['6 sites in the sheet: 1 to 6', 6, true, ['1', '2', '3', '4', '5', '6'], null],
    ['2 sites: both, no button', 2, false, ['1', '2'], null],
  ])('%s', async (_what, n, expanded, numbers, button) => {
    const sites = Array.from({ length: n }, (_, i) => site(i));
    await show(<RouteListWidget sites={sites} expanded={expanded} contactsShown />);
    expect(screen.queryAllByTestId(/^route_list\.row\.\d+$/).length).toBe(numbers.length);
    numbers.forEach((num, i) => expect(screen.getByTestId(`route_list.row.${i}.badge`)).toHaveTextContent(new RegExp(`${num}$`)));
    // The badge reads 2 but the row must be the sixth site; the badge check alone would also pass
    // if the second site were shown.
    if (!expanded && n === 6) expect(screen.getByTestId('route_list.row.1')).toHaveTextContent(/站点6/);
    if (button) expect(screen.getByText(button)).toBeTruthy();
    else expect(screen.queryByTestId('route_list.waypoints')).toBeNull();
  });

  it('an empty remark shows no brackets; hidden contacts: no contact line and the dotted line ends 45 above the bottom', async () => {
    const sites = [site(0, { site_address_remark: '' }), site(1, { site_address_remark: '北门' }), site(2, { contact_phone_number: '' })];
    await show(<RouteListWidget sites={sites} contactsShown />);
    expect(screen.getByText('站点1')).toBeTruthy();
    expect(screen.getByText('站点2(北门)')).toBeTruthy();
    expect(screen.getByTestId('route_list.row.0.contact')).toHaveTextContent('王先生 138');
    expect(screen.queryByTestId('route_list.row.2.contact')).toBeNull();
    // The last site has no phone and so no contact line, yet the offset is 70: it follows the
    // contactsShown flag and not the content of the last row. With the flag off it is 45.
    expect(StyleSheet.flatten(screen.getByTestId('route_list.dotted').props.style).bottom).toBe(70);
    await act(async () => void (await view!.unmount()));
    await show(<RouteListWidget sites={sites} contactsShown={false} />);
    expect(screen.queryAllByTestId(/\.contact$/)).toHaveLength(0);
    expect(StyleSheet.flatten(screen.getByTestId('route_list.dotted').props.style).bottom).toBe(45);
  });
});

describe('fee card and fee detail', () => {
  // Amounts are in fen: 350000 reads ¥3500 and 346500 reads ¥3465.
  const bill = (over: Partial<Bill_info>) => make(Bill_info, { task_bill_type: 200, total_fee: 350000, driver_margin_amount: 0, driver_margin_amount_return_type: 1, insurance_amount: 0, driver_net_amount: 346500, ...over });
  const texts = (rows: { label: string; value: string }[]) => rows.map((r) => `${r.label}=${r.value}`);

  // Price mode 500 leaves out the deposit and the net freight although the bill holds both. In the
  // other modes a deposit of 0 keeps its row and an insurance amount of 0 loses it. Bill type 7
  // has no wording, so the settlement row stays with an empty value, and the settlement time
  // appears only where a date is given.
  it.each<[string, Partial<Bill_info>, number, string[]]>([
    ['price mode 500: settlement and total only', { can_withdraw_time: '2024-05-09' }, 500, ['结算方式=货到付款', '结算时间=2024-05-09', '合计收入=¥3500']],
    ['a refunded deposit of 0 still shows; insurance 0 is hidden', {}, 200, ['结算方式=货到付款', '订金=¥0(退还)', '净得运费=¥3465', '合计收入=¥3500']],
    ['a kept deposit and an insurance fee', { driver_margin_amount: 5000, driver_margin_amount_return_type: 0, insurance_amount: 1205, task_bill_type: 7 }, 200, ['结算方式=', '订金=¥50(不退还)', '保价费用=¥12.05', '净得运费=¥3465', '合计收入=¥3500']],
  ])('%s', (_what, over, mode, expected) => {
    expect(texts(feeRows(bill(over), mode))).toEqual(expected);
  });

  // The loss rows depend on cargo_loss_enable being 1. The allowed loss gets one decimal, so 2
  // reads 2.0吨, while the deduction of 100 fen reads 1元 without decimals.
  it.each<[string, Partial<CargoInfo> | undefined, string[]]>([
    ['no cargo block: no rules', undefined, []],
    ['price type 0, loss off: no rules', { cargo_cal_price_type: 0, cargo_loss_enable: 0 }, []],
    ['price type 100', { cargo_cal_price_type: 100 }, ['计价规则=按装货净重计价']],
    ['price type 300 with the loss rule on', { cargo_cal_price_type: 300, cargo_loss_enable: 1, cargo_loss_normal_qty: 2, cargo_unit_txt: '吨', cargo_loss_normal_unit_amount: 100 }, ['计价规则=按卸货净重计价', '货损规则=开', '亏吨合理损耗=2.0吨', '超出部分每吨扣除=1元/吨']],
  ])('cargo rules: %s', (_what, cargo, expected) => {
    expect(texts(cargoRuleRows(cargo ? make(CargoInfo, cargo) : undefined))).toEqual(expected);
  });

  // Only change 100 is written without a minus; a missing change gets one, like 200. At least one
  // decimal is kept, so 1200 fen reads 12.0 and 1205 reads 12.05. A missing fee shows two dashes,
  // not zero.
  it.each([
    [200, 500, '- ¥5.0'],
    [100, 1250, '¥12.5'],
    [100, 1200, '¥12.0'],
    [undefined, 1205, '- ¥12.05'],
    [100, undefined, '¥--'],
  ])('a fee line with change %s and %s fen reads %s', (change, fee, text) => {
    // The table lists the change first to suit the test title, but the function takes the fee
    // first.
    expect(feeLineAmount(fee, change)).toBe(text);
  });

  it('the card shows what the customer still owes; "合计收入" opens the bill page and a detail request follows its close', async () => {
    registry.put(DrawerContainer, new DrawerContainer({ taskNo: TASKS.bill }));
    registry.put(DetailViewController, new DetailViewController());
    // Holds the resolver of the promise that the mocked navigation returns, so the test decides
    // when the bill page closes. That makes it possible to check that no detail request goes out
    // while the page is open.
    let closeBill: (v: undefined) => void = () => undefined;
    const push = jest.spyOn(Routes, 'pushForResult').mockImplementation(() => new Promise((r) => (closeBill = r)));
    await show(<FeeInfoCard taskNo={TASKS.bill} priceMode={200} bill={bill({ waiting_pay: 3050 })} />);
    expect(screen.getByTestId('fee_info_card.waiting_pay')).toHaveTextContent('客户待支付¥30.5');
    await fireEvent.press(screen.getByTestId('fee_info_card.total.value'));
    expect(push).toHaveBeenCalledWith('/ConfirmBillPage', { task_no: TASKS.bill });
    expect(paths()).not.toContain(PATHS.detail);
    await act(async () => closeBill(undefined));
    // The reload runs after the promise resolves, so the test waits for the request to reach the
    // platform before it reads the body.
    await waitUntil(() => paths().includes(PATHS.detail), 3000, 'detail reload');
    expect(session.stub.requests(PATHS.detail)[0].body).toEqual({ task_no: TASKS.bill });
  });

  it('no bubble at 0; the fee detail groups its total and draws the subsidy line red', async () => {
    await show(<FeeInfoCard taskNo="T1" priceMode={200} bill={bill({ waiting_pay: 0 })} />);
    expect(screen.queryByTestId('fee_info_card.waiting_pay')).toBeNull();
    await act(async () => void (await view!.unmount()));
    // The total comes from task_amount and is not a sum of the lines: 125000 fen reads 1,250.0
    // although the lines are 1300.0 and 5.0. Only the total has a thousands separator. Both lines
    // have change 100, so the red colour comes from the subsidy's fee type and not from its sign.
    const detail = TaskFeeDetailModel.fromJson({
      task_amount: 125000,
      task_bill: [
        { title: '运费', fee_type: 'task_amount', total_fee: 130000, fee_change: 100 },
        { title: '平台补贴', sub_title: '限时', fee_type: 'driver_task_subsidy', total_fee: 500, fee_change: 100 },
      ],
    });
    await show(<FeeDetail detail={detail} />);
    expect(screen.getByTestId('fee_detail.total')).toHaveTextContent('1,250.0');
    expect(screen.getByTestId('fee_detail.line.0.amount')).toHaveTextContent('¥1300.0');
    expect(StyleSheet.flatten(screen.getByTestId('fee_detail.line.1.amount').props.style).color).toBe('#F26552');
    expect(StyleSheet.flatten(screen.getByTestId('fee_detail.line.0.amount').props.style).color).toBe('#6C6E73');
  });
});

describe('payee card', () => {
  // An undefined status stands for having no agent at all, which is a different case from an agent
  // whose status is not approved.
  const agentOf = (status: number | undefined) => (status === undefined ? undefined : new MyCollectionAgentModel({ driverCollectionAgentNo: 'CA-1', auditStatus: status }));
  // An unbound task has an empty collection block. payee_type 200 is worded as a relative and 100
  // as the fleet captain.
  const info = (bound: boolean, payeeType = 200) => make(Collection_info, bound ? { full_name: '张丽', phone_number: '13900000031', payee_type: payeeType } : {});
  const rowTexts = (rows: { label: string; value: string }[]) => rows.map((r) => `${r.label}=${r.value}`);
  const SELF = ['=司机本人收款'];
  const NOT_SET = { kind: 'prompt', content: '您未设置亲属收款人，是否立即前往设置？', confirmText: '去设置' };

  // Columns: agent status, whether the task is bound, payee type, rows, the note at the second
  // option, the option confirmed and the step that follows. Bound data counts only at status 300.
  // With no agent, choosing 1 does nothing, but under review even choice 1 leads to the prompt.
  // "set" with type 2 binds and with type 1 unbinds.
  it.each<[string, number | undefined, boolean, number, string[], string | undefined, PayeeChoice, object]>([
    ['no agent, choice 2', undefined, false, 200, SELF, '未设置，去查看', 2, { ...NOT_SET, then: 'add_sheet' }],
    ['no agent, choice 1', undefined, false, 200, SELF, '未设置，去查看', 1, { kind: 'none' }],
    ['under review, bound data ignored', 100, true, 200, SELF, '审核中，去查看', 1, { kind: 'prompt', content: '亲属收款申请审核中，请耐心等待', confirmText: '去查看', then: 'payee_page' }],
    ['rejected', 200, false, 200, SELF, '被驳回，去查看', 2, { kind: 'prompt', content: '亲属收款申请被驳回，请重新提交', confirmText: '去查看', then: 'payee_page' }],
    ['another status below approval', 50, false, 200, SELF, '未设置', 2, { ...NOT_SET, then: 'payee_page' }],
    ['approved, not bound: choosing the agent binds', 300, false, 200, SELF, undefined, 2, { kind: 'set', type: 2 }],
    ['approved, bound to a relative: choosing self unbinds', 300, true, 200, ['代收人姓名=张丽', '代收人手机号码=13900000031', '收款关系=亲属收款'], undefined, 1, { kind: 'set', type: 1 }],
    ['approved, bound to the fleet captain', 300, true, 100, ['代收人姓名=张丽', '代收人手机号码=13900000031', '收款关系=车队长收款'], undefined, 2, { kind: 'set', type: 2 }],
  ])('%s', (_what, status, bound, payeeType, rows, note, choice, step) => {
    const m = collectionModels(info(bound, payeeType), agentOf(status));
    expect(rowTexts(m.rows)).toEqual(rows);
    // Compares by reference, so a case that expects the driver as payee must pass SELF itself; an
    // equal array written out in the table would be taken for a bound one.
    expect(m.choice).toBe(rows === SELF ? 1 : 2);
    // Index 0 belongs to the driver's own option, which has no note in these cases; index 1
    // belongs to the relative.
    expect(m.notes).toEqual([undefined, note]);
    expect(confirmStep(agentOf(status), choice)).toEqual(step);
  });

  // The agent kind is set on the platform before the fetch, because the card is built from what
  // that fetch brings. The card then gets its data as fixed props, so it does not follow a later
  // reload; tests that need the new values read them from the returned controller.
  async function openCard(kind: PayeeAgentKind, taskNo: string = TASKS.bill): Promise<DetailViewController> {
    setPayeeAgent(session.stub.state, kind);
    registry.put(DrawerContainer, new DrawerContainer({ taskNo }));
    const detailView = registry.put(DetailViewController, new DetailViewController());
    await detailView.fetchTaskDetail(taskNo);
    // the agent comes over loopback after the detail; its answer sets the card's key 200 ms later
    await until(() => detailView.state.collectionKey !== undefined, 'the agent answer');
    const { detailModel, collectionAgent } = detailView.state;
    await show(<CollectionInfoCard info={detailModel.collection_info} agent={collectionAgent} taskNo={taskNo} />);
    return detailView;
  }

  it('an approved agent: "亲属收款" + "确定" binds it and reloads; the reloaded block has the three rows', async () => {
    const detailView = await openCard('approved');
    expect(screen.getByTestId('collection_info_card.row.0')).toHaveTextContent('司机本人收款');
    await fireEvent.press(screen.getByTestId('collection_info_card.set'));
    await flush(200);
    await fireEvent.press(screen.getByTestId('payee_dialog.option.2'));
    // Opening the card has already asked for the detail and the agent once, so the reload is
    // recognised by counts above these two.
    const before = session.stub.requests(PATHS.detail).length;
    const agentsBefore = session.stub.requests(PATHS.agent).length;
    await fireEvent.press(screen.getByTestId('payee_dialog.confirm'));
    // the reload asks the detail, then the agent, whose answer sets the card's key again 200 ms later
    const reloaded = () =>
      session.stub.requests(PATHS.detail).length > before &&
      session.stub.requests(PATHS.agent).length > agentsBefore &&
      detailView.state.collectionAgent !== undefined &&
      detailView.state.collectionKey !== undefined;
    await until(reloaded, 'the reload');
    expect(session.stub.requests(PATHS.bind).map((r) => r.body)).toEqual([{ driver_collection_agent_no: 'CA202405010001', task_no: TASKS.bill }]);
    // Worked out from the controller's state, since the mounted card still has the props from
    // before the binding.
    const m = collectionModels(detailView.state.detailModel.collection_info, detailView.state.collectionAgent);
    expect(m.rows.map((r) => r.label)).toEqual(['代收人姓名', '代收人手机号码', '收款关系']);
  });

  it('cancel after tapping another option leaves the card and its choice as they were', async () => {
    await openCard('approved');
    await fireEvent.press(screen.getByTestId('collection_info_card.set'));
    await flush(200);
    await fireEvent.press(screen.getByTestId('payee_dialog.option.2'));
    await fireEvent.press(screen.getByTestId('payee_dialog.cancel'));
    await flush(600);
    expect(screen.getByTestId('collection_info_card.row.0')).toHaveTextContent('司机本人收款');
    // Opening the dialog again is the real check: option 1 is selected, so the cancelled tap on
    // option 2 was not kept.
    await fireEvent.press(screen.getByTestId('collection_info_card.set'));
    await flush(200);
    expect(screen.getByTestId('payee_dialog.option.1').props.accessibilityState).toEqual({ selected: true });
    expect(paths().filter((p) => p === PATHS.bind || p === PATHS.unbind)).toEqual([]);
  });

  it('an agent under review: confirming shows the review prompt with "去查看" and calls nothing', async () => {
    await openCard('review');
    await fireEvent.press(screen.getByTestId('collection_info_card.set'));
    await flush(200);
    expect(screen.getByText('(审核中，去查看)')).toBeTruthy();
    // No option is tapped, so this confirms the preselected one, the driver. The review prompt
    // appears all the same, as in the table above for status 100 with choice 1.
    await fireEvent.press(screen.getByTestId('payee_dialog.confirm'));
    await flush(300);
    expect(screen.getByTestId('payee_prompt.content')).toHaveTextContent('亲属收款申请审核中，请耐心等待');
    expect(screen.getByTestId('payee_prompt.confirm')).toHaveTextContent('去查看');
    expect(paths().filter((p) => p === PATHS.bind || p === PATHS.unbind)).toEqual([]);
  });
});

describe('the payee setting after an outcome left unknown', () => {
  // Taken from the page's own list of entries, so the test uses the same conditions and the same
  // way of building the card as the detail tab.
  const PAYEE = DETAIL_ENTRIES.find((e) => e.name === 'payee')!;
  /** The payee entry as the detail tab draws it: the card comes and goes with the key, and is built with what the controller holds. */
  const PayeeEntry = observer(function PayeeEntry({ detailView, task }: { detailView: DetailViewController; task: TaskDetailController }): React.JSX.Element | null {
    // Reading the state inside the observer is what makes the entry redraw when the status, the
    // detail or the key changes.
    const inputs = { task, view: detailView, status: task.state.taskStatus, detail: detailView.state.detailModel };
    return PAYEE.shown(inputs) ? <>{PAYEE.render(inputs)}</> : null;
  });

  // past the kit's tap throttle of the last tap on the card
  async function choose(option: PayeeChoice): Promise<void> {
    await flush(600);
    await fireEvent.press(screen.getByTestId('collection_info_card.set'));
    await flush(200);
    await fireEvent.press(screen.getByTestId(`payee_dialog.option.${option}`));
    await fireEvent.press(screen.getByTestId('payee_dialog.confirm'));
  }

  it('the read after a lost answer reads the agent quietly too', async () => {
    setPayeeAgent(session.stub.state, 'approved');
    registry.put(DrawerContainer, new DrawerContainer({ taskNo: TASKS.bill }));
    const detailView = registry.put(DetailViewController, new DetailViewController());
    // One 502 for the agent read alone. The detail request succeeds, so the fetch still returns
    // true, and the quiet option has to reach the second request for no toast to appear.
    session.stub.faults.set({ httpStatus: 502, paths: [PATHS.agent], times: 1 });
    expect(await detailView.fetchTaskDetail(TASKS.bill, RequestExtras.quiet)).toBe(true);
    await until(() => session.stub.requests(PATHS.agent).length === 1, 'the agent read');
    // The request has been counted but its failure may not be handled yet; this gives a wrong
    // toast time to show up before the list is checked.
    await flush(50);
    expect(toasts).toEqual([]);
  });

  // The second row is the harder one: the driver confirms option 1 on a card that still shows the
  // old payee, while the platform already has the relative bound. Sending that choice would unbind
  // a payee the driver asked for, so the read has to come first and end the matter.
  it.each<[string, PayeeChoice]>([
    ['the same choice again', 2],
    ['the choice the stale card preselects', 1],
  ])('亲属收款 cut short with its read lost too, then %s: the read finds it bound, sends nothing, and the card and the dialog show it', async (_name, next) => {
    setPayeeAgent(session.stub.state, 'approved');
    registry.put(DrawerContainer, new DrawerContainer({ taskNo: TASKS.bill }));
    const task = registry.put(TaskDetailController, new TaskDetailController());
    const detailView = registry.put(DetailViewController, new DetailViewController());
    await detailView.fetchTaskDetail(TASKS.bill);
    await until(() => detailView.state.collectionKey !== undefined, 'the agent answer');
    await show(<PayeeEntry detailView={detailView} task={task} />);
    expect(screen.getByTestId('collection_info_card.row.0')).toHaveTextContent('司机本人收款');
    // Loses the answer to the binding and also the detail read meant to clear it up, so the app
    // can say only that the outcome is unknown. The platform has the binding nevertheless.
    loseAnswer(session.stub, LOSSES.cutShortReadToo, PATHS.bind, [PATHS.detail]);
    await choose(2);
    await until(() => toasts.length > 0, 'the word of the lost answer');
    expect(toasts).toEqual([PAYEE_SETTING_UNKNOWN_TEXT]);
    await closeDialogs();
    await choose(next);
    // The driver's own block has a single row, row.0, so row.2 exists only once the bound payee is
    // drawn.
    await until(() => screen.queryByTestId('collection_info_card.row.2') !== null, 'the card with the bound payee');
    expect(screen.getByTestId('collection_info_card.row.2')).toHaveTextContent(/亲属收款$/);
    await closeDialogs();
    await flush(600);
    await fireEvent.press(screen.getByTestId('collection_info_card.set'));
    await flush(200);
    expect(screen.getByTestId('payee_dialog.option.2').props.accessibilityState).toEqual({ selected: true });
    // One toast, one binding and no unbinding over both choices: the second confirmation was
    // settled by reading alone.
    expect([toasts, session.stub.requests(PATHS.bind).length, session.stub.requests(PATHS.unbind).length]).toEqual([[PAYEE_SETTING_UNKNOWN_TEXT], 1, 0]);
  });
});

describe('information cards', () => {
  it('markup is drawn as formatted text; scripts and event attributes stay inert', async () => {
    // The fragment mixes what must survive with what must not: the colour and weight of the span,
    // the bold text, the link's words and the line break are kept, while the script's content, the
    // click handler and the link itself are not drawn.
    await show(<HtmlText testID="h" html={'<div>请<span style="color:#F26552;font-weight:bold">今日</span>到达<script>alert(1)</script><b onclick="steal()">注意</b><a href="x">链接</a><br/>次行</div>'} />);
    expect(screen.getByTestId('h')).toHaveTextContent('请今日到达注意链接\n次行');
    const coloured = screen.getByText('今日');
    expect(StyleSheet.flatten(coloured.props.style)).toMatchObject({ color: '#F26552', fontWeight: '700' });
    // toEqual on the whole style shows that bold is the only thing applied; the red of the
    // neighbouring span does not carry over.
    expect(StyleSheet.flatten(screen.getByText('注意').props.style)).toEqual({ fontWeight: '700' });
    expect(screen.getByText('注意').props.onClick).toBeUndefined();
    expect(screen.queryByText(/alert/)).toBeNull();
  });

  it('price mode 500 hides the deposit card completely', async () => {
    await show(<DepositInfoCard message="订金将退还" priceMode={500} />);
    expect(screen.queryByTestId('deposit_info_card')).toBeNull();
  });

  // Only permission 0 allows the call; an absent value is handled like 1. Of the scripted number,
  // digits, the hyphen and the comma are kept, while the space, the semicolon and the markup are
  // dropped, which gives tel:1701234-5678,0021.
  it.each([
    ['call permission 1: the toast, no call', 1, [] as string[], ['任务已结束，请联系客服处理']],
    ['no call permission: the toast, no call', undefined, [], ['任务已结束，请联系客服处理']],
    ['call permission 0: the privacy number is dialled with its dialling characters only', 0, ['tel:1701234-5678,0021'], []],
  ])('%s', async (_what, permission, dialled, shown) => {
    registry.put(DrawerContainer, new DrawerContainer({ taskNo: TASKS.accepted }));
    registry.put(TaskDetailController, new TaskDetailController());
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    session.stub.script(PATHS.call, { code: 0, msg: '', data: { phone_number: '170 1234-5678,0021;<x>' } }, 1);
    await show(<UserInfoCard headline="客户信息" contact={make(Contact_info, { contact_name: '沃岚货主', call_permission: permission, contact_uuid: '20100' })} />);
    await fireEvent.press(screen.getByTestId('user_info_card.phone'));
    // A call can be waited for, but its absence cannot, so the refused cases let some time pass
    // before the empty lists are checked.
    if (permission === 0) await waitUntil(() => open.mock.calls.length > 0, 3000, 'the call');
    else await flush(100);
    expect(open.mock.calls.map((c) => c[0])).toEqual(dialled);
    expect(toasts).toEqual(shown);
    expect(session.stub.requests(PATHS.call).map((r) => r.body)).toEqual(permission === 0 ? [{ called_uuid: '20100', task_no: TASKS.accepted }] : []);
  });

  it('requirements with and without a remark; cargo and other-information rows', async () => {
    await show(<CustomerRequirement requirements={[Customer_require.fromJson({ title: '装卸要求', content: '司机需协助装卸' })]} remark="" />);
    expect(screen.queryByTestId('customer_requirement.remark')).toBeNull();
    await act(async () => void (await view!.unmount()));
    await show(<CustomerRequirement requirements={[]} remark="轻拿轻放" />);
    expect(screen.getByTestId('customer_requirement.remark')).toHaveTextContent('客户备注：轻拿轻放');
    // 140050 fen per unit reads 1400.5元/吨. A quantity that comes as text is shown as it stands, so
    // "2.40" keeps its last zero.
    const cargo = make(CargoInfo, { cargo_qty: 2, cargo_unit_txt: '吨', cargo_unit_amount: 140050, actual_loading_qty: 2.5, actual_unload_qty: '2.40' });
    expect(cargoRows(cargo).map((r) => `${r.label}=${r.value}`)).toEqual(['货物类型=', '货物名称=', '预计数量=2吨', '单价=1400.5元/吨', '装货量=2.5吨', '卸货量=2.40吨']);
    // a task not yet weighed (and a block without figures) shows empty values, never the unit alone
    const unweighed = make(CargoInfo, { cargo_qty: 3, cargo_unit_txt: '吨', cargo_unit_amount: 116667 });
    expect(cargoRows(unweighed).map((r) => `${r.label}=${r.value}`)).toEqual(['货物类型=', '货物名称=', '预计数量=3吨', '单价=1166.67元/吨', '装货量=', '卸货量=']);
    // 0 is a weighed result and reads 0吨, whereas a missing quantity gives an empty value. A test
    // for truthiness in cargoRows would merge the two.
    expect(cargoRows(make(CargoInfo, { cargo_unit_txt: '吨', actual_loading_qty: 0 })).map((r) => r.value)).toEqual(['', '', '', '', '0吨', '']);
    await act(async () => void (await view!.unmount()));
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    await show(<OtherInfoCard other={make(Other_info, { task_no: 'T202405010003', start_time: '' })} />);
    expect(screen.queryByText('开始时间')).toBeNull();
    await fireEvent.press(screen.getByTestId('other_info_card.copy'));
    await flush();
    expect(copy).toHaveBeenCalledWith('T202405010003');
    expect(toasts).toEqual(['复制成功']);
  });
});

describe('receipt mailing card', () => {
  // Has no express name or number, so the card starts with three rows; the two express rows come
  // with a save.
  const SEEDED = make(ReceiptInfo, { receipt_contact_name: '赵经理', receipt_contact_phone: '13900000021', receipt_contact_address: '南山区1栋' });

  async function openDialog(): Promise<void> {
    await show(<ReceiptInfoCard receipt={SEEDED} taskNo={TASKS.bill} />);
    expect(screen.queryAllByTestId(/^receipt_info_card\.row\./)).toHaveLength(3);
    await fireEvent.press(screen.getByTestId('receipt_info_card.edit'));
    await flush(200);
  }

  it('a save sends the typed texts once, however often "提交" is tapped; the reloaded block has five rows', async () => {
    await openDialog();
    await fireEvent.changeText(screen.getByTestId('receipt_dialog.express_name'), '顺丰速运');
    await fireEvent.changeText(screen.getByTestId('receipt_dialog.express_number'), 'SF1');
    await fireEvent.press(screen.getByTestId('receipt_dialog.confirm'));
    // The second tap comes while the first save may still be running; the single request checked
    // below shows that it sent nothing.
    await fireEvent.press(screen.getByTestId('receipt_dialog.confirm'));
    await until(() => toasts.includes('保存成功'), 'the save');
    await flush(300);
    expect(session.stub.requests(PATHS.receipt).map((r) => r.body)).toEqual([{ receipt_express_name: '顺丰速运', receipt_express_number: 'SF1', task_no: TASKS.bill }]);
    expect(screen.queryByTestId('receipt_dialog.confirm')).toBeNull();
    registry.put(DrawerContainer, new DrawerContainer({ taskNo: TASKS.bill }));
    // A controller of its own reads the block back from the platform. The address therefore
    // differs from the one in SEEDED, which was only the card's prop; the two express values are
    // the ones just typed.
    const detailView = new DetailViewController();
    await detailView.fetchTaskDetail(TASKS.bill);
    expect(receiptRows(detailView.state.detailModel.receipt_info!).map((r) => r.value)).toEqual(['赵经理', '13900000021', '广东省深圳市南山区科技园南区1栋101', '顺丰速运', 'SF1']);
  });

  it('empty fields send empty texts; a failed save keeps the dialog with the typed texts', async () => {
    // Scripted for one request, so the first save is refused and the second one reaches the
    // platform's normal handling.
    session.stub.script(PATHS.receipt, fail(500100, '服务繁忙'), 1);
    await openDialog();
    await fireEvent.changeText(screen.getByTestId('receipt_dialog.express_number'), 'YT9');
    await fireEvent.press(screen.getByTestId('receipt_dialog.confirm'));
    // the network layer toasts the failure once its answer is handled; only then is the dialog's state final
    await until(() => toasts.includes('服务繁忙'), 'the failed save');
    await flush(300);
    expect(screen.getByTestId('receipt_dialog.express_number')).toBeTruthy();
    expect(screen.getByTestId('receipt_dialog.confirm')).toBeTruthy();
    expect(toasts).not.toContain('保存成功');
    // Nothing is typed again before this tap, so the second body carrying YT9 proves that the
    // dialog kept the text. The untouched name goes out as an empty string both times.
    await fireEvent.press(screen.getByTestId('receipt_dialog.confirm'));
    await until(() => toasts.includes('保存成功'), 'the second save');
    expect(session.stub.requests(PATHS.receipt).map((r) => r.body)).toEqual([
      { receipt_express_name: '', receipt_express_number: 'YT9', task_no: TASKS.bill },
      { receipt_express_name: '', receipt_express_number: 'YT9', task_no: TASKS.bill },
    ]);
  });
});
