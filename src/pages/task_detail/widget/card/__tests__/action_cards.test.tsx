/*
 * Tests the task action cards against a stub platform: the event lists a card runs, the saving of
 * its form, the sheet that pages through cards, the site view and some pure helpers. Before each
 * test an app with one start page and the modal routes is mounted, and the toasts, the host and
 * the position are replaced. Most timers are fake while the requests are real, so a test starts
 * some work and then steps the clock until its outcome shows. The checks read the screen, the
 * recorded toasts and host calls, and the requests the stub received.
 */
import React from 'react';
import { Dimensions, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import { VqLoading } from 'vorela_app_ui/src/loading/vq_loading';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqUiContainer } from 'vorela_app_ui/src/vq_ui_container/vq_ui_container';
import { VqLog } from 'vorela_app_log/src/vq_log';
import { settle, stepUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { fail, ok } from '../../../../../../stub-platform/server.ts';
import { ALL_KINDS_TASK, CARD_DEMO_PATH, FAR_TASK } from '../../../../../../stub-platform/seed/task_cards.ts';
import { taskOf } from '../../../../../../stub-platform/routes/task.ts';
import { LOSSES, afterLoss, loseAnswer } from '../../../../../../test/change_losses';
import type { ChangeLoss } from '../../../../../../test/change_losses';
import { withStubSession } from '../../../../../../test/stub_session';
import { registry } from '../../../../../core/registry';
import { TaskService } from '../../../../../dao/task/task_service';
import { ActionCardModel } from '../../../../../model/action_card/action_card_model';
import { CardEvent } from '../../../../../model/action_card/card_event';
import { UpdateFormDataEvent } from '../../../../../model/action_card/card_event';
import type { RootParamList } from '../../../../../routes/params';
import type { RouteName } from '../../../../../routes/route_names';
import { Routes, navigationRef } from '../../../../../routes/routes';
import { MODAL_ROUTE_SCREENS } from '../../../../../widgets/modal_route/modal_route';
import { DrawerContainer } from '../../../drawer_container/drawer_container';
import { SiteViewController, siteControllerTag } from '../../../site_view/controller';
import { SiteViewPage } from '../../../site_view/page';
import { tabColours } from '../../../tabs/site_tab_bar';
import { newTabController } from '../../../tabs/task_body';
import { CardContainerController, paginationMarks } from '../../card_container/card_container_controller';
import { showCard } from '../../card_container/card_container_widget';
import { CardController, SAVE_NOT_DONE_TEXT, SAVE_UNKNOWN_TEXT, formDataJson } from '../card_controller';
import { OpenSheetSlot, TaskCardHostSlot } from '../card_host';
import type { TaskCardHost } from '../card_host';
import { cardRenderCounts } from '../card_widget';
import { selectLabel, TimerWidget } from '../components/form_components';
import { TimerModel } from '../../../../../model/action_card/card_component';

// the audio player is a native module
jest.mock('expo-audio', () => jest.requireActual('../../../__tests__/audio_stand_in'));

/**
 * The save path, used both to count the saves the stub received and to delay, script or lose their
 * answers.
 */
const SAVE = '/driver/mobile/driver/task/driverTask/saveCard';
const session = withStubSession();
const Stack = createNativeStackNavigator<RootParamList>();
/**
 * Texts shown as toasts in the current test, in order. Comparing the whole array also proves that
 * nothing else was said.
 */
let toasts: string[];
let host: jest.Mocked<TaskCardHost>;

/** The page the cards' sheets open over. */
function StartPage(): React.JSX.Element {
  return <View testID="page" />;
}

function App(): React.JSX.Element {
  // The navigator has to know the modal route screens, since the sheets open as routes on this
  // stack, and navigationRef lets code outside the components navigate.
  return (
    <VqUiContainer>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/StartThePage" component={StartPage} />
          {MODAL_ROUTE_SCREENS.map((r) => (
            <Stack.Screen key={r.name} name={r.name as RouteName} component={r.page} options={r.options} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </VqUiContainer>
  );
}

/**
 * Moves the fake clock by ms and then lets real I/O run, both inside act so that the state changes
 * they cause are drawn. With 0 the clock stands still and only the I/O gets its turn.
 */
async function flush(ms = 0): Promise<void> {
  await act(async () => {
    if (ms > 0) jest.advanceTimersByTime(ms);
    await settle(10);
  });
}

/**
 * Starts a tap's work that the test does not wait for: what it draws at once
 * (the busy overlay, a dialog, the sheet's route) is drawn inside act, as on a tap.
 */
async function begin(work: () => unknown): Promise<void> {
  // void keeps the work's promise away from act. Otherwise act would wait for an event list that
  // itself waits for a tap on its dialog.
  await act(() => void work());
}

/** Moves the fake clock 100 ms a step, letting real I/O run, until the condition holds; the bound is real time, as a loopback answer can take seconds on a busy machine. */
async function eventually(condition: () => boolean): Promise<void> {
  // The source text of the condition is passed along as its description.
  await stepUntil(condition, condition.toString(), () => flush(100));
}

/** The site's cards as the server sends them. */
async function siteCards(orderSiteNo: string): Promise<ActionCardModel[]> {
  // Uses the real service and the real parsing, and each call builds new models, so a test can
  // change its cards without touching those of another call.
  const rsp = await TaskService.getDriverSiteActionCard({ order_site_no: orderSiteNo });
  const list = (rsp.data as { action_card_list: Record<string, unknown>[] }).action_card_list;
  return list.map((c) => ActionCardModel.fromJson(c));
}

const events = (list: unknown[]) => CardEvent.parseEventList(list);
/**
 * Evaluated at each call, so it includes the saves that have arrived since the last one.
 */
const saves = () => session.stub.requests(SAVE).map((r) => r.body as Record<string, unknown>);

beforeEach(async () => {
  // Requests to the stub are real I/O and need nextTick and setImmediate to run by themselves; the
  // remaining timers move only when a test advances them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toasts = [];
  jest.spyOn(VqToast, 'show').mockImplementation((text) => void toasts.push(String(text)));
  // The registry and the render counts are shared by the whole module, so a controller or a count
  // from the previous test would otherwise carry over.
  registry.reset();
  cardRenderCounts.clear();
  // A host that only records. The calls of actionCardUpdateDriverInfo are how the tests count the
  // reloads that follow a save.
  host = { taskStatus: jest.fn(() => 500), currentSiteNo: jest.fn(() => `${ALL_KINDS_TASK}-100-1`), actionCardUpdateDriverInfo: jest.fn(async () => undefined), gotoCurrentCard: jest.fn() };
  TaskCardHostSlot.current = host;
  // A plain assignment, which restoreAllMocks does not undo. Setting it here before each test also
  // replaces the rejecting version that one of the save tests installs.
  CardController.locate = async () => ({ longitude: 113.93, latitude: 22.53 });
  await render(<App />);
  await flush(10);
});

// Takes down what the test left open before its surroundings go. The flushes need the fake clock,
// so the real timers come back only after them.
afterEach(async () => {
  OpenSheetSlot.current?.close();
  // Another dialog may become the current one when this one closes, hence the loop; each gets 500
  // ms on the fake clock to go away.
  while (VqDialog.current) {
    const d = VqDialog.current;
    await act(async () => d.close());
    await flush(500);
  }
  await flush(500);
  TaskCardHostSlot.current = undefined;
  registry.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A card's controller, registered as its view would. */
async function controllerOf(orderSiteNo: string, id: number): Promise<CardController> {
  // The id has to be among the site's seeded cards: the ! only silences the compiler and does not
  // stop an undefined.
  const card = (await siteCards(orderSiteNo)).find((c) => c.id === id)!;
  return CardController.of(card);
}

describe('events', () => {
  it.each([
    ['需支付${fee}元', '需支付12元'],
    ['单号${order.no}', '单号A1'],
  ])('a template %s after request_api reads %s', async (content, shown) => {
    const c = await controllerOf(`${ALL_KINDS_TASK}-100-1`, 5450);
    // The answer of request_api supplies the values for the templates after it. The demo path
    // answers with a fee of 12, so ${fee} becomes 12, and ${order.no} steps into a nested object.
    // The list is not awaited, as it stops at the open dialog.
    await begin(() => c.handleEvents(events([{ name: 'request_api', params: { url: CARD_DEMO_PATH } }, { name: 'show_dialog', params: { content, button_text: '好' } }])));
    await eventually(() => screen.queryByText(shown) !== null);
  });

  it('a missing key shows "解析数据出错", logs once and opens no dialog', async () => {
    const logged = jest.spyOn(VqLog, 'error').mockImplementation(() => undefined);
    const c = await controllerOf(`${ALL_KINDS_TASK}-100-1`, 5450);
    await act(() => c.handleEvents(events([{ name: 'request_api', params: { url: CARD_DEMO_PATH } }, { name: 'show_dialog', params: { content: '${missing.key}' } }])));
    expect(toasts).toEqual(['解析数据出错']);
    expect(logged).toHaveBeenCalledTimes(1);
    // The log entry carries the data the template was filled from, so a missing key can be traced
    // to the answer that lacked it.
    expect(String(logged.mock.calls[0][0])).toContain('"fee":12');
    expect(VqDialog.current).toBeUndefined();
  });

  it('a failing request_api hides the overlay, says "请求数据出错" and runs nothing after it', async () => {
    session.stub.script(CARD_DEMO_PATH, fail(500100, '报价失败'));
    const c = await controllerOf(`${ALL_KINDS_TASK}-100-1`, 5450);
    await act(() => c.handleEvents(events([{ name: 'request_api', params: { url: CARD_DEMO_PATH } }, { name: 'save_card' }])));
    // The overlay is counted, so 0 shows that each show on the failing path was matched by a hide.
    expect(VqLoading.count).toBe(0);
    expect(toasts).toContain('请求数据出错');
    // save_card stands behind the failing event, so the absence of a save proves that the list
    // stopped there.
    expect(saves()).toHaveLength(0);
  });

  it('[save_card, show_dialog] shows the dialog before the save answers', async () => {
    // Holds back the answer of the save alone. The dialog can then appear in time only if the list
    // moves on without waiting for the save.
    session.stub.faults.set({ delayMs: 2000, paths: [SAVE] });
    const c = await controllerOf(`${ALL_KINDS_TASK}-100-1`, 5450);
    await begin(() => c.handleEvents(events([{ name: 'save_card' }, { name: 'show_dialog', params: { content: '已提交', button_text: '好' } }])));
    await flush(50);
    expect(screen.getByText('已提交')).toBeTruthy();
    // Still posting at this point proves that the dialog did not come up because the save had
    // already been answered.
    expect(c.state.saveStatus).toBe('posting');
  });

  // The refused paths are an absolute URL, one that starts with a host, one with "..", one with
  // backslashes, one with a space and one with a control character. The refused pages are a route
  // the app does not have, a javascript link and a link without a scheme.
  it.each([
    ['request_api', { url: 'https://evil.example/x' }, '请求数据出错'],
    ['request_api', { url: '//evil.example/x' }, '请求数据出错'],
    ['request_api', { url: '/driver/../admin' }, '请求数据出错'],
    ['request_api', { url: '\\driver\\x' }, '请求数据出错'],
    ['request_api', { url: '/driver/a b' }, '请求数据出错'],
    ['request_api', { url: '/driver/a\u0001' }, '请求数据出错'],
    ['open_page', { type: 200, url: '/NoSuchPage' }, '当前版本不支持，请升级后查看。'],
    ['open_page', { type: 300, url: 'javascript:alert(1)' }, '无法打开该链接'],
    ['open_page', { type: 300, url: 'example.com/page' }, '无法打开该链接'],
  ])('%s %j sends nothing and says %s', async (name, params, text) => {
    const push = jest.spyOn(Routes, 'push');
    const c = await controllerOf(`${ALL_KINDS_TASK}-100-1`, 5450);
    // Taken after the card was fetched, so that fetch is not mistaken for a request of the events.
    const before = session.stub.requests().length;
    // The added save_card shows that a refused event ends the list as well: one toast, and no
    // further request.
    await act(() => c.handleEvents(events([{ name, params }, { name: 'save_card' }])));
    expect(toasts).toEqual([text]);
    expect(session.stub.requests().length).toBe(before);
    expect(push).not.toHaveBeenCalled();
  });

  it('a relative platform path without "/" is posted', async () => {
    const c = await controllerOf(`${ALL_KINDS_TASK}-100-1`, 5450);
    // slice(1) cuts off the leading slash, yet the stub must see the request under the full path.
    await act(() => c.handleEvents(events([{ name: 'request_api', params: { url: CARD_DEMO_PATH.slice(1) } }])));
    expect(session.stub.requests(CARD_DEMO_PATH)).toHaveLength(1);
  });
});

describe('saving', () => {
  const site = `${ALL_KINDS_TASK}-100-1`;

  it('posts id, set_data and the fix once, then reloads the task', async () => {
    const c = await controllerOf(site, 5450);
    c.handleUpdateFormData(new UpdateFormDataEvent('remark', ['x']));
    c.handleSaveCard();
    await eventually(() => host.actionCardUpdateDriverInfo.mock.calls.length === 1);
    // set_data is a JSON text inside the body and not a nested object, and a single value still
    // travels as a list. The id and the position go out as strings: 113.93 becomes "113.93".
    expect(saves()).toEqual([{ id: '5450', set_data: '{"remark":["x"]}', lng: '113.93', lat: '22.53' }]);
    expect(c.state.saveStatus).toBe('done');
  });

  it('without a fix the body has "id" and "set_data" only', async () => {
    // A failed position must not hold up the save; lng and lat are then left out rather than sent
    // empty.
    CardController.locate = () => Promise.reject(new Error('no fix'));
    const c = await controllerOf(site, 5450);
    c.handleSaveCard();
    await eventually(() => saves().length === 1);
    expect(Object.keys(saves()[0])).toEqual(['id', 'set_data']);
  });

  it('a card saved already (1000014) closes the sheet and reloads', async () => {
    const c = await controllerOf(site, 5450);
    c.handleSaveCard();
    // The first save has to be finished, so that the second one meets a card the platform already
    // holds as done.
    await eventually(() => c.state.saveStatus === 'done');
    const close = jest.fn();
    // Stands in for an open sheet, and only its close is watched. It is put in place after the
    // first save, so the single close counted below belongs to the second.
    OpenSheetSlot.current = { siteNo: site, cardIds: [5450], firstPendingIndex: () => 0, moveToPage: jest.fn(), keepDialog: jest.fn(), onClosed: () => () => undefined, close };
    c.setCardModel(c.state.cardModel!);
    c.handleSaveCard();
    // Two calls in all: one reload from the first save and one from the refused second save.
    await eventually(() => host.actionCardUpdateDriverInfo.mock.calls.length === 2);
    expect(close).toHaveBeenCalledTimes(1);
    expect(c.state.saveStatus).toBe('idle');
    // The fake close does not empty the slot, so without this line the fake would still be there
    // for the next test.
    OpenSheetSlot.current = undefined;
  });

  it('1000032 names "装货地"; two quick "确认" post once more: the same body plus the reason', async () => {
    // The platform answers the save of this card with 1000032, so it does not finish but waits for
    // the driver's reason.
    const c = await controllerOf(`${FAR_TASK}-100-1`, 5300);
    c.handleUpdateFormData(new UpdateFormDataEvent('arrive_photo', ['https://x/1.jpg']));
    c.handleSaveCard();
    await eventually(() => saves().length === 1);
    await eventually(() => c.state.saveStatus === 'awaitingReason');
    await eventually(() => screen.queryByText('系统检测您与装货地距离较远') !== null);
    await eventually(() => screen.queryByTestId('undelivered.reason.2') !== null);
    await fireEvent.press(screen.getByTestId('undelivered.reason.2'));
    const confirm = screen.getByTestId('undelivered.confirm');
    // the second tap comes before the first one's save has answered
    await fireEvent.press(confirm);
    await fireEvent.press(confirm);
    await eventually(() => c.state.saveStatus === 'done');
    // An empty rest means two requests altogether, the refused save and one with the reason; the
    // second tap on the button added none.
    const [first, second, ...rest] = saves();
    expect(rest).toEqual([]);
    // The spread compares every field of the first body, so the confirmed save must repeat the
    // form data and the position unchanged. The code 2 is that of the reason pressed above.
    expect(second).toEqual({ ...first, replace_card_reason_code: '2' });
  });

  describe('a lost answer is read on the card\'s site', () => {
    // The list that is read after a lost answer; the card's status in it tells whether the save
    // arrived.
    const SITE = '/driver/mobile/driver/task/driverTask/getDriverSiteActionCard';
    // Looks into the stub's own state, not over HTTP, so it works while answers are being lost and
    // adds no request to the counts. A status of 300 means that the platform holds the card as
    // done.
    const cardOnPlatform = () => taskOf(session.stub.state, ALL_KINDS_TASK)!.sites[0].cards.find((x) => x.id === 5450)!;
    it.each<[string, ChangeLoss]>([
      // the platform saved the card: the sheet goes on as after the answer, with no word of a failure
      ['an answer cut short after the platform saved', LOSSES.cutShort],
      // nothing reached the platform: the card stays as entered and the next tap saves once
      ['a bare 502', LOSSES.bare502],
      ['a dropped connection', LOSSES.dropped],
      // the read is lost too: the outcome is unknown, and the next tap reads before it sends
      ['an answer cut short, and the read after it too', LOSSES.cutShortReadToo],
      // done meanwhile (another phone): the refusal is read, and the card goes on as saved
      ['a refusal "状态已变更" for a card the platform holds as done', LOSSES.refusedAsChanged],
    ])('%s', async (_name, loss) => {
      const c = await controllerOf(site, 5450);
      c.handleUpdateFormData(new UpdateFormDataEvent('remark', ['x']));
      // Gives, for each kind of loss, the toasts to expect, whether another tap is needed and how
      // many saves are sent in total.
      const expected = afterLoss(loss, { undone: SAVE_NOT_DONE_TEXT, unknown: SAVE_UNKNOWN_TEXT });
      // A card that needs another tap has to return to idle, while one the platform is found to
      // hold goes on to done.
      const status = expected.again ? 'idle' : 'done';
      // The callback prepares the refusal case: the card becomes done on the platform without a
      // save from this device, and the save is answered with the "status changed" error.
      loseAnswer(session.stub, loss, SAVE, [SITE], () => {
        cardOnPlatform().action_card_status = 300;
        session.stub.script(SAVE, fail(1000409, '任务状态已变更，请刷新'), 1);
      });
      c.handleSaveCard();
      await eventually(() => c.state.saveStatus === status && saves().length === 1);
      // Leaves time for a late toast or a second reload, which the exact comparisons below would
      // then catch.
      await flush(100);
      expect(toasts).toEqual(expected.said);
      // The entered values survive every one of these outcomes, so a second tap needs no new
      // input.
      expect(c.state.formData.get('remark')).toEqual(['x']);
      expect(host.actionCardUpdateDriverInfo).toHaveBeenCalledTimes(expected.again ? 0 : 1);
      if (expected.again) {
        // The second tap has to reach done both from a save that never arrived and from an unknown
        // outcome, with one reload altogether.
        c.handleSaveCard();
        await eventually(() => c.state.saveStatus === 'done');
        expect(host.actionCardUpdateDriverInfo).toHaveBeenCalledTimes(1);
      }
      expect(saves()).toHaveLength(expected.sent);
      expect(cardOnPlatform().action_card_status).toBe(300);
    });
  });

  it('two taps 30 ms apart send one request', async () => {
    const c = await controllerOf(site, 5450);
    await begin(() => c.handleEvents(events([{ name: 'save_card' }])));
    await flush(30);
    await begin(() => c.handleEvents(events([{ name: 'save_card' }])));
    await eventually(() => c.state.saveStatus === 'done');
    // A second request could still be on its way when the first one is done; this wait gives it
    // time to show up in the count.
    await flush(500);
    expect(saves()).toHaveLength(1);
  });

  it('set_data keeps the order the fields were first written, integer-like keys too', () => {
    // A plain object would put the integer-like key "2" before "remark" whatever the order of
    // writing. A Map keeps the order of insertion, and the JSON has to keep it too.
    const data = new Map<string, unknown[]>([
      ['remark', ['x']],
      ['2', ['a']],
    ]);
    expect(formDataJson(data)).toBe('{"remark":["x"],"2":["a"]}');
  });
});

describe('sheet', () => {
  it.each([
    ['half-way between cards 0 and 1: both marks 7 wide at 80 %', 0.5, [[7, 80], [7, 80], [4, 60]]],
    ['a quarter of the way from card 0 to 1', 0.25, [[8.5, 90], [5.5, 70], [4, 60]]],
    ['three quarters of the way from card 1 to 2', 1.75, [[4, 60], [5.5, 70], [8.5, 90]]],
    ['at rest on the first card', 0, [[10, 100], [4, 60], [4, 60]]],
    ['at rest on the last card', 2, [[4, 60], [4, 60], [10, 100]]],
  ])('page marks %s', (_name, page, expected) => {
    // A mark depends on its distance d from the page position, with d capped at 1: the width is 4
    // + 6 × (1 − d) and the opacity 60 + 40 × (1 − d) per cent. At page 0.25 the first mark has d
    // = 0.25, which gives 8.5 and 90 %, and the second has d = 0.75, which gives 5.5 and 70 %.
    const marks = paginationMarks(page, 3);
    expect(marks.map((m) => [m.width, Math.round(m.opacity * 100)])).toEqual(expected);
  });

  it('a card of an unknown type shows the dialog and no sheet; a later call tries again', async () => {
    const cards = await siteCards(`${ALL_KINDS_TASK}-100-1`);
    // A valid card with only its action list replaced, so the unknown type is the one reason for
    // the sheet not to open.
    const broken = ActionCardModel.fromJson({ ...cards[0].toJson(), action_list: [{ type: 'hologram', data: {} }] });
    await act(() => showCard(0, [broken], broken.orderSiteNo));
    await eventually(() => screen.queryByText('当前版本不支持，请升级后查看。') !== null);
    expect(CardContainerController.isOpen).toBe(false);
    // The refused call must leave nothing behind that blocks the next one, so valid cards are
    // shown right after it.
    await begin(() => showCard(0, cards, cards[0].orderSiteNo));
    await eventually(() => screen.queryByTestId('card_sheet') !== null);
    expect(CardContainerController.isOpen).toBe(true);
  });

  it('a swipe redraws the page marks and no card', async () => {
    const cards = await siteCards(`${ALL_KINDS_TASK}-100-1`);
    await begin(() => showCard(1, cards, cards[0].orderSiteNo));
    await eventually(() => screen.queryByTestId('card_sheet.pager') !== null);
    // A copy, because the counts are updated in place; comparing the live map with itself would
    // pass in any case.
    const counts = new Map(cardRenderCounts);
    const width = Dimensions.get('window').width;
    // Three positions of one swipe. The page is the offset divided by the window width, so the
    // last one, a full width, is page 1.
    for (const x of [0.3, 0.6, 1].map((f) => f * width)) {
      await act(async () => fireEvent.scroll(screen.getByTestId('card_sheet.pager'), { nativeEvent: { contentOffset: { x, y: 0 }, contentSize: { width: 3 * width, height: 600 }, layoutMeasurement: { width, height: 600 } } }));
    }
    expect(CardContainerController.to.state.page).toBeCloseTo(1);
    expect(cardRenderCounts).toEqual(counts);
  });

  it('opened on card 25 of 50 it draws that card and its neighbours only', async () => {
    const [one] = await siteCards(`${ALL_KINDS_TASK}-100-1`);
    // Copies of one card that differ in their id, 7000 plus the index, so index 25 is card.7025.
    const cards = Array.from({ length: 50 }, (_, i) => ActionCardModel.fromJson({ ...one.toJson(), id: 7000 + i }));
    await begin(() => showCard(25, cards, one.orderSiteNo));
    await eventually(() => screen.queryByTestId('card.7025') !== null);
    // A card gets an entry when it is drawn, so the keys list the drawn cards. sort() compares as
    // text, which gives the numeric order here because the ids all have four digits.
    expect([...cardRenderCounts.keys()].sort()).toEqual([7024, 7025, 7026]);
    // Only the drawing is limited to the neighbours: the components of all 50 cards have been
    // parsed.
    expect(cards.every((c) => c.components.length > 0)).toBe(true);
  });

  it('closing the sheet closes the dialogs its cards opened and ends a waiting dialog\'s list', async () => {
    const cards = await siteCards(`${ALL_KINDS_TASK}-100-1`);
    await begin(() => showCard(0, cards, cards[0].orderSiteNo));
    await eventually(() => screen.queryByTestId('card.5450') !== null);
    const c = CardController.to('5450');
    let done = false;
    // done turns true once the promise of the list resolves. The list waits at the dialog, so
    // closing the sheet has to release that wait, or the promise would stay pending.
    await begin(() => c.handleEvents(events([{ name: 'show_dialog', params: { content: '等一下', button_text: '好' } }, { name: 'save_card' }])).then(() => (done = true)));
    await eventually(() => screen.queryByText('等一下') !== null);
    await act(async () => CardContainerController.to.close());
    await eventually(() => done && VqDialog.current === undefined);
    // Released does not mean continued: the save behind the dialog must not be sent.
    expect(saves()).toHaveLength(0);
  });
});

describe('site view', () => {
  it('[300, 300, 200] reads "装货点进度 (2/3)" and opens the third card', async () => {
    const no = `${ALL_KINDS_TASK}-100-1`;
    const cards = await siteCards(no);
    // Builds copies of one card with their own id and name. Status 300 counts as finished and 200
    // does not, so [300, 300, 200] gives 2 of 3.
    const json = (status: number, i: number) => ({ ...cards[1].toJson(), id: 9000 + i, action_card_status: status, action_card_name: `卡${i}` });
    session.stub.script('/driver/mobile/driver/task/driverTask/getDriverSiteActionCard', ok({ order_site_no: no, site_type: 100, action_card_list: [json(300, 0), json(300, 1), json(200, 2)] }));
    registry.put(DrawerContainer, new DrawerContainer({ taskNo: ALL_KINDS_TASK, orderStatus: 'detail' }));
    const site = registry.put(SiteViewController, new SiteViewController(), { tag: siteControllerTag(1) });
    // Asks the site to open a card by itself. The first two are finished, so the choice falls on
    // index 2, the page checked at the end.
    site.autoOpenCard(true);
    await render(<SiteViewPage tag={siteControllerTag(1)} site={{ order_site_no: no, site_address_name: '南山', site_address_remark: '' } as never} />);
    await eventually(() => screen.queryByTestId('site_view.progress') !== null);
    const progress = within(screen.getByTestId('site_view.progress'));
    // The progress line is made of several texts, so it is checked in pieces. getByText throws
    // when a piece is missing or found twice, so the lookups are the real check and the length
    // only wraps them.
    expect([progress.getByText(/装货点进度/), progress.getByText('2'), progress.getByText('/3)')]).toHaveLength(3);
    await flush(800);
    await eventually(() => CardContainerController.isOpen);
    expect(CardContainerController.to.state.page).toBe(2);
  });

  it('a timer started 3 700 s before the server clock shows 01:01:40', async () => {
    session.stub.script('/common/getTime', ok(10000));
    const c = await controllerOf(`${ALL_KINDS_TASK}-100-1`, 5450);
    // The server clock is scripted to 10000, so the elapsed time is 10000 − 6300 = 3700 s, which
    // is 1 h, 1 min and 40 s.
    const model = Object.assign(new TimerModel(), { startTime: 6300, status: 2 });
    await render(<TimerWidget id={c.cardId} model={model} testID="t" />);
    await eventually(() => c.state.elapsed === 3700);
    // Each digit is a text of its own. The pattern takes single digits only, so the separators
    // drop out and 01:01:40 is joined as 010140.
    const digits = screen.getAllByText(/^\d$/).map((n) => String(n.props.children));
    expect(digits.join('')).toBe('010140');
  });
});

describe('selector and tabs', () => {
  it.each([
    [['a'], 'b', 1, ['b']],
    [['a'], 'a', 1, []],
    [['a'], 'b', 0, ['b']],
    [['a', 'b', 'c'], 'd', 3, 'full'],
    [['a', 'b', 'c'], 'b', 3, ['a', 'c']],
    [['a', 'b', 'c', 'd'], 'e', undefined, ['a', 'b', 'c', 'd', 'e']],
  ])('selection %j, tap %s, max %s → %j', (selection, value, max, next) => {
    // In these rows a tap on a chosen value removes it, even at the limit. With a max of 0 or 1 a
    // new value replaces the old one, a larger max answers "full" once it is reached, and an
    // undefined max sets no limit.
    expect(selectLabel(selection, value, max)).toEqual(next);
  });

  it('half-way between two tabs their badges are half their own colour, half #F2F4F7', () => {
    // Each channel is the mean of the two colours. For red that is (51 + 242) / 2 = 146.5, rounded
    // to 147, or 93 in hex.
    expect(tabColours('#33CC91', 0.5).fill).toBe('#93E0C4');
    expect(tabColours('#F26552', 0.5).fill).toBe('#F2ADA5');
    expect(tabColours('#33CC91', 0).content).toBe('#FFFFFF');
  });

  it('a new tab count builds a controller whose index is clamped', () => {
    // Index 5 does not exist among 3 tabs and becomes the last one, 3 − 1 = 2; an index within the
    // range is kept.
    expect(newTabController(3, 5).index).toBe(2);
    expect(newTabController(0, 2).index).toBe(0);
  });
});
