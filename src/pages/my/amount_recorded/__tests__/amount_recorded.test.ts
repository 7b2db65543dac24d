/*
 * Tests the pending-freight list: how the controller requests pages and date ranges, what a failed
 * answer leaves behind, which texts a task card shows and where a tap leads. The loading tests run
 * against the platform stub and inspect the request bodies it received. The card and tap tests
 * build items directly from JSON, with the dialog and the task navigation replaced by spies.
 */
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';

import { fail, ok } from '../../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../../test/stub_session';
import { registry } from '../../../../core/registry';
import { PendingFreightItem } from '../../../../model/my/pending_freight_model';
import { DrawerNavigators, OrderStatus } from '../../../task_detail/drawer_navigators';
import { AmountRecordedController, COLLECTED_FOR_OTHER_TEXT, canWithdrawTimeFilter, pendingCardLines, summaryText } from '../controller';

const session = withStubSession();
const LIST = '/order/mobile/driver/pendingFreight/taskList';

// Spies and registered controllers are dropped after each test, so no case inherits them.
afterEach(() => {
  jest.restoreAllMocks();
  registry.reset();
});

const sent = () => session.stub.requests(LIST).map((r) => r.body);
/**
 * Months count from 0 in the Date constructor, so 4 is May. Both ends are local times, and the end
 * at 23:59:59 must still format as the 31st.
 */
const may = { start: new Date(2024, 4, 1), end: new Date(2024, 4, 31, 23, 59, 59) };

describe('loading', () => {
  // The stub holds 12 matching tasks, split into 10 and 2 rows. The summary already says 12 after
  // page 1, so it comes from the answer's totals and not from the rows loaded so far. The page
  // number is sent as text.
  it('page 1 unfiltered, then the summary over every matching task', async () => {
    const c = new AmountRecordedController();
    const rows = await c.fetchPendingFreight(1);
    expect(rows).toHaveLength(10);
    expect(sent()).toEqual([{ can_withdraw_time: '', page: '1' }]);
    expect(summaryText(c.state.latest)).toBe('共12单，待入账金额合计：¥12819');
    expect(await c.fetchPendingFreight(2)).toHaveLength(2);
  });

  it('a chosen range travels as local dates and reloads from page 1; reset sends the empty filter again', async () => {
    const c = new AmountRecordedController();
    const requestRefresh = jest.fn();
    // A fake refresh controller only counts the calls. It loads nothing, so the test fetches page
    // 1 itself after each setRange, and two range changes must give two refresh requests.
    c.state.list.refreshController = { requestRefresh } as never;
    c.setRange(may);
    expect(canWithdrawTimeFilter(c.state.range)).toBe('2024-05-01~2024-05-31');
    expect(await c.fetchPendingFreight(1)).toHaveLength(6);
    c.setRange(undefined);
    await c.fetchPendingFreight(1);
    expect(sent().map((b) => (b as Record<string, string>).can_withdraw_time)).toEqual(['2024-05-01~2024-05-31', '']);
    expect(requestRefresh).toHaveBeenCalledTimes(2);
  });

  it.each<[string, unknown]>([
    ['a refusal', fail(500, '系统繁忙')],
    ['no data list', ok({ total_num: 3 })],
    ['a row that is no record', ok({ total_num: 1, data: [5] })],
  ])('%s gives no rows and keeps the summary', async (_name, answer) => {
    const c = new AmountRecordedController();
    await c.fetchPendingFreight(1);
    session.stub.script(LIST, answer as never);
    expect(await c.fetchPendingFreight(2)).toEqual([]);
    // The pattern accepts a total of 12 or 3 but not 1, so the answer with the malformed row must
    // not reach the summary.
    expect(summaryText(c.state.latest)).toMatch(/^共(12|3)单/);
  });

  it('the summary is empty before the first answer', () => {
    expect(summaryText(undefined)).toBe('');
  });
});

describe('a task card', () => {
  const sites = (n: number) => Array.from({ length: n }, (_, i) => ({ site_type: 1, full_address: `地址${i + 1}` }));
  // The first and last sites become the two ends and the rest are counted, so five sites give 5 -
  // 2 = 3 waypoints. Agent type 200 shows the payee, 300 the other driver, and 100 shows no agent
  // lines even when agent_info is filled. An amount of 101050 is divided by 100 and shown without
  // a trailing zero, as ¥1010.5.
  it.each<[string, object, Partial<ReturnType<typeof pendingCardLines>>]>([
    ['two sites', { site_list: sites(2) }, { from: '地址1', waypoints: undefined, to: '地址2' }],
    ['five sites', { site_list: sites(5) }, { from: '地址1', waypoints: '(3个途径点)', to: '地址5' }],
    ['no sites', {}, { from: '', waypoints: undefined, to: '' }],
    ['a payee collects', { agent_type: 200, agent_info: { full_name: '张丽', phone_number: '13900000031' } }, { agent: ['代收人姓名：张丽', '代收人手机号：13900000031'] }],
    ['for another driver', { agent_type: 300, carrier_info: { carrier_name: '王强', carrier_phone_number: '138' } }, { agent: ['司机姓名：王强', '司机手机号：138'] }],
    ['own freight', { agent_type: 100, agent_info: { full_name: '张丽' } }, { agent: undefined }],
    [
      'the amount and entry lines',
      { task_amount: 101050, can_withdraw_time_format: '05月02日', use_car_time: '05-02 08:00', price_mode_code: '一口价' },
      { amount: '¥1010.5', entry: '05月02日 入账', useCar: '05-02 08:00 用车', chip: '一口价' },
    ],
  ])('%s', (_name, json, lines) => {
    // Only the lines named in a row are compared, so each case can leave the others out.
    expect(pendingCardLines(PendingFreightItem.fromJson(json as never))).toMatchObject(lines);
  });

  // Type 300 shows the dialog although a task number is present, so the agent type takes
  // precedence over opening the task.
  it.each<[string, object, 'dialog' | 'task' | 'nothing']>([
    ['collected for another driver shows the dialog', { agent_type: 300, task_no: 'PF1' }, 'dialog'],
    ['own freight opens the task', { agent_type: 100, task_no: 'PF1' }, 'task'],
    ['no task number opens nothing', { agent_type: 200 }, 'nothing'],
  ])('a tap: %s', (_name, json, expected) => {
    const show = jest.spyOn(VqDialog, 'show').mockImplementation(() => undefined as never);
    const toDetail = jest.spyOn(DrawerNavigators, 'toDetail').mockResolvedValue(undefined);
    new AmountRecordedController().openTask(PendingFreightItem.fromJson(json as never));
    // Comparing both call counts together also proves that the other action did not happen;
    // without a task number both must be 0.
    expect([show.mock.calls.length, toDetail.mock.calls.length]).toEqual([expected === 'dialog' ? 1 : 0, expected === 'task' ? 1 : 0]);
    if (expected === 'dialog') expect(show.mock.calls[0]![0]).toMatchObject({ content: COLLECTED_FOR_OTHER_TEXT, confirmBtnText: '确定' });
    if (expected === 'task') expect(toDetail).toHaveBeenCalledWith({ taskNo: 'PF1' }, OrderStatus.detail);
  });
});
