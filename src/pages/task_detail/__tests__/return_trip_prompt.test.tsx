/*
 * Checks the return trip prompt from its timed checks to the form it opens. The prompter runs
 * against a fake host and a fake sheet, while its opportunity request goes to the stub server, so
 * a case can steer the order number, the answer and the closing of the page separately. The
 * sheet's content, the silence rule, the building of the form record and the entry card are then
 * checked on their own. Cases share the registry and the stored preferences, which is why both are
 * emptied before a case runs. Delays pass on a fake clock that the cases move by hand.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { fail } from '../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../test/stub_session';
import { PrefsKeys } from '../../../constant/prefs_keys';
import { registry } from '../../../core/registry';
import { SiteListModel, Site_list } from '../../../model/task/site_list_model';
import { TaskDetailV2Model } from '../../../model/task/task_detail_v2_model';
import { TaskStatusModel } from '../../../model/task/task_status_model';
import { Routes } from '../../../routes/routes';
import { Prefs } from '../../../utils/prefs';
import { TaskDetailController } from '../controller';
import { DetailViewController } from '../detail_view/controller';
import { DrawerContainer } from '../drawer_container/drawer_container';
import { buildReturnTripEditDetail, composeReturnTripSiteAddress } from '../widget/return_trip/return_trip_edit_detail';
import { ReturnTripEntryCard } from '../widget/return_trip/return_trip_entry_card';
import { RETURN_TRIP_SILENCE_MS, ReturnTripPromptContent, silenceAfterClose } from '../widget/return_trip/return_trip_prompt_sheet';
import type { ReturnTripPromptTexts } from '../widget/return_trip/return_trip_prompt_sheet';
import { ReturnTripPrompter } from '../widget/return_trip/return_trip_prompter';
import { TASKS, flush } from './task_page_fixture';

// The factory may not use imports of this file, because jest lifts the call above them; it loads
// the replacement module itself.
jest.mock('expo-audio', () => jest.requireActual('./audio_stand_in'));

const session = withStubSession();
const OPPORTUNITY = '/order/mobile/driver/task/returnTripOpportunity';

beforeEach(async () => {
  // Delays wait for the test to move the clock, while nextTick and setImmediate stay real so that
  // promises and the loopback answers can still make progress between two moves.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  registry.reset();
  // The silence lives in the preferences, which registry.reset() is not relied on to empty; a
  // value left by one case would keep the sheet away in the next.
  await Prefs.remove(PrefsKeys.returnTripPromptHideUntil);
});
afterEach(() => {
  registry.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the prompt after a start', () => {
  // Builds a prompter whose surroundings the case controls. A lookup of the order number takes the
  // next entry of orderNos, and a used-up list gives undefined, the same as a number not known
  // yet. The sheet resolves at once with answer: true asks for the form, false declines.
  function prompter(orderNos: (string | undefined)[], answer: boolean | undefined = false) {
    // isClosed reads host.closed at call time, so a case can close the page after the prompter was
    // built.
    const host = { closed: false, isClosed: () => host.closed, resolveOrderNo: jest.fn(() => orderNos.shift()), openPublishReturnTripPage: jest.fn() };
    const sheet = jest.fn<Promise<boolean | undefined>, [ReturnTripPromptTexts]>(async () => answer);
    return { host, sheet, prompter: new ReturnTripPrompter(host, sheet, () => true) };
  }
  const opportunityBodies = () => session.stub.requests(OPPORTUNITY).map((r) => r.body);

  it('a silence one minute ahead: no request, no sheet', async () => {
    // The end of the silence is measured on the faked Date, so it is still 59.5 seconds away after
    // the flush below.
    await Prefs.setInt(PrefsKeys.returnTripPromptHideUntil, Date.now() + 60_000);
    const p = prompter(['O1']);
    p.prompter.schedule();
    await flush(500);
    expect(p.sheet).not.toHaveBeenCalled();
    expect(opportunityBodies()).toEqual([]);
  });

  it('a stored silence that is not an integer reads as none', async () => {
    // The text holds a time that would still be in force as an integer. The sheet coming up anyway
    // shows that the stored type decides, not the digits.
    await Prefs.setString(PrefsKeys.returnTripPromptHideUntil, String(Date.now() + 60_000));
    const p = prompter([TASKS.accepted.replace('T', 'O')]);
    // Calling maybeShow directly skips the delay of schedule(), so no clock has to be moved here.
    await p.prompter.maybeShow(0);
    expect(p.sheet).toHaveBeenCalledTimes(1);
  });

  it('an order number found only at the fourth check: one request with it, the chances in the sheet, "需要返程" opens the form', async () => {
    const p = prompter([undefined, undefined, undefined, 'O202405010002'], true);
    p.prompter.schedule();
    // One check falls into a step of 500 ms: those at 500, 1000 and 1500 ms get undefined, and the
    // one at 2000 ms gets the number.
    for (let i = 0; i < 3; i++) await flush(500);
    expect(p.host.resolveOrderNo).toHaveBeenCalledTimes(3);
    expect(p.sheet).not.toHaveBeenCalled();
    await flush(500);
    // the sheet comes with the opportunity's answer; "需要返程" in it opens the form
    await waitUntil(() => p.host.openPublishReturnTripPage.mock.calls.length > 0, 5000, 'the form opened');
    // A single body also proves that the three checks without a number sent nothing.
    expect(opportunityBodies()).toEqual([{ order_no: 'O202405010002' }]);
    expect(p.sheet.mock.calls[0][0]).toEqual({ city: '长沙', orderCount: '长沙近7天有12单返程货源', amount: '预计返程运费¥2800-3500', distance: '返程距离约835公里' });
    expect(p.host.openPublishReturnTripPage).toHaveBeenCalledTimes(1);
  });

  // Both cases end in the same sheet with four empty texts, but by different ways: without a
  // number no request goes out, with 'O1' one goes out and fails. Missing data must not keep the
  // prompt away.
  it.each<[string, (string | undefined)[], boolean, ReturnTripPromptTexts]>([
    ['no order number after the fourth check: the sheet without data, no request', [undefined, undefined, undefined, undefined], false, { city: '', orderCount: '', amount: '', distance: '' }],
    ['a failed request: the sheet without data', ['O1'], true, { city: '', orderCount: '', amount: '', distance: '' }],
  ])('%s', async (_what, orderNos, failing, texts) => {
    // The trailing 1 limits the scripted failure to one request.
    if (failing) session.stub.script(OPPORTUNITY, fail(500100, '服务繁忙'), 1);
    const p = prompter(orderNos);
    p.prompter.schedule();
    // The case without a number needs all four steps before the prompter gives up. For 'O1' the
    // extra steps show that a failed request is not sent again, since exactly one body is expected
    // below.
    for (let i = 0; i < 4; i++) await flush(500);
    await waitUntil(() => p.sheet.mock.calls.length > 0, 5000, 'the sheet');
    // Comparing the whole call list checks the texts and that the sheet came up once.
    expect(p.sheet.mock.calls).toEqual([[texts]]);
    expect(opportunityBodies()).toHaveLength(failing ? 1 : 0);
    expect(p.host.openPublishReturnTripPage).not.toHaveBeenCalled();
  });

  it('a page closed meanwhile shows nothing; one sheet at a time', async () => {
    const p = prompter(['O1', 'O1']);
    p.prompter.schedule();
    // Closing comes after schedule() and before the delay ends, so the prompter has to look at the
    // page again when its timer fires.
    p.host.closed = true;
    await flush(600);
    expect(p.sheet).not.toHaveBeenCalled();
    p.host.closed = false;
    let answer: (v: boolean) => void = () => undefined;
    // The promise stays open until answer is called, which keeps the first sheet on screen while
    // the second maybeShow runs.
    p.sheet.mockImplementation(() => new Promise((r) => (answer = r)));
    const first = p.prompter.maybeShow(0);
    await waitUntil(() => p.sheet.mock.calls.length > 0, 5000, 'the sheet');
    // This call returns although the first sheet is still unanswered: it gives up instead of
    // queueing behind it.
    await p.prompter.maybeShow(0);
    expect(p.sheet).toHaveBeenCalledTimes(1);
    // Answering lets the first run finish, so that no pending promise outlives the case.
    answer(false);
    await first;
  });

  // A dismissal by dragging gives undefined and counts like a refusal. An explicit yes sets no
  // silence even with do-not-remind ticked, and without the tick nothing is stored for a refusal
  // either.
  it.each([
    ['do-not-remind and the close icon or "暂不需要": 30 days', true, false, RETURN_TRIP_SILENCE_MS],
    ['do-not-remind and dismissed by dragging: 30 days', true, undefined, RETURN_TRIP_SILENCE_MS],
    ['do-not-remind and "需要返程": nothing', true, true, undefined],
    ['without do-not-remind: nothing', false, false, undefined],
  ])('%s', (_what, doNotRemind, needReturn, added) => {
    // The current time is passed in as 1_000, so the expected end is 1_000 plus the silence. The
    // undefined rows need their own branch, as adding undefined would give NaN.
    expect(silenceAfterClose(doNotRemind, needReturn, 1_000)).toBe(added === undefined ? undefined : 1_000 + added);
  });

  it("the order number: the status's, else the detail tab's", () => {
    registry.put(DrawerContainer, new DrawerContainer({ taskNo: TASKS.accepted }));
    const task = registry.put(TaskDetailController, new TaskDetailController());
    runInAction(() => (task.state.taskStatus = TaskStatusModel.fromJson({ order_no: 'O-STATUS' })));
    expect(task._resolveOrderNo()).toBe('O-STATUS');
    // An empty order number counts as missing. With no detail controller registered yet, the
    // result is undefined and not the empty text, which the prompter can take as "check again".
    runInAction(() => (task.state.taskStatus = TaskStatusModel.fromJson({ order_no: '' })));
    expect(task._resolveOrderNo()).toBeUndefined();
    // The detail tab is registered after the task controller was built and is still found, so the
    // lookup happens at each call and must not be cached at construction.
    const view = registry.put(DetailViewController, new DetailViewController());
    runInAction(() => (view.state.detailModel = TaskDetailV2Model.fromJson({ other_info: { order_no: 'O-DETAIL' } })));
    expect(task._resolveOrderNo()).toBe('O-DETAIL');
  });
});

describe('the sheet', () => {
  // Fills the texts a case does not name with '', the value that stands for no data.
  const texts = (over: Partial<ReturnTripPromptTexts>): ReturnTripPromptTexts => ({ city: '', orderCount: '', amount: '', distance: '', ...over });

  it('tips "3", "" and "约120公里": two lines with 3 and 120 highlighted', async () => {
    await render(<ReturnTripPromptContent texts={texts({ city: '长沙', orderCount: '3', distance: '约120公里' })} onClose={jest.fn()} onDoNotRemind={jest.fn()} />);
    // The pattern ends right after the number, so ids with a further suffix are not counted as tip
    // lines. The empty amount must leave no line, which makes two out of three.
    expect(screen.getAllByTestId(/^return_trip_prompt\.tip\.\d+$/)).toHaveLength(2);
    const figures = screen.getAllByTestId(/\.figure$/);
    // The figure is cut out of its sentence: '约120公里' gives '120', while a text that is nothing
    // but a number is highlighted whole.
    expect(figures.map((f) => f.props.children)).toEqual(['3', '120']);
    expect(StyleSheet.flatten(figures[1].props.style)).toMatchObject({ color: '#22C55E', fontWeight: '700' });
    expect(screen.getByTestId('return_trip_prompt.subtitle')).toHaveTextContent('系统检测到您即将完成本次运输任务，目的地长沙距离您的常驻地较远');
  });

  it('without tips no analysis box; the buttons answer, the row toggles do-not-remind', async () => {
    const onClose = jest.fn();
    const onDoNotRemind = jest.fn();
    await render(<ReturnTripPromptContent texts={texts({})} onClose={onClose} onDoNotRemind={onDoNotRemind} />);
    expect(screen.queryByTestId('return_trip_prompt.analysis')).toBeNull();
    // With an empty city the sentence closes up around the gap instead of showing a placeholder.
    expect(screen.getByTestId('return_trip_prompt.subtitle')).toHaveTextContent('系统检测到您即将完成本次运输任务，目的地距离您的常驻地较远');
    await fireEvent.press(screen.getByTestId('return_trip_prompt.do_not_remind'));
    // Sets the two presses on the same row 600 ms apart on the fake clock; the presses on
    // different buttons below need no such gap.
    await act(async () => void jest.advanceTimersByTime(600));
    await fireEvent.press(screen.getByTestId('return_trip_prompt.do_not_remind'));
    await fireEvent.press(screen.getByTestId('return_trip_prompt.close'));
    await fireEvent.press(screen.getByTestId('return_trip_prompt.yes'));
    await fireEvent.press(screen.getByTestId('return_trip_prompt.no'));
    // The row reports its new state, not the mere fact of a press: first true, then false.
    expect(onDoNotRemind.mock.calls).toEqual([[true], [false]]);
    // The close icon and the "no" button give the same false, so the receiver cannot tell them
    // apart.
    expect(onClose.mock.calls).toEqual([[false], [true], [false]]);
  });
});

describe('the return trip form from the task', () => {
  // A complete site to vary. The overrides are spread last, so an explicit undefined blanks a
  // default; the case without a region relies on that.
  const site = (name: string, over: Partial<Site_list> = {}) =>
    Object.assign(Site_list.fromJson({}), {
      site_address_name: name,
      site_address_detail: `${name}路1号`,
      site_lat: '22.5',
      site_lng: '113.9',
      site_province_id: 440000,
      province_name: '广东省',
      site_city_id: 440300,
      city_name: '深圳市',
      site_area_id: 440305,
      area_name: '南山区',
      ...over,
    });
  // The region tree holds one branch, in 湖南省. A region can be found from an address only there, so
  // the default sites must bring their own 440000 codes.
  const TREE = [{ label: '湖南省', value: 430000, children: [{ label: '长沙市', value: 430100, children: [{ label: '岳麓区', value: 430104 }] }] }];
  type Row = { site_type: number; site_address: string };
  // Joins address and type, so one comparison covers the order of the stops and the role of each:
  // 100 for the first, 300 for those after it.
  const order = (d: Record<string, unknown> | undefined) => (d?.full_site_list as Row[]).map((r) => `${r.site_address}:${r.site_type}`);

  it('A1 B2 C3 come back as C, B, A; the start region is C\'s and the end region A\'s', () => {
    // The input is deliberately out of order. Sorting by order_site_sort gives A, B, C and the
    // reversal C, B, A; C has a city of its own to show which end a region was taken from.
    const d = buildReturnTripEditDetail([site('A', { order_site_sort: 1 }), site('C', { order_site_sort: 3, site_city_id: 430100, city_name: '长沙市' }), site('B', { order_site_sort: 2 })], TREE);
    expect(order(d)).toEqual(['C路1号:100', 'B路1号:300', 'A路1号:300']);
    expect(d).toMatchObject({ site_start_city_id: 430100, site_start_city_name: '长沙市', site_end_city_id: 440300, site_end_city_name: '深圳市' });
    // The record renames the fields, province_name becoming site_province_name, and carries the
    // composed address instead of name and detail.
    expect((d?.full_site_list as Record<string, unknown>[])[0]).toEqual({
      site_type: 100, site_lat: '22.5', site_lng: '113.9', site_province_id: 440000, site_province_name: '广东省', site_city_id: 430100, site_city_name: '长沙市', site_area_id: 440305, site_area_name: '南山区', site_address: 'C路1号',
    });
  });

  it('one site: that site as the start, no end keys; no sites: no record', () => {
    const d = buildReturnTripEditDetail([site('A')], TREE);
    expect(order(d)).toEqual(['A路1号:100']);
    // Looking at the keys rather than their values shows that they are left out, not set to
    // undefined.
    expect(Object.keys(d ?? {}).filter((k) => k.startsWith('site_end_'))).toEqual([]);
    expect(buildReturnTripEditDetail([], TREE)).toBeUndefined();
  });

  it('a site without a sort value keeps the server order before the reversal', () => {
    // A has no sort value and stands between B and C. It stays there, so B, A, C turns into C, A,
    // B.
    const d = buildReturnTripEditDetail([site('B', { order_site_sort: 2 }), site('A', { order_site_sort: undefined }), site('C', { order_site_sort: 3 })], TREE);
    expect(order(d)).toEqual(['C路1号:100', 'A路1号:300', 'B路1号:300']);
  });

  it('a site without its region takes the one found in its address; nothing found leaves the fields out; no coordinates give empty texts', () => {
    const bare = { site_province_id: undefined, province_name: undefined, site_city_id: undefined, city_name: undefined, site_area_id: undefined, area_name: undefined, site_lat: undefined, site_lng: undefined };
    // Neither site has a sort value, so the reversal alone makes 岳麓仓 the start. Its address
    // matches all three levels of TREE and yields 430000, 430100 and 430104; 无名路 matches nothing.
    const d = buildReturnTripEditDetail([site('深圳仓', { ...bare, site_address_detail: '无名路' }), site('岳麓仓', { ...bare, site_address_detail: '湖南省长沙市岳麓区麓谷' })], TREE);
    expect(d).toMatchObject({ site_start_province_id: 430000, site_start_city_id: 430100, site_start_area_id: 430104, site_start_area_name: '岳麓区' });
    expect(Object.keys(d ?? {}).filter((k) => k.startsWith('site_end_'))).toEqual([]);
    // Missing coordinates become '' while missing region fields disappear; the two are treated
    // differently on purpose of the expected record.
    expect((d?.full_site_list as Record<string, unknown>[])[1]).toEqual({ site_type: 300, site_lat: '', site_lng: '', site_address: '深圳仓无名路' });
  });

  // The name goes in front unless the detail already holds it, which avoids 朝阳区朝阳区某路1号. If either
  // part is empty, the other stands alone.
  it.each([
    ['the name already in the detail: the detail alone', '朝阳区', '朝阳区某路1号', '朝阳区某路1号'],
    ['a name missing from the detail goes in front', '仓库', '某路1号', '仓库某路1号'],
    ['no detail: the name', '仓库', '', '仓库'],
    ['no name: the detail', '', '某路1号', '某路1号'],
  ])('address: %s', (_what, name, detail, address) => {
    expect(composeReturnTripSiteAddress(Object.assign(Site_list.fromJson({}), { site_address_name: name, site_address_detail: detail }))).toBe(address);
  });
});

describe('the entry card', () => {
  it('opens the form pre-filled from the task, or empty without a task page', async () => {
    const push = jest.spyOn(Routes, 'push').mockImplementation(() => undefined);
    await render(<ReturnTripEntryCard />);
    await fireEvent.press(screen.getByTestId('return_trip_entry_card.open'));
    // Without a task page the route is pushed with no second argument at all.
    expect(push.mock.calls).toEqual([['/PublishReturnTripPage']]);
    push.mockClear();
    // The card is already on screen when the task page is registered, and the same card must pick
    // it up at the next press.
    registry.put(DrawerContainer, new DrawerContainer({ taskNo: TASKS.accepted }));
    const task = registry.put(TaskDetailController, new TaskDetailController());
    runInAction(() => (task.state.siteList = SiteListModel.fromJson({ site_info: { site_list: [{ site_address_name: '甲', order_site_sort: 1 }, { site_address_name: '乙', order_site_sort: 2 }] } })));
    await act(async () => void jest.advanceTimersByTime(600));
    await fireEvent.press(screen.getByTestId('return_trip_entry_card.open'));
    const args = push.mock.calls[0]?.[1] as { edit_detail: { full_site_list: { site_address: string }[] } };
    expect(push.mock.calls[0]?.[0]).toBe('/PublishReturnTripPage');
    // The sites carry a name and no detail, so the names are the addresses, and sorts 1 and 2 come
    // back reversed.
    expect(args.edit_detail.full_site_list.map((r) => r.site_address)).toEqual(['乙', '甲']);
  });
});
