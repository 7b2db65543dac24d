/*
 * Tests the sheet's arithmetic as plain functions, then drives the whole order page, drawn through
 * its route binding, against the stub platform. openPage binds and draws the route, and openLoaded
 * adds the wait for the first load. The drawn view sits in a shared variable that afterEach
 * unmounts, so a test that unmounts the page itself takes the view out of it first. Sheet sizes
 * are fractions of the full height, with 0.2, 0.6 and 1.0 as the resting places.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqUiContainer } from 'vorela_app_ui/src/vq_ui_container/vq_ui_container';
import { VqSocketUtils } from 'vorela_socket_client/src/vq_socket_utils';
import { waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { ok } from '../../../../stub-platform/server.ts';
import { actUntil } from '../../../../test/act_until';
import { withStubSession } from '../../../../test/stub_session';
import { TaskService } from '../../../dao/task/task_service';
import { registry } from '../../../core/registry';
import type { RootParamList } from '../../../routes/params';
import { Routes } from '../../../routes/routes';
import { taskDetailBinding } from '../../../routes/bindings/task_detail_binding';
import { PollingLocation } from '../../../utils/location/polling_location';
import { TaskDetailController } from '../controller';
import { appBarProgress, dragRelease, isSheetRounded } from '../drawer_container/drag_release';
import { DrawerContainer } from '../drawer_container/drawer_container';
import { wheelSheetTarget } from '../drawer_container/status_page';
import { DrawerContainerPage } from '../page';
import { DrawerNavigators, OrderStatus } from '../drawer_navigators';
import { ReceiveOrderController } from '../../receive_order/controller';
import * as taskBody from '../tabs/task_body';
import { PATHS, TASKS, flush } from './task_page_fixture';

// the audio player is a native module
jest.mock('expo-audio', () => jest.requireActual('./audio_stand_in'));

const session = withStubSession();
let toasts: string[];

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toasts = [];
  // Toasts are collected as text in the order shown, so a test can compare the whole list and
  // notice an extra one.
  jest.spyOn(VqToast, 'show').mockImplementation((text) => void toasts.push(String(text)));
  registry.reset();
});

let view: { unmount(): unknown } | undefined;

afterEach(async () => {
  // The variable is emptied before the unmount is awaited, so a failing unmount does not hand its
  // view to the next test. The unmount comes before the registry reset, while the page's cleanup
  // can still find its objects, and the spies are restored last.
  const v = view;
  view = undefined;
  if (v) await act(async () => void (await v.unmount()));
  registry.reset();
  PollingLocation.resetForTests();
  VqSocketUtils.removeAllSocketListener();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type Props = NativeStackScreenProps<RootParamList, '/TaskDetail'>;

/** The route as the navigator draws it: its binding, then the page. */
async function openPage(params: Record<string, unknown>): Promise<void> {
  // Has to match the string the leaving tests pass to registry.deleteOwnedBy, which plays the part
  // of the navigator dropping the route.
  const owner = 'route:k1';
  taskDetailBinding(owner);
  // navigation is an empty object, so calling a method on it would throw.
  const props = { route: { key: 'k1', name: '/TaskDetail', params }, navigation: {} } as unknown as Props;
  view = await render(
    <VqUiContainer>
      <View style={{ flex: 1 }}>
        <DrawerContainerPage {...props} />
      </View>
    </VqUiContainer>,
  );
}

async function openLoaded(taskNo: string = TASKS.accepted): Promise<DrawerContainer> {
  await openPage({ taskNo, orderStatus: 'detail' });
  const container = DrawerContainer.to;
  await waitUntil(() => container.orderState.loadStatus !== 'loading', 5000, 'first load');
  // 600 ms goes past the 400 ms in which the page ignores taps, so callers can press buttons at
  // once.
  await flush(600);
  return container;
}

