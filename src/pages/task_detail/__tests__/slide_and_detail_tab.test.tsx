/*
 * Checks the controls of the task page that change a task or show its data: the slide button, the
 * payee card of the detail tab, the qualification list and the copy rows. Button cases drive the
 * controller and read its state or the rendered track. Detail cases call the controller against
 * the stub server and watch the payee key, which is cleared by a load and comes back after a
 * pause, so the order of answer and clock matters there. The registry, the forced platform and the
 * spies are put back after each case.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as Haptics from 'expo-haptics';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { Text } from 'vorela_app_ui/src/text';
import { waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { ok, fail } from '../../../../stub-platform/server.ts';
import { LOSSES, afterLoss, loseAnswer } from '../../../../test/change_losses';
import type { ChangeLoss } from '../../../../test/change_losses';
import { withStubSession } from '../../../../test/stub_session';
import { registry } from '../../../core/registry';
import { Vibration } from '../../../plugin/vibration/vibration';
import { Routes } from '../../../routes/routes';
import { AppPlatform } from '../../../utils/platform';
import { SEED_PAYEE_AGENT, setPayeeAgent } from '../../../../stub-platform/routes/task_detail_tab.ts';
import { COLLECTION_KEY, DetailViewController, PAYEE_SETTING_NOT_DONE_TEXT, PAYEE_SETTING_UNKNOWN_TEXT } from '../detail_view/controller';
import { DrawerContainer } from '../drawer_container/drawer_container';
import { SlideButtonPlusController, SlideButtonStatus, TaskStatus, isSlideComplete } from '../widget/slide_button/slide_button_controller';
import { SlideButtonPlus } from '../widget/slide_button/slide_button_plus';
import { copyRowValue } from '../widget/card_views';
import { VerificationQualification } from '../verification_qualification';
import { PATHS, TASKS, flush } from './task_page_fixture';

// This mock belongs to the module and is shared by the cases, so a case that counts its calls has
// to clear it first.
jest.mock('expo-haptics', () => ({ impactAsync: jest.fn(async () => undefined), ImpactFeedbackStyle: { Medium: 'medium' } }));

// the audio player is a native module
jest.mock('expo-audio', () => jest.requireActual('./audio_stand_in'));

const session = withStubSession();

beforeEach(() => {
  // The key pause and the button's guard run on the fake clock; nextTick and setImmediate stay
  // real so that loopback answers can arrive without it moving.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  registry.reset();
});
afterEach(() => {
  registry.reset();
  // Takes back the platform a case forced, which would otherwise decide the kind of feedback in
  // later cases.
  AppPlatform.force(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('slide button', () => {
  // The limit is inclusive: 0.85 of the way completes the slide, 0.84 does not.
  it.each([
    [0.84, false],
    [0.85, true],
    [1, true],
  ])('a release at %s of the way runs the action: %s', (f, runs) => {
    expect(isSlideComplete(f)).toBe(runs);
  });

  // The last two columns are the expected counts of Android vibrations and iOS haptics. Success
  // triggers at most one of them, by platform, and the initial state neither. Without a vibrator
  // the feedback is dropped, but the status must still change.
  it.each<[string, 'android' | 'ios', boolean, SlideButtonStatus, number, number]>([
    ['initial never buzzes', 'android', true, SlideButtonStatus.initial, 0, 0],
    ['success on Android vibrates 20 ms', 'android', true, SlideButtonStatus.success, 1, 0],
    ['success on iOS plays the medium haptic', 'ios', true, SlideButtonStatus.success, 0, 1],
    ['no vibrator: still green', 'android', false, SlideButtonStatus.success, 0, 0],
  ])('%s', async (_what, os, hasVibrator, status, vibrations, haptics) => {
    AppPlatform.force(os);
    jest.spyOn(Vibration, 'hasVibrator').mockResolvedValue(hasVibrator);
    const vibrate = jest.spyOn(Vibration, 'vibrate').mockResolvedValue(undefined);
    const impact = jest.mocked(Haptics.impactAsync);
    // Removes the calls counted in earlier rows, so the number below belongs to this row.
    impact.mockClear();
    const c = new SlideButtonPlusController();
    await c.updateButtonStatus(status);
    expect(c.state.status).toBe(status);
    // Checks the length of 20 ms along with the count; an empty list means that vibrate was not
    // called.
    expect(vibrate.mock.calls).toEqual(vibrations ? [[20]] : []);
    expect(impact).toHaveBeenCalledTimes(haptics);
  });

  it('takes the start type of a button already on screen without a strict-mode warning', async () => {
    // The spy passes the warnings through and merely records them; the filter below picks out
    // those that MobX marks with its name.
    const warn = jest.spyOn(console, 'warn');
    const c = new SlideButtonPlusController();
    // Set before rendering on purpose: the button's own taskStatus then replaces receiveOrder with
    // startTask.
    c.setButtonType(TaskStatus.receiveOrder);
    await button(c);
    expect(c.state.type).toBe(TaskStatus.startTask);
    // By now the mounted button observes the type. MobX warns when observed state changes outside
    // an action, so initType has to make its change inside one.
    c.initType(TaskStatus.inProcess);
    expect(c.state.type).toBe(TaskStatus.inProcess);
    expect(warn.mock.calls.filter((args) => String(args[0]).includes('[MobX]'))).toEqual([]);
  });

  // Renders the button with a fixed set of texts, under ids that begin with "b". It is declared
  // after its first use in the source, which works because the cases run once the whole describe
  // body has been evaluated.
  const button = (c: SlideButtonPlusController, onTap = jest.fn()) =>
    render(
      <SlideButtonPlus
        testID="b"
        child={<Text>开始任务</Text>}
        controller={c}
        onSlide={jest.fn()}
        onTap={onTap}
        successText="任务开始成功"
        failText="任务开始失败"
        failureText="别的文字"
        loadingText="任务开始中"
        taskStatus={TaskStatus.startTask}
      />,
    );

  it('a new controller shows a white empty track; failure shows the fixed text on grey', async () => {
    const c = new SlideButtonPlusController();
    await button(c);
    expect(screen.getByTestId('b.track.skeleton')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    // Keeps the status change from depending on a real vibrator.
    jest.spyOn(Vibration, 'hasVibrator').mockResolvedValue(false);
    await act(() => c.updateButtonStatus(SlideButtonStatus.failure));
    expect(screen.getByTestId('b.track.failure')).toHaveStyle({ backgroundColor: '#A2A3A6' });
    // Neither failText nor failureText appears; the failure track has a text of its own, and the
    // differing props here prove that they are not used for it.
    expect(screen.getByText('此单已失效，请返回抢单大厅')).toBeTruthy();
  });

  it('the click a released slide sends to the track presses nothing; a later tap does', async () => {
    const c = new SlideButtonPlusController();
    const onTap = jest.fn();
    await button(c, onTap);
    // Giving the type moves the track from the empty skeleton to the initial state, where the
    // thumb can be found.
    await act(async () => c.setButtonType(TaskStatus.startTask));
    // A touch that starts and ends at the same point at time 0: the thumb is grabbed and let go
    // without moving.
    const touch = { touchActive: true, startPageX: 0, startPageY: 0, startTimeStamp: 0, currentPageX: 0, currentPageY: 0, currentTimeStamp: 0, previousPageX: 0, previousPageY: 0, previousTimeStamp: 0 };
    // React Native's PanResponder computes its gesture from touchHistory, which fireEvent does not
    // supply, so the event has to bring it along.
    const event = { touchHistory: { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: 0, touchBank: [touch] }, nativeEvent: {} };
    const thumb = screen.getByTestId('b.thumb');
    await fireEvent(thumb, 'responderGrant', event);
    await fireEvent(thumb, 'responderRelease', event);
    // No fake time has passed since the release, so this press stands for the click that the
    // release itself causes and must be swallowed.
    await fireEvent.press(screen.getByTestId('b.track.initial'));
    expect(onTap).not.toHaveBeenCalled();
    // One millisecond is enough to end the guard; a longer one would swallow real taps too.
    await act(async () => jest.advanceTimersByTime(1));
    await fireEvent.press(screen.getByTestId('b.track.initial'));
    expect(onTap).toHaveBeenCalledWith(TaskStatus.startTask);
  });

  it('a plain button shows its text without a thumb and reports taps with its type', async () => {
    const c = new SlideButtonPlusController();
    const onTap = jest.fn();
    await button(c, onTap);
    // The inProcess type has no slide, and the buttonText option takes the place of the child the
    // button was rendered with.
    await act(async () => c.setButtonType(TaskStatus.inProcess, { buttonText: '请完成【到达确认】' }));
    expect(screen.getByText('请完成【到达确认】')).toBeTruthy();
    expect(screen.queryByTestId('b.thumb')).toBeNull();
    await fireEvent.press(screen.getByTestId('b.track.button'));
    expect(onTap).toHaveBeenCalledWith(TaskStatus.inProcess);
  });
});

describe('detail tab: the payee card key', () => {
  // Registers the drawer before the controller is built, so that the task number can be looked up.
  // The controller itself is returned without being registered.
  function detailView(): DetailViewController {
    registry.put(DrawerContainer, new DrawerContainer({ taskNo: TASKS.accepted }));
    return new DetailViewController();
  }

  it('every detail load clears the key and sets it again 200 ms after the agent answer', async () => {
    // a driver without an agent first
    setPayeeAgent(session.stub.state, 'none');
    const view = detailView();
    // Snapshots of the key at 0, 199 and 200 ms after the agent answer; the last one alone may
    // hold it.
    const keys: (string | undefined)[] = [];
    expect(await view.fetchTaskDetail(TASKS.accepted)).toBe(true);
    // the clock starts with the agent answer, which comes over loopback: wait for it, however busy the machine
    const keyTimerSet = () => (view as unknown as { keyTimer?: unknown }).keyTimer !== undefined;
    // Polls the controller's private timer, because fetchTaskDetail resolves without waiting for
    // the agent call. Moving the clock before the timer exists would shift the 200 ms.
    await waitUntil(keyTimerSet, 15_000, 'the agent answer');
    keys.push(view.state.collectionKey);
    await flush(199);
    keys.push(view.state.collectionKey);
    await flush(1);
    keys.push(view.state.collectionKey);
    expect(keys).toEqual([undefined, undefined, COLLECTION_KEY]);
    // a driver without an agent: no agent, the card still comes
    expect(view.state.collectionAgent).toBeUndefined();

    // Scripts one answer with an agent, so the second load differs from the first.
    session.stub.script(PATHS.agent, ok({ driver_collection_agent_no: 'CA-1', audit_status: 300 }), 1);
    await view.fetchTaskDetail(TASKS.accepted);
    await waitUntil(keyTimerSet, 15_000, 'the agent answer');
    // The first load had set the key, so undefined here proves that the new load cleared it.
    expect(view.state.collectionKey).toBeUndefined();
    await flush(200);
    expect(view.state.collectionKey).toBe(COLLECTION_KEY);
    expect(view.state.collectionAgent?.driverCollectionAgentNo).toBe('CA-1');
  });

  it('a failed agent call keeps the key as it was; a failed detail keeps the detail', async () => {
    const view = detailView();
    session.stub.script(PATHS.agent, fail(500100, '服务繁忙'), 1);
    // The spy calls through and keeps the returned promise, the one handle on a call that the
    // controller does not await.
    const agentCall = jest.spyOn(view, 'fetchMyCollectionAgentInfo');
    await view.fetchTaskDetail(TASKS.accepted);
    // the failed answer is handled before the pause that shows no key comes
    await waitUntil(() => agentCall.mock.results.length === 1, 5000, 'the agent call');
    // Waits until the failure has been handled; the clock moved afterwards would then fire any key
    // timer it had started.
    await agentCall.mock.results[0].value;
    await flush(300);
    // 300 ms exceed the pause of 200, so no timer was started. The key was not set before, and it
    // stays that way.
    expect(view.state.collectionKey).toBeUndefined();
    const detail = view.state.detailModel;
    expect(detail.other_info?.task_no).toBe(TASKS.accepted);
    session.stub.script(PATHS.detail, fail(500100, '服务繁忙'), 1);
    expect(await view.fetchTaskDetail(TASKS.accepted)).toBe(false);
    // Compares identity, not content: a failed load must leave the very same model in place.
    expect(view.state.detailModel).toBe(detail);
  });

  // 1 unbinds the payee and 2 binds the agent. Any change is followed by a reload, while 3 sends
  // nothing, not even the reload.
  it.each([
    [1, '/fund/mobile/driver/payee/collectingAgent/taskUnbindPayee'],
    [2, '/fund/mobile/driver/payee/collectingAgent/taskBindPayee'],
    [3, undefined],
  ])('setCollectionInfo(%s) calls %s and then reloads the detail', async (type, path) => {
    const view = detailView();
    await view.setCollectionInfo(type, TASKS.accepted);
    // the agent call that follows a detail load is not awaited
    const calls = session.stub.requests().map((r) => r.path).filter((p) => p !== PATHS.agent);
    // The list is ordered, so it also shows that the change is sent before the detail is read; the
    // other way round the page would show the old payee.
    expect(calls).toEqual(path ? [path, PATHS.detail] : []);
  });

  const BIND = '/fund/mobile/driver/payee/collectingAgent/taskBindPayee';
  const UNBIND = '/fund/mobile/driver/payee/collectingAgent/taskUnbindPayee';

  it.each<[string, 1 | 2, ChangeLoss]>([
    // the choice (1 self, 2 the agent) and the loss; the task's reload is the read
    ['the agent, cut short: the task names him', 2, LOSSES.cutShort],
    ['the agent, bare 502: unchanged, the next setting binds once', 2, LOSSES.bare502],
    ['the agent, cut short and the reload too: unknown, the next setting reads and finds him', 2, LOSSES.cutShortReadToo],
    ['self, cut short: the task names no payee', 1, LOSSES.cutShort],
    ['self, bare 502: the agent still named, the next setting unbinds once', 1, LOSSES.bare502],
  ])('a payee setting whose answer is lost, %s', async (_name, type, loss) => {
    // Returns to the real clock, so that the waits and the pause before the payee key run out by
    // themselves.
    jest.useRealTimers();
    const toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
    // The agent has to exist before the first load, since setting 2 binds the task to him.
    setPayeeAgent(session.stub.state, 'approved');
    const view = detailView();
    await view.fetchTaskDetail(TASKS.accepted);
    await waitUntil(() => view.state.collectionAgent !== undefined, 5000, 'the agent');
    // the self case starts from a task the agent collects
    if (type === 1) await view.setCollectionInfo(2, TASKS.accepted);
    const path = type === 2 ? BIND : UNBIND;
    // Derives from the kind of loss what the driver is told, whether he has to set the payee again
    // and how many change requests may go out in total.
    const { said, again, sent } = afterLoss(loss, { undone: PAYEE_SETTING_NOT_DONE_TEXT, unknown: PAYEE_SETTING_UNKNOWN_TEXT });
    // Comes after the set-up binding above, so the loss strikes the setting under test and, where
    // the row says so, the detail read that follows it.
    loseAnswer(session.stub, loss, path, [PATHS.detail]);
    await view.setCollectionInfo(type, TASKS.accepted);
    // Checked before the repeated setting, so these are the messages of the lost answer alone.
    expect(toast.mock.calls.map(([t]) => t)).toEqual(said);
    if (again) {
      // the driver sets it again once the card is back, its agent reloaded
      await waitUntil(() => view.state.collectionAgent !== undefined, 5000, 'the agent');
      await view.setCollectionInfo(type, TASKS.accepted);
    }
    // Whatever was lost, the task ends where the driver wanted it: with the agent's phone number
    // for 2, with none for 1.
    expect(view.state.detailModel.collection_info?.phone_number).toBe(type === 2 ? SEED_PAYEE_AGENT.phone_number : undefined);
    // Guards against a change being sent twice. The set-up binding of the self rows goes to the
    // other path and does not count here.
    expect(session.stub.requests(path)).toHaveLength(sent);
  });
});

describe('qualification list', () => {
  it('"查看" opens the document page and, only once the driver is back, closes the sheet and goes on', async () => {
    // Holds the resolver of the page's promise, so the case decides when the driver comes back.
    let back: (v: unknown) => void = () => undefined;
    const opened = jest.spyOn(Routes, 'pushForResult').mockImplementation(() => new Promise((resolve) => (back = resolve)));
    const closed = jest.spyOn(Routes, 'back').mockImplementation(() => undefined);
    const onBack = jest.fn();
    await render(
      <VerificationQualification
        items={[
          { title: '身份证', msg: '身份证已过期', routeName: '/PersonalInfoPage' },
          { title: '车辆资料', msg: '车辆与订单要求不符', routeName: '/VehicleListPage' },
        ]}
        onBack={onBack}
      />,
    );
    expect(screen.getAllByText(/^(身份证|车辆资料)$/).map((n) => n.props.children)).toEqual(['身份证', '车辆资料']);
    // The index in the id counts from 0, so item 1 is the second entry and leads to
    // '/VehicleListPage'.
    await fireEvent.press(screen.getByTestId('verification_qualification.item.1.open'));
    expect(opened).toHaveBeenCalledWith('/VehicleListPage');
    // The document page is still open, so the sheet must not have closed and the flow must not
    // have gone on.
    expect([closed.mock.calls.length, onBack.mock.calls.length]).toEqual([0, 0]);
    // The page returns undefined: coming back is what counts, not a result.
    await act(async () => back(undefined));
    expect([closed.mock.calls.length, onBack.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('copy rows', () => {
  it('put exactly the value on the clipboard and say so', async () => {
    const toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
    // Replaces the native clipboard call and reports success, so the toast below follows a copy
    // that worked.
    const set = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    await copyRowValue('O202405010002');
    expect(set).toHaveBeenCalledWith('O202405010002');
    expect(toast).toHaveBeenCalledWith('复制成功');
  });
});
