/*
 * Runs the activity centre's controllers, button handlers and pure helpers against a stub server
 * and judges them by the requests that arrive there and by spied toasts, dialogs and sheets,
 * without rendering a component. A typical case builds a provider and a model item by hand, calls
 * a handler, waits for the expected request and then settles a little longer, so that an unwanted
 * one could still show up. The last group loses the answer of a change: the handler has to find
 * out by reading whether the change took before it sends it again. The stub's record and the spies
 * are shared, and are renewed between cases.
 */
import { Utils } from 'vorela_app_im_message/src/utils/utils';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { fail, ok } from '../../../../stub-platform/server.ts';
import { LOSSES, loseAnswer } from '../../../../test/change_losses';
import type { ChangeLoss } from '../../../../test/change_losses';
import { withStubSession } from '../../../../test/stub_session';
import { waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';
import { SwitchTabBarIndex, eventBus } from '../../../event_bus/event_bus';
import { ActivityHallItemModel } from '../../../model/activity/activity_hall_item_model';
import { ActivityOngoingItemModel, Target_list } from '../../../model/activity/activity_ongoing_item_model';
import { ActivityProvider } from '../../../provider/activity_provider';
import { Routes } from '../../../routes/routes';
import { CustomBottomSheet } from '../../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { CLAIM_NOT_DONE_TEXT, CLAIM_UNKNOWN_TEXT, jumpToPage } from '../activity_actions';
import { ActivityType, HistoryActivityType } from '../activity_types';
import { ActivityHistoryController } from '../history/controller';
import { mergeByDate } from '../history/date_merge';
import type { DateGroup } from '../history/date_merge';
import { getRewards as claimHistoryEntry } from '../history/widgets/history_item';
import { ActivityIndexController, sectionsOf } from '../index/controller';
import { EXCHANGE_NOT_DONE_TEXT, EXCHANGE_UNKNOWN_TEXT, exchangeWatchword } from '../index/widgets/activity_exchange_word';
import { ACTIVATE_NOT_DONE_TEXT, RECEIVE_NOT_DONE_TEXT, RECEIVE_UNKNOWN_TEXT, pressHallButton, tapHallCard } from '../index/widgets/activity_hall_item';
import { btnStatusStyle, conditionAction, conditionButtonShown, pressConditionButton, pressStageButton } from '../index/widgets/activity_ongoing_item';
import { History_list } from '../../../model/activity/activity_history_list_model';

/**
 * The stub server behind all the cases below: `script` sets what a path answers, `faults` delays
 * it, and `requests` returns what arrived. A case that scripts an answer must do so before the
 * request it is meant for.
 */
const session = withStubSession();
const A = '/activity/mobile/driver/';
/**
 * Used to show that a request does not come, for which there is no condition to wait on. Requests
 * that are expected go through waitUntil instead, so a slow machine costs time but does not fail
 * the case.
 */
const settle = (ms = 150) => new Promise((r) => setTimeout(r, ms));
/**
 * The form fields of the requests to one path. The length counts the calls, and comparing the
 * whole array checks the fields and the absence of further calls together. Numbers arrive as text:
 * record id 901 is expected as '901'.
 */
const sent = (path: string) => session.stub.requests(A + path).map((r) => r.form);

let toast: jest.SpyInstance;
let dialog: jest.SpyInstance;
let sheet: jest.SpyInstance;
beforeEach(() => {
  // All three spies replace the real call, so no UI is needed. The dialog mock answers a resolved
  // promise, so a handler that awaits the dialog goes on at once rather than hanging.
  toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  dialog = jest.spyOn(Utils, 'showDialog').mockResolvedValue(undefined);
  sheet = jest.spyOn(CustomBottomSheet, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the centre page', () => {
  // Opacity is the offset over 100, held between 0 and 1: 50 gives 0.5, 250 would give 2.5 and
  // stops at 1, -20 stops at 0. The last row has depth 1, so its offset of 80 is ignored and the
  // state stays at 0 rather than going to 0.8.
  it.each<[string, number, number, number, boolean]>([
    ['half way', 50, 0, 0.5, true],
    ['past 100', 250, 0, 1, true],
    ['pulled down past the top', -20, 0, 0, false],
    ['a nested scrollable', 80, 1, 0, false],
  ])('onScroll %s', (_name, offset, depth, opacity, light) => {
    const c = new ActivityIndexController(new ActivityProvider());
    c.onScroll(offset, depth);
    expect(c.state.opacity).toBe(opacity);
    expect(c.state.lightStatusIcons).toBe(light);
  });

  it('one reload when made; the sections in their order, each only with entries', async () => {
    const provider = new ActivityProvider();
    new ActivityIndexController(provider).onInit();
    // the six lists come over loopback: wait for all of them, however busy the machine
    await waitUntil(() => sectionsOf(provider).length >= 5 && sent('incomeAndComplete').length >= 1, 5000, 'the five sections');
    // no second reload follows
    await settle();
    // Checked after the settle, so a second reload started by the constructor or by onInit would
    // be counted here.
    expect(sent('incomeAndComplete')).toHaveLength(1);
    expect(sectionsOf(provider).map((s) => s.title)).toEqual(['正在进行', '特邀活动', '长期活动', '日常活动', '挑战活动']);
    // An empty array and a null list must both make a section vanish, heading included. With the
    // ongoing and long lists gone, the five sections shrink to special, daily and challenge, in
    // unchanged order.
    session.stub.script(A + 'driverActivityOngoingList', ok([]));
    session.stub.script(A + 'longActivityList', ok(null));
    await provider.fetchData();
    expect(sectionsOf(provider).map((s) => s.key)).toEqual(['special', 'daily', 'challenge']);
  });

  it('a late answer of an older reload does not replace the answer of a newer one', async () => {
    const provider = new ActivityProvider();
    // the older request is held back; the newer one takes the scripted answer, the older the seeded list
    session.stub.faults.set({ delayMs: 300, paths: [A + 'driverActivityOngoingList'], times: 1 });
    // The promise is kept, not awaited, so that the two reads overlap. Waiting for its arrival at
    // the stub makes sure that the one delay is spent on it and that the script below, set for one
    // answer, goes to the newer request.
    const older = provider.fetchActivityOngoing();
    await waitUntil(() => sent('driverActivityOngoingList').length >= 1, 5000, 'the older request held at the stub');
    session.stub.script(A + 'driverActivityOngoingList', ok([{ id: 1, reward_status: 300 }]), 1);
    await provider.fetchActivityOngoing();
    // Lets the late answer come in before looking. Without this the list would be checked while
    // the older answer was still on its way, and an overwrite would go unseen.
    await older;
    expect(provider.ongoingList.map((s) => s.id)).toEqual([1]);
  });

  it('the success action of a special invitation scrolls and reloads; of a hall card only scrolls', async () => {
    const provider = new ActivityProvider();
    const c = new ActivityIndexController(provider);
    const scroll = jest.fn();
    c.scrollToTop = scroll;
    // Fills two hall lists by hand, with no request, so that sectionsOf yields one special and one
    // daily section in that order. The kind check on the next line narrows the union for the type
    // checker and also guards this setup.
    const [special, daily] = sectionsOf(Object.assign(provider, { specialInviteList: [new ActivityHallItemModel()], dailyList: [new ActivityHallItemModel()] })).filter((s) => s.kind === 'hall');
    if (special.kind !== 'hall' || daily.kind !== 'hall') throw new Error('hall sections expected');
    c.successOf(daily)();
    await settle();
    // The hall card's action runs first and must leave the count at 0. The single request found at
    // the end therefore belongs to the special section, while the scroll count of 2 covers both.
    expect(sent('incomeAndComplete')).toHaveLength(0);
    c.successOf(special)();
    await waitUntil(() => sent('incomeAndComplete').length >= 1, 5000, 'the reload');
    expect(scroll).toHaveBeenCalledTimes(2);
    expect(sent('incomeAndComplete')).toHaveLength(1);
  });
});

describe('hall cards', () => {
  const item = (code: string, handle: number, isRead: number) => new ActivityHallItemModel({ driverActivityPlanCode: code, buttonHandle: handle, isRead, buttonHandleText: 'x' });

  // Columns: the section's type, the kind sent with the read mark, the card, the change call
  // expected and its toast. A null call means that neither change path is hit. Handle 40 shows
  // that the type matters too: under awaitConfirm it activates, under other it sends no change.
  it.each<[string, ActivityType, '10' | '20', ActivityHallItemModel, string | null, string | null]>([
    ['an unread special invitation activates', ActivityType.awaitConfirm, '20', item('PLAN-S1', 40, 1), 'driverActivation', '激活成功'],
    ['handle 20 receives', ActivityType.other, '10', item('PLAN-C1', 20, 1), 'involve', '领取成功'],
    ['handle 40 only marks read', ActivityType.other, '10', item('PLAN-C1', 40, 1), null, null],
    ['handle 10 of a read card does nothing', ActivityType.other, '10', item('PLAN-D1', 10, 2), null, null],
  ])('%s', async (_name, type, kind, card, call, success) => {
    const onSuccess = jest.fn();
    const provider = new ActivityProvider();
    await pressHallButton(card, { type, kind, provider, onSuccess });
    // For a card already read the first half asks for 0 marks and holds at once; the second half
    // waits for a list reload just in the receive row. Waiting for something a row does not send
    // would time out.
    await waitUntil(() => sent('driverSetRead').length >= (card.isRead === 1 ? 1 : 0) && (call !== 'involve' || sent('hallActivityList').length > 0), 5000, 'the read mark and the reload');
    // a read mark's answer reloads nothing
    await settle();
    // Reads card.isRead after the press, so the expectation relies on the handler leaving the flag
    // of the passed card as it was.
    expect(sent('driverSetRead')).toEqual(card.isRead === 1 ? [{ read_content_no: card.driverActivityPlanCode, read_content_type: kind }] : []);
    for (const path of ['driverActivation', 'involve']) expect(sent(path)).toHaveLength(path === call ? 1 : 0);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(success ? [success] : []);
    expect(onSuccess).toHaveBeenCalledTimes(success ? 1 : 0);
    // the button's read mark reloads nothing; only a receive reloads (through the holder)
    expect(sent('hallActivityList').length > 0).toBe(call === 'involve');
  });

  // The refusal's own message is what gets toasted, in place of a success text. The card is
  // already read (isRead 2), so no read mark mixes into the case.
  it('a refused activation shows no success and runs no action', async () => {
    session.stub.script(A + 'driverActivation', fail(400, '活动已结束'));
    const onSuccess = jest.fn();
    await pressHallButton(item('PLAN-S1', 40, 2), { type: ActivityType.awaitConfirm, kind: '20', provider: new ActivityProvider(), onSuccess });
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['活动已结束']);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('a card tap marks an unread card read with a reload and opens the detail; without plan code nothing is sent', async () => {
    const provider = new ActivityProvider();
    await tapHallCard(item('PLAN-C1', 20, 1), { type: ActivityType.other, kind: '10', provider, onSuccess: jest.fn() });
    // One reload asks hallActivityList twice, since the daily and challenge sections share that
    // path, hence the 2. Waiting for isRead 2 in the provider as well makes sure that the answer
    // has been stored, not merely requested.
    await waitUntil(() => sent('hallActivityList').length >= 2 && provider.challengeList[0]?.isRead === 2, 5000, 'the reload after the read mark');
    expect(sent('activityDetails')).toEqual([{ driver_activity_plan_code: 'PLAN-C1' }]);
    expect(sheet.mock.calls[0][0]).toMatchObject({ title: '活动详情', isHead: false, enableDrag: false, isBounce: false });
    expect(sent('hallActivityList')).toHaveLength(2);
    expect(provider.challengeList[0].isRead).toBe(2);
    // This card is unread but has no plan code. Both counts stay at the 1 left by the first tap,
    // so neither the detail nor the read mark is asked for.
    await tapHallCard(new ActivityHallItemModel({ isRead: 1 }), { type: ActivityType.other, kind: '10', provider, onSuccess: jest.fn() });
    expect(sent('activityDetails')).toHaveLength(1);
    expect(sent('driverSetRead')).toHaveLength(1);
  });
});

describe('ongoing cards', () => {
  // Columns: status, reward status, button kind, section type, look. Among the rows with reward
  // 200, status 110 looks outlined on a condition, and 200 or 300 looks filled on a target. A
  // condition in type 10 stays plain with the same 200 and 200 that fill a target in type 20, and
  // a missing status falls back to plain.
  it.each<[number | undefined, number | undefined, 'target' | 'condition', number, string]>([
    [100, 100, 'target', 20, 'plain'],
    [110, 200, 'condition', 20, 'outlined'],
    [200, 200, 'target', 20, 'filled'],
    [200, 200, 'condition', 10, 'plain'],
    [200, 100, 'condition', 20, 'plain'],
    [300, 200, 'target', 10, 'filled'],
    [300, 300, 'condition', 20, 'plain'],
    [undefined, 200, 'condition', 20, 'plain'],
  ])('status %s, reward %s, %s in type %s: %s', (status, reward, kind, type, look) => {
    expect(btnStatusStyle(status, reward, kind, type)).toBe(look);
  });

  const cond = (status: number, reward = 100) => new Target_list({ conditionStatus: status, conditionRewardStatus: reward, driverActivitySectionRecordId: 802 });
  // The record status of the stage comes first: at 100 even a finished condition with an open
  // reward (200, 200) just toasts. Action and visibility are separate answers, so the last row
  // still yields 'jump' although conditionButtonShown hides the button.
  it.each<[string, number, number, Target_list, string, boolean]>([
    ['a stage not started only toasts', 100, 20, cond(200, 200), 'toast', true],
    ['a condition below 200 follows its link', 200, 10, cond(100), 'jump', true],
    ['a done condition with an open reward in type 20 claims', 200, 20, cond(200, 200), 'claim', true],
    ['the same in type 10 does nothing', 200, 10, cond(200, 200), 'none', true],
    ['status 100 outside type 10 has no button', 200, 20, cond(100), 'jump', false],
  ])('%s', (_name, recordStatus, sectionType, c, action, shown) => {
    const stage = new ActivityOngoingItemModel({ recordStatus, sectionType });
    expect(conditionAction(stage, c)).toBe(action);
    expect(conditionButtonShown(c, sectionType)).toBe(shown);
  });

  it.each<[string, number, number, boolean]>([
    ['record 300 with reward 200 claims, reloads and shows the reward', 300, 200, true],
    ['record 200 with reward 200 claims nothing', 200, 200, false],
  ])('stage button: %s', async (_name, recordStatus, rewardStatus, claims) => {
    const provider = new ActivityProvider();
    // The two ids differ so that a mix-up shows: the read mark must carry unreadSectionId (9003)
    // and the claim the section record id (901).
    const stage = new ActivityOngoingItemModel({ recordStatus, rewardStatus, driverActivitySectionRecordId: 901, isRead: 1, unreadSectionId: 9003 });
    await pressStageButton(stage, provider);
    // Income '137.30' is the figure after the claim, so finding it in the provider shows that the
    // reload has been answered and stored. The row without a claim waits for the read mark alone.
    await waitUntil(() => sent('driverSetRead').length >= 1 && (!claims || provider.basisData.income === '137.30'), 5000, 'the read mark and the reload');
    // without a claim nothing reloads
    await settle();
    expect(sent('driverSetRead')).toEqual([{ read_content_no: '9003', read_content_type: '30' }]);
    expect(sent('getReward')).toEqual(claims ? [{ driver_activity_section_record_id: '901' }] : []);
    expect(dialog).toHaveBeenCalledTimes(claims ? 1 : 0);
    expect(sent('incomeAndComplete')).toHaveLength(claims ? 1 : 0);
    if (claims) expect(provider.basisData).toMatchObject({ income: '137.30', complete: 4 });
  });
});

describe('jump links', () => {
  let push: jest.SpyInstance;
  let fire: jest.SpyInstance;
  beforeEach(() => {
    push = jest.spyOn(Routes, 'push').mockImplementation(() => undefined);
    // Spied without a replacement, so events still go through the real bus; Routes.push above is
    // replaced, so nothing navigates.
    fire = jest.spyOn(eventBus, 'fire');
  });

  // Columns: the link, the arguments of push, the tab switched to and the toast; null means that
  // the effect must not happen. An unregistered page or a script address is reported with a toast,
  // while an unknown jump type is ignored without a word.
  it.each<[string, { link?: string; jumpType?: string; index?: number }, unknown[] | null, number | null, string | null]>([
    ['a tab without index goes home', { jumpType: 'index_tabbar' }, null, 0, null],
    ['a tab by index', { jumpType: 'index_tabbar', index: 3 }, null, 3, null],
    ['a registered page opens without arguments', { jumpType: 'app_two_page', link: '/TaskListPage' }, ['/TaskListPage'], null, null],
    ['an unknown page', { jumpType: 'app_two_page', link: '/InvitePage' }, null, null, '无效的url'],
    ['a web address', { jumpType: 'webview', link: 'https://example.invalid/a' }, ['/WebView_page', { url: 'https://example.invalid/a' }], null, null],
    ['a script address', { jumpType: 'webview', link: 'javascript:alert(1)' }, null, null, '无效的url'],
    ['an unknown type', { jumpType: 'mini', link: '/TaskListPage' }, null, null, null],
  ])('%s', (_name, link, pushed, tab, message) => {
    jumpToPage(link);
    expect(push.mock.calls[0] ?? null).toEqual(pushed);
    // Other events may pass over the same bus, so the list is cut down to tab switches. The
    // expected side compares with null rather than testing for truth, because index 0 is a real
    // tab and the default when the link names none.
    const tabs = fire.mock.calls.map((c) => c[0]).filter((e) => e instanceof SwitchTabBarIndex);
    expect(tabs.map((e) => (e as SwitchTabBarIndex).data?.index)).toEqual(tab === null ? [] : [tab]);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(message ? [message] : []);
  });
});

describe('watchword', () => {
  // No trimming takes place: three spaces are sent as they are and then turned down. The sheet
  // closes in both rows, so close says nothing about success; the dialog and onSuccess do.
  it.each<[string, string, boolean]>([
    ['the seeded word', '沃岚2024', true],
    ['spaces only are sent as typed', '   ', false],
  ])('%s', async (_name, text, accepted) => {
    const close = jest.fn();
    const onSuccess = jest.fn();
    await exchangeWatchword(text, close, onSuccess, new ActivityProvider());
    expect(close).toHaveBeenCalledTimes(1);
    expect(sent('driverExchange')).toEqual([{ watchword_text: text }]);
    expect(dialog).toHaveBeenCalledTimes(accepted ? 1 : 0);
    expect(onSuccess).toHaveBeenCalledTimes(accepted ? 1 : 0);
  });

  // An empty text is caught before the request, unlike the three spaces above, so the driver can
  // go on typing in the open sheet.
  it('an empty field says so, keeps the sheet and sends nothing', async () => {
    const close = jest.fn();
    await exchangeWatchword('', close, jest.fn(), new ActivityProvider());
    expect(toast.mock.calls[0][0]).toBe('请输入兑换口令');
    expect(close).not.toHaveBeenCalled();
    expect(sent('driverExchange')).toEqual([]);
  });
});

describe('history', () => {
  // The three counts stand or fall together: one failed read or one unusable total sets all labels
  // to 0, including those whose answers were fine. In the last row the total is the text '24', not
  // the number 24.
  it.each<[string, string | null, string[]]>([
    ['all three arrive', null, ['已完成 24', '未兑奖 6', '已过期 13']],
    ['the expired count fails', 'historyTimeOutList', ['已完成 0', '未兑奖 0', '已过期 0']],
    ['a done total that is no integer', 'historyList', ['已完成 0', '未兑奖 0', '已过期 0']],
  ])('counts: %s', async (_name, broken, labels) => {
    if (broken === 'historyTimeOutList') session.stub.script(A + broken, fail(500, '系统繁忙'));
    // Scripted for one answer, so of the two historyList reads, done and overdue, just one gets
    // the text total.
    if (broken === 'historyList') session.stub.script(A + broken, ok({ list: [], total: '24' }), 1);
    const c = new ActivityHistoryController(new ActivityProvider());
    await c.fetchData();
    expect(c.state.tabLabels).toEqual(labels);
    // arrayContaining leaves the order of the two reads open. The page number goes out as text.
    expect(sent('historyList')).toEqual(expect.arrayContaining([{ list_type: HistoryActivityType.done, page: '1' }, { list_type: HistoryActivityType.overdue, page: '1' }]));
  });

  it('a claim shows the reward and the stamp at once, refreshes, then marks the entry read; a second claim is refused and changes nothing', async () => {
    const provider = new ActivityProvider();
    const c = new ActivityHistoryController(provider);
    const stamp = jest.fn();
    const entry = new History_list({ id: 5001, rewardStatus: 200 });
    // The handler receives the stamp and the refresh as callbacks and is not given the controller.
    // The refreshed counts are therefore read from c afterwards.
    await claimHistoryEntry(entry, stamp, () => c.refresh());
    await waitUntil(() => sent('driverSetRead').length >= 1, 5000, 'the read mark');
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(stamp).toHaveBeenCalledTimes(1);
    // The seeded counts are 24, 6 and 13. The claim takes entry 5001 off the unclaimed ones, so 6
    // becomes 5 after the refresh while the other two stay.
    expect(c.state.tabLabels).toEqual(['已完成 24', '未兑奖 5', '已过期 13']);
    expect(sent('incomeAndComplete')).toHaveLength(1);
    expect(sent('driverSetRead')).toEqual([{ read_content_no: '5001', read_content_type: '30' }]);
    // The same entry again, whose reward the stub has already paid out. Both counts must stay at
    // 1, so neither a stamp nor a read mark follows a refused claim.
    await claimHistoryEntry(entry, stamp, () => c.refresh());
    expect(stamp).toHaveBeenCalledTimes(1);
    expect(sent('driverSetRead')).toHaveLength(1);
  });

  type G = DateGroup<number> & { tag?: string };
  const g = (date: string, ...ids: number[]): G => ({ date, historyList: ids });
  // Pages are joined just at the seam. In the second row the last loaded group, 05-02 with 2,
  // meets a first new group of the same date with 3, giving 05-02 with 2 and 3; 05-01 is appended
  // as it stands.
  it.each<[string, G[], G[], G[]]>([
    ['onto an empty list the page is the list', [], [g('05-02', 1)], [g('05-02', 1)]],
    ['the same boundary date joins one group', [g('05-03', 1), g('05-02', 2)], [g('05-02', 3), g('05-01', 4)], [g('05-03', 1), g('05-02', 2, 3), g('05-01', 4)]],
    ['different dates append', [g('05-03', 1)], [g('05-02', 2)], [g('05-03', 1), g('05-02', 2)]],
    ['an empty page keeps the list', [g('05-03', 1)], [], [g('05-03', 1)]],
  ])('date merge: %s', (_name, loaded, next, expected) => {
    // A text snapshot taken before the merge. A merge that pushed into the loaded groups would
    // change the very object it is compared with, so keeping a reference would prove nothing.
    const before = JSON.stringify(loaded);
    // The callback rebuilds a joined group by spreading it, so its other fields survive while the
    // list is replaced.
    expect(mergeByDate(loaded, next, (group, list) => ({ ...group, historyList: list }))).toEqual(expected);
    expect(JSON.stringify(loaded)).toBe(before);
  });
});

describe('a change whose answer is lost', () => {
  // The cards are already read, so no read mark adds its own request while an answer is being
  // lost.
  const item = (code: string, handle: number) => new ActivityHallItemModel({ driverActivityPlanCode: code, buttonHandle: handle, isRead: 2 });
  const shown = () => toast.mock.calls.map((c) => c[0]);

  // the reloads a success starts without waiting land before the stub is reset for the next case
  afterEach(() => settle(300));

  /**
   * The first tap with its loss and words; when it leaves the change undone
   * or unknown, `meanwhile`, then the tap the page invites and its words.
   * Answers the calls sent.
   */
  async function twoTaps(
    tap: () => Promise<void>,
    path: string,
    loss: ChangeLoss,
    reads: string[],
    first: string | undefined,
    next: string | undefined,
    meanwhile?: () => Promise<unknown>,
  ): Promise<number> {
    // Must be set up before the first tap, as it acts on the requests that this tap sends. `reads`
    // names the follow-up lists that fail along with the change, which leaves the handler unable
    // to decide.
    loseAnswer(session.stub, loss, A + path, reads.map((p) => A + p));
    await tap();
    // If `first` is undefined, the tap settled the matter by itself and the success words are due
    // at once. If both are undefined nothing is toasted, as with claims, whose success shows in
    // the dialog.
    expect(shown()).toEqual([first ?? next].filter((t) => t !== undefined));
    if (first !== undefined) {
      await meanwhile?.();
      // Clears the first tap's words, so that the next check sees those of the second alone.
      toast.mockClear();
      await tap();
      expect(shown()).toEqual(next === undefined ? [] : [next]);
    }
    // The count tells the outcomes apart: after a loss, 1 means that a read showed the change had
    // taken and it was not sent again, 2 that it had to be repeated.
    return sent(path).length;
  }

  // In the cut-short rows the change took at the stub, so one call is right; after a bare 502 it
  // did not, and a second call is needed. In the last row the lists fail too, so the handler says
  // that it does not know, and the second tap must read before it sends.
  it.each<[string, ActivityType, ActivityHallItemModel, string, ChangeLoss, string[], string | undefined, string, number]>([
    // the card, the call, the loss and the read lost with it, the first tap's words, the success words, calls sent
    ['activation, cut short: activated', ActivityType.awaitConfirm, item('PLAN-S1', 40), 'driverActivation', LOSSES.cutShort, [], undefined, '激活成功', 1],
    ['activation, bare 502: not activated, the next tap activates once', ActivityType.awaitConfirm, item('PLAN-S1', 40), 'driverActivation', LOSSES.bare502, [], ACTIVATE_NOT_DONE_TEXT, '激活成功', 2],
    ['receive, cut short: the driver takes part', ActivityType.other, item('PLAN-C1', 20), 'involve', LOSSES.cutShort, [], undefined, '领取成功', 1],
    ['receive, bare 502: not received, the next tap receives once', ActivityType.other, item('PLAN-C1', 20), 'involve', LOSSES.bare502, [], RECEIVE_NOT_DONE_TEXT, '领取成功', 2],
    ['receive, cut short and the lists too: unknown, the next tap reads and finds it received', ActivityType.other, item('PLAN-C1', 20), 'involve', LOSSES.cutShortReadToo, ['hallActivityList'], RECEIVE_UNKNOWN_TEXT, '领取成功', 1],
  ])('hall card: %s', async (_name, type, card, path, loss, reads, first, success, calls) => {
    const onSuccess = jest.fn();
    const ctx = { type, kind: '10' as const, provider: new ActivityProvider(), onSuccess };
    expect(await twoTaps(() => pressHallButton(card, ctx), path, loss, reads, first, success)).toBe(calls);
    // Once per row, whether the success was learnt from an answer or from a read, on the first tap
    // or on the second.
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  // The reward text shows where it was learnt. When the claim's answer is lost it comes from the
  // list ('奖励8.8元', '5元'); when the second claim is answered it is the answer's text ('8.8元现金奖励').
  // The items built below carry no reward text of their own.
  it.each<[string, 'stage' | 'condition', number, ChangeLoss, string[], string | undefined, string, number]>([
    // the button, its record, the loss and the read lost with it, the first tap's words, the reward the dialog names, claims sent
    ['the stage, cut short: the dialog names the stage reward', 'stage', 901, LOSSES.cutShort, [], undefined, '奖励8.8元', 1],
    ['a condition, cut short: the dialog names the condition reward', 'condition', 802, LOSSES.cutShort, [], undefined, '5元', 1],
    ['the stage, bare 502: still open, the next tap claims once', 'stage', 901, LOSSES.bare502, [], CLAIM_NOT_DONE_TEXT, '8.8元现金奖励', 2],
    ['a condition, cut short and the list too: unknown, the next tap reads and finds it claimed', 'condition', 802, LOSSES.cutShortReadToo, ['driverActivityOngoingList'], CLAIM_UNKNOWN_TEXT, '5元', 1],
  ])('ongoing card: %s', async (_name, of, recordId, loss, reads, first, reward, claims) => {
    const provider = new ActivityProvider();
    const stage = new ActivityOngoingItemModel({ recordStatus: 300, rewardStatus: 200, sectionType: 20, driverActivitySectionRecordId: recordId, isRead: 2 });
    const condition = new Target_list({ conditionStatus: 200, conditionRewardStatus: 200, driverActivitySectionRecordId: recordId });
    // Both variants end in the same getReward call. A condition at 200 and 200 in a section of
    // type 20 is what makes its button claim rather than jump or do nothing.
    const tap = () => (of === 'stage' ? pressStageButton(stage, provider) : pressConditionButton(stage, condition, provider));
    expect(await twoTaps(tap, 'getReward', loss, reads, first, undefined)).toBe(claims);
    expect(dialog).toHaveBeenCalledTimes(1);
    // Builds the dialog's element without rendering it, handing in an empty function as the
    // argument, and reads the reward from its props.
    const content = dialog.mock.calls[0][0].customContent(() => undefined);
    expect(content.props.rewardDescribe).toBe(reward);
  });

  // The unclaimed list settles the question: entry 5001 missing from it counts as claimed, still
  // there as open. `reads` is empty in both rows, so that list stays readable and the unknown
  // outcome does not arise.
  it.each<[string, ChangeLoss, string[], string | undefined, number]>([
    ['cut short: the entry left the unclaimed list, stamped', LOSSES.cutShort, [], undefined, 1],
    ['bare 502: still unclaimed, the next tap claims once', LOSSES.bare502, [], CLAIM_NOT_DONE_TEXT, 2],
  ])('history entry: %s', async (_name, loss, reads, first, claims) => {
    const c = new ActivityHistoryController(new ActivityProvider());
    const stamp = jest.fn();
    const entry = new History_list({ id: 5001, rewardStatus: 200, rewardNum: '10.50元' });
    expect(await twoTaps(() => claimHistoryEntry(entry, stamp, () => c.refresh()), 'getReward', loss, reads, first, undefined)).toBe(claims);
    expect(stamp).toHaveBeenCalledTimes(1);
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  // An exchange sends just the typed word and has no record to look up afterwards. Whether it took
  // is judged by an activity on the centre's lists that was not there before the send.
  it.each<[string, ChangeLoss, string[], string | undefined, boolean, number]>([
    // the loss and the read lost with it, the first tap's words, the centre reloading its lists before the next tap, exchanges sent
    ['cut short: a new activity listed, the exchange took', LOSSES.cutShort, [], undefined, false, 1],
    ['bare 502: nothing new listed, the next tap exchanges once', LOSSES.bare502, [], EXCHANGE_NOT_DONE_TEXT, false, 2],
    ['cut short and a list too: unknown, the next tap reads and finds the new activity', LOSSES.cutShortReadToo, ['confirmActivityList'], EXCHANGE_UNKNOWN_TEXT, false, 1],
    // the new activity is on the centre's lists already: held still, as they stood before the send
    ['cut short and a list too, the centre reloaded meanwhile: the next tap finds it all the same', LOSSES.cutShortReadToo, ['confirmActivityList'], EXCHANGE_UNKNOWN_TEXT, true, 1],
    ['bare 502 and a list too: unknown, the next tap reads, finds nothing new and exchanges once', LOSSES.bare502ReadToo, ['confirmActivityList'], EXCHANGE_UNKNOWN_TEXT, false, 2],
  ])('watchword: %s', async (_name, loss, reads, first, reload, exchanges) => {
    const provider = new ActivityProvider();
    // Loads the lists first, which gives the exchange something to compare with. The next table
    // covers the cases without this load.
    await provider.fetchData();
    const onSuccess = jest.fn();
    const exchange = () => exchangeWatchword('沃岚2024', jest.fn(), onSuccess, provider);
    const meanwhile = async () => {
      // the first tap left the exchange undone or unknown: no dialog yet
      expect([dialog.mock.calls.length, onSuccess.mock.calls.length]).toEqual([0, 0]);
      // The reload puts the new activity on the provider's own lists. Compared with those, the
      // next tap would find nothing new and send a second exchange; the expected count of 1 rules
      // that out.
      if (reload) await provider.fetchData();
    };
    expect(await twoTaps(exchange, 'driverExchange', loss, reads, first, undefined, meanwhile)).toBe(exchanges);
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  // the centre's lists never read before the sheet: every activity they list would read as new
  it.each<[string, ChangeLoss, string | null, string, number]>([
    // the loss, a list refused before the send, the first tap's words, exchanges sent
    ['read before the send, then a bare 502: nothing new, the next tap exchanges once', LOSSES.bare502, null, EXCHANGE_NOT_DONE_TEXT, 2],
    ['read before the send, then cut short: the new activity, the exchange took', LOSSES.cutShort, null, '', 1],
    ['not readable before the send: nothing is sent, the next tap reads them and exchanges once', LOSSES.bare502, 'confirmActivityList', EXCHANGE_NOT_DONE_TEXT, 1],
  ])('watchword with the centre\'s lists never read: %s', async (_name, loss, refused, first, exchanges) => {
    // No fetchData here, unlike in the table above, so the handler has to read the lists itself
    // before it sends the word.
    const provider = new ActivityProvider();
    const onSuccess = jest.fn();
    const exchange = () => exchangeWatchword('沃岚2024', jest.fn(), onSuccess, provider);
    // This row stays out of twoTaps, because its first tap must send no exchange at all and so has
    // no answer to lose; its loss column is not used. The list is refused once, so the second tap
    // can read it.
    if (refused) {
      session.stub.script(A + refused, fail(500, '系统繁忙'), 1);
      await exchange();
      expect([shown(), sent('driverExchange').length]).toEqual([[first], 0]);
      toast.mockClear();
      await exchange();
    } else {
      // The empty text in the table stands for no words at all, which twoTaps takes as undefined.
      expect(await twoTaps(exchange, 'driverExchange', loss, [], first === '' ? undefined : first, undefined)).toBe(exchanges);
    }
    expect(sent('driverExchange')).toHaveLength(exchanges);
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });
});