describe('drag release and the chrome that follows the sheet', () => {
  // Columns are size, speed, target and duration. When the sheet is moving, the sign of the speed
  // decides and the size does not: 300 at 0.9 and 1 at 0.25 both go down, -1 at 0.21 goes up. At
  // rest the size decides: 0.26 falls to 0.2 and 0.35 rises to 1.0.
  it.each([
    [0.35, 0, 1.0, 50],
    [0.26, 0, 0.2, 60],
    [0.5, 0, 1.0, 1],
    [0.9, 300, 0.2, 160],
    [0.25, 1, 0.2, 160],
    [0.21, -1, 1.0, 160],
  ])('a release at %s with v %s goes to %s in %s ms', (size, v, target, ms) => {
    expect(dragRelease(size, v)).toMatchObject({ target, durationMs: ms, down: target === 0.2 });
  });

  const SNAPS = [0.2, 0.6, 1.0];
  // "Down" and "up" name the wheel's direction, not the sheet's: a positive deltaY raises the
  // sheet by one snap, so 0.2 goes to 0.6 and not straight to 1.0. An undefined target means the
  // sheet leaves the tick alone. On a full sheet it takes only an upward tick, and only while the
  // list offset is 0.
  it.each<[string, number, number, number, number | undefined]>([
    ['down at the start size raises the sheet to full', 0.6, 100, 0, 1.0],
    ['down from the least size goes to the start size', 0.2, 100, 0, 0.6],
    ['up at the start size lowers it to the least', 0.6, -100, 0, 0.2],
    ['up on a full sheet with its list at the top lowers it', 1.0, -100, 0, 0.6],
    ['up on a full sheet with its list scrolled is the list’s', 1.0, -100, 240, undefined],
    ['down on a full sheet is the list’s', 1.0, 100, 0, undefined],
    ['up at the least size goes nowhere', 0.2, -100, 0, undefined],
    ['a tick under a pixel moves nothing', 0.6, 0.5, 0, undefined],
  ])('the wheel: %s', (_name, size, deltaY, listOffset, target) => {
    expect(wheelSheetTarget({ size, maxSize: 1.0, deltaY, listOffset, snapSizes: SNAPS })).toBe(target);
  });

  // The rows fit (extent - 0.8) / 0.2: 0.9 gives 0.5 and 0.99 gives 0.95. The corners do not
  // follow that progress; they are still rounded at 0.99 and turn square at 1.0.
  it.each([
    [0.8, 0, true],
    [0.9, 0.5, true],
    [0.99, 0.95, true],
    [1.0, 1, false],
  ])('at %s the app bar is %s expanded; rounded corners: %s', (extent, progress, rounded) => {
    expect(appBarProgress(extent)).toBeCloseTo(progress);
    expect(isSheetRounded(extent)).toBe(rounded);
  });
});

describe('the order page', () => {
  it('without a task number toasts, asks nothing and leaves', async () => {
    const back = jest.spyOn(Routes, 'back').mockImplementation(() => undefined);
    jest.spyOn(Routes, 'stack').mockReturnValue(['/NavigationBar', '/TaskDetail']);
    // Blanks rather than an empty string, so a number made of spaces is held to count as missing
    // too.
    await openPage({ taskNo: '  ', orderStatus: 'detail' });
    await flush(100);
    expect(toasts).toEqual(['任务信息有误']);
    expect(back).toHaveBeenCalledTimes(1);
    // Without a path, requests() covers every address, so this rules out any request at all.
    expect(session.stub.requests()).toEqual([]);
    expect(registry.isRegistered(DrawerContainer)).toBe(false);
  });

  // A missing orderStatus leads to the receive body. The second row passes the prefixed spelling,
  // while openLoaded passes the bare 'detail'; both reach the task body.
  it.each([
    ['no "orderStatus"', '听单详情', {}],
    ['"OrderStatus.detail"', '任务详情', { orderStatus: 'OrderStatus.detail' }],
  ])('with %s shows the body %s', async (_what, title, extra) => {
    await openPage({ taskNo: TASKS.accepted, ...extra });
    expect(screen.getByTestId('task_detail.app_bar.title')).toHaveTextContent(title);
  });

  it('ignores taps for the first 400 ms, then takes them', async () => {
    await openPage({ taskNo: TASKS.accepted, orderStatus: 'detail' });
    const root = () => screen.getByTestId('task_detail.sheet.detail').props.pointerEvents;
    expect(root()).toBe('none');
    // 350 ms is still inside the 400 ms pause; the next two steps bring the clock to 450 and 550.
    // 'box-none' lets the sheet's children take touches while the root itself lets them through to
    // what lies beneath.
    await flush(350);
    expect(root()).toBe('none');
    await flush(100);
    await flush(100);
    expect(root()).toBe('box-none');
  });

  it('the back button closes the page while the bar is clear and brings a full sheet back to its initial size', async () => {
    const container = await openLoaded();
    const back = jest.spyOn(Routes, 'back').mockImplementation(() => undefined);
    // At 0.8 the app bar's progress is still 0, so back leaves the page. At 1.0 the bar is fully
    // expanded, and the same button lowers the sheet instead.
    await act(async () => container.scrollableController.jumpTo(0.8));
    expect(screen.getByTestId('task_detail.sheet_background.rounded')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('task_detail.app_bar.back'));
    expect(back).toHaveBeenCalledTimes(1);

    await act(async () => container.scrollableController.jumpTo(1.0));
    expect(screen.getByTestId('task_detail.sheet_background.square')).toBeTruthy();
    await flush(600);
    await fireEvent.press(screen.getByTestId('task_detail.app_bar.back'));
    await flush(100);
    // The return is animated: after 100 ms the sheet is still above 0.6, and by 250 ms it has
    // arrived. The count of back calls stays at 1 from the first press.
    expect(container.orderState.sheetExtent).toBeGreaterThan(0.6);
    await flush(150);
    expect(container.orderState.sheetExtent).toBeCloseTo(0.6);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('a sheet drag re-renders no body component', async () => {
    let renders = 0;
    function CountingBody(): React.JSX.Element {
      renders += 1;
      return <View testID="counting_body" />;
    }
    // Has to be in place before the page is drawn, so that the counting body is the one mounted.
    jest.spyOn(taskBody, 'renderTaskTabsBody').mockImplementation(() => <CountingBody />);
    const container = await openLoaded();
    expect(screen.getByTestId('counting_body')).toBeTruthy();
    const before = renders;
    // 21 jumps of 0.04 run from 0.2 to 0.2 + 20 * 0.04 = 1.0. The extent check after them proves
    // the sheet moved, without which an unchanged render count would mean nothing. The count is
    // compared with its value after loading, as loading may render the body more than once.
    for (let i = 0; i <= 20; i++) await act(async () => container.scrollableController.jumpTo(0.2 + i * 0.04));
    expect(container.orderState.sheetExtent).toBeCloseTo(1.0);
    expect(renders).toBe(before);
  });

  it('map touches: 0 collapses the task sheet to 0.2, 1 brings it back to 0.6', async () => {
    const container = await openLoaded();
    container.onMapTouchListener(0);
    await flush(250);
    expect(container.orderState.sheetExtent).toBeCloseTo(0.2);
    container.onMapTouchListener(1);
    await flush(250);
    expect(container.orderState.sheetExtent).toBeCloseTo(0.6);
  });

  // The cancelled view needs both a status of 10, 20 or 30 and a handled-card mark that is present
  // and 0. A missing mark is not read as 0, and status 500 keeps the tabs even with the mark at 0.
  it.each([
    ['20 with no handled card: the cancelled view', 20, 0, 'task_detail.cancelled_body'],
    ['10 with no handled card: the cancelled view', 10, 0, 'task_detail.cancelled_body'],
    ['30 with no handled card: the cancelled view', 30, 0, 'task_detail.cancelled_body'],
    ['20 with a handled card: the tabbed body', 20, 1, 'task_body'],
    ['20 without the handled-card mark: the tabbed body', 20, undefined, 'task_body'],
    ['500 with no handled card: the tabbed body', 500, 0, 'task_body'],
  ])('status %s', async (_name, taskStatus, handled, shown) => {
    // The stub's own answer is the base, so the rows differ from it in just these two fields. The
    // mark is taken out first, which lets the undefined row send an answer without the key.
    const real = (await TaskService.getTaskStatusDescribe({ task_no: TASKS.cancelled })).data as Record<string, unknown>;
    const { is_handle_action_card: _dropped, ...rest } = real;
    session.stub.script(PATHS.status, ok({ ...rest, task_status: taskStatus, ...(handled === undefined ? {} : { is_handle_action_card: handled }) }));
    await openLoaded(TASKS.cancelled);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(shown === 'task_body' ? 'task_detail.cancelled_body' : 'task_body')).toBeNull();
  });

  it('a status-20 task shows its detail alone and no bottom bar', async () => {
    await openLoaded(TASKS.cancelled);
    expect(screen.getByTestId('task_detail.cancelled_body')).toBeTruthy();
    expect(screen.queryByTestId('task_detail.bottom_bar')).toBeNull();
    expect(session.stub.requests(PATHS.start)).toHaveLength(0);
  });

  it('a change to the task body collapses the receive sheet, lets its controller go and opens the task at 0.6', async () => {
    await openPage({ taskNo: TASKS.accepted });
    await flush(600);
    const container = DrawerContainer.to;
    const receive = registry.find(ReceiveOrderController);
    const closed = jest.spyOn(receive, 'onClose');
    // With the route on screen faked as this page's, toDetail changes the body inside the open
    // page, as the titles below show.
    jest.spyOn(Routes, 'currentRoute', 'get').mockReturnValue('/TaskDetail');
    await DrawerNavigators.toDetail({ taskNo: TASKS.accepted }, OrderStatus.detail);
    // The old body stays while its sheet collapses: at 100 ms the receive title still stands, and
    // the swap comes after that.
    await flush(100);
    expect(screen.getByTestId('task_detail.app_bar.title')).toHaveTextContent('听单详情');
    await flush(150);
    await actUntil(() => screen.queryByTestId('task_detail.sheet.detail') !== null, 'task body');
    expect(closed).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('task_detail.app_bar.title')).toHaveTextContent('任务详情');
    expect(container.orderState.sheetExtent).toBeCloseTo(0.6);
    await waitUntil(() => container.orderState.loadStatus === 'success', 5000, 'task load');

    // leaving after the swap leaves nothing registered behind, whichever of the route and the sheet lets go first
    const v = view!;
    // Emptied so that afterEach does not unmount the same view a second time.
    view = undefined;
    // The route lets go before the unmount here. The two tests that follow unmount first, so both
    // orders are covered.
    registry.deleteOwnedBy('route:k1');
    await act(async () => void (await v.unmount()));
    expect([registry.isRegistered(ReceiveOrderController), registry.isRegistered(TaskDetailController), registry.isRegistered(DrawerContainer)]).toEqual([false, false, false]);
  });

  it('leaving drops the container and the task controller with its listeners', async () => {
    await openLoaded();
    expect(registry.tryFind(TaskDetailController)).toBeDefined();
    const v = view!;
    view = undefined;
    await act(async () => void (await v.unmount()));
    registry.deleteOwnedBy('route:k1');
    expect(registry.isRegistered(DrawerContainer)).toBe(false);
    // An empty registry alone would not show that the controller gave up its socket listener; a
    // listener left behind would go on reacting to notices after the page is gone.
    expect(VqSocketUtils.listenerCount('task_status_notice')).toBe(0);
  });

  it('leaving never leaves behind a container of a drawing that did not mount', async () => {
    await openLoaded();
    // what a discarded drawing of another order page leaves: its container registered, its page never on screen
    registry.delete(DrawerContainer);
    // Takes the place of the drawn page's container in the registry. Leaving therefore has to
    // remove whatever container is registered, not just the instance the page was drawn with.
    registry.put(DrawerContainer, new DrawerContainer({ taskNo: 'T-ORPHAN' }));
    const v = view!;
    view = undefined;
    await act(async () => void (await v.unmount()));
    registry.deleteOwnedBy('route:k1');
    expect(registry.isRegistered(DrawerContainer)).toBe(false);
  });
});
