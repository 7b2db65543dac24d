/*
 * Runs sheets, dialogs and other layers inside a small but real navigator and checks how they
 * open, how they close and what the page below hears of it. The test app compares the navigator's
 * stack with the previous one after each change and passes the steps to the route observer, which
 * tells the listener that startOnPage subscribed. A test starts on the plain page, opens a layer
 * inside act, moves the fake clock past the opening or closing time, and then reads the current
 * route. Time, spies and the console are set up before each test and put back after it.
 */
import React, { useRef } from 'react';
import { DeviceEventEmitter, Dimensions, StyleSheet, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VqIMPhotoPreview } from 'vorela_app_im_message/src/utils/vq_im_photo_preview';
import { Utils as MessageUtils } from 'vorela_app_im_message/src/utils/utils';
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import { showPopup } from 'vorela_app_ui/src/wheel_picker/popup_host';
import { Text, TextInput } from 'vorela_app_ui/src/text';
import { advance, useFakeTime } from 'vorela_app_ui/src/testing/fake_time';
import { LAYER_OPEN_MS } from 'vorela_app_ui/src/widgets/backdrop_tap';

import { VqUiContainer } from 'vorela_app_ui/src/vq_ui_container/vq_ui_container';

import { PrefsKeys } from '../../constant/prefs_keys';
import type { RootParamList } from '../../routes/params';
import { RouteObserverUtil } from '../../routes/route_observer';
import type { RouteAware } from '../../routes/route_observer';
import type { RouteName } from '../../routes/route_names';
import { Routes, navigationRef } from '../../routes/routes';
import { diffStacks } from '../../routes/stack_diff';
import type { StackRoute } from '../../routes/stack_diff';
import { Prefs } from '../../utils/prefs';
import { CustomBottomSheet } from '../custom_bottom_sheet/custom_bottom_sheet';
import { showFleetNotice } from '../fleet_captain/fleet_dialogs';
import { Vq } from '../vq/vq_popup_dialog';
import { MODAL_ROUTE_SCREENS } from './modal_route';

const Stack = createNativeStackNavigator<RootParamList>();

function PlainPage(): React.JSX.Element {
  return <View testID="page" />;
}

/** The root view's navigator in small: one plain page, the modal routes, the route observer fed by the stack. */
function TestApp(): React.JSX.Element {
  // The stack as it was at the last feed. A ref suits it because changing it must not render the
  // app again.
  const last = useRef<StackRoute[]>([]);
  // Turns a new navigation state into observer steps. Only key and name are compared, so a change
  // of params alone gives no different entry. Opening a sheet, for example, takes the list from
  // one route to two, and the page below hears didPushNext. The previous list is replaced after
  // the loop, since the comparison still needs it.
  const feed = () => {
    const next = (navigationRef.getRootState()?.routes ?? []).map((r) => ({ key: r.key, name: r.name }));
    for (const step of diffStacks(last.current, next)) RouteObserverUtil.routeObserver.onStep(step);
    last.current = next;
  };
  // Feeding from onReady as well as onStateChange matters: the first stack does not arrive as a
  // state change, and without it the first sheet would be compared with an empty list.
  return (
    <VqUiContainer>
      <NavigationContainer ref={navigationRef} onReady={feed} onStateChange={feed}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/StartThePage" component={PlainPage} />
          {MODAL_ROUTE_SCREENS.map((r) => (
            <Stack.Screen key={r.name} name={r.name as RouteName} component={r.page} options={r.options} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </VqUiContainer>
  );
}

/** Starts on a plain page and listens to that page's route. */
async function startOnPage(): Promise<jest.Mocked<Required<RouteAware>>> {
  await render(<TestApp />);
  // Gives the navigator time to become ready; the current route read two lines below must exist,
  // because its key names the page to listen to.
  await advance(10);
  const aware = { didPush: jest.fn(), didPop: jest.fn(), didPushNext: jest.fn(), didPopNext: jest.fn() };
  RouteObserverUtil.routeObserver.subscribe(aware, navigationRef.getCurrentRoute()!.key);
  return aware;
}

/**
 * Emits the event that back-button listeners wait for, inside act so that the navigation it causes
 * is rendered before the next expectation.
 */
const pressBack = () => act(async () => DeviceEventEmitter.emit('hardwareBackPress'));

// The fake clock has to be in place before anything renders, or timers started by the layers would
// run in real time and advance would not reach them.
beforeEach(() => {
  useFakeTime();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('CustomBottomSheet', () => {
  it('opens as a route of its own; closing it uncovers the page below, which hears it', async () => {
    const page = await startOnPage();
    await act(async () => CustomBottomSheet.show({ title: '选择车型', content: <Text testID="body">内容</Text> }));
    expect(Routes.currentRoute).toBe('/__sheet');
    expect(page.didPushNext).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('bottom_sheet.title').props.children).toBe('选择车型');
    expect(screen.getByTestId('body')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('bottom_sheet.close'));
    // Leaves 300 ms for the sheet to finish closing; the route is expected to be gone, and the
    // page below told, only after that.
    await advance(300);
    expect(Routes.currentRoute).toBe('/StartThePage');
    expect(page.didPopNext).toHaveBeenCalledTimes(1);
  });

  it('keeps an empty title with its close icon, and caps the height at 90 % of the screen', async () => {
    await startOnPage();
    await act(async () => CustomBottomSheet.show({ content: <Text>内容</Text> }));
    expect(screen.getByTestId('bottom_sheet.title').props.children).toBe('');
    expect(screen.getByTestId('bottom_sheet.close')).toBeTruthy();
    const box = StyleSheet.flatten(screen.getByTestId('bottom_sheet.box').props.style);
    // The limit is a product of floating-point numbers, so it is compared by closeness: a window
    // 1334 high gives about 1200.6.
    expect(box.maxHeight).toBeCloseTo(Dimensions.get('window').height * 0.9);
  });

  // Each row gives the options, the ids that must be present and the ids that must be absent. The
  // second row passes both kinds of content to show that customContent wins over content and takes
  // the head away too.
  it.each([
    ['without a head', { isHead: false, content: <Text testID="body">内容</Text> }, ['body'], ['bottom_sheet.head']],
    [
      'with custom content',
      { customContent: <Text testID="custom">整块</Text>, content: <Text testID="body">内容</Text> },
      ['custom'],
      ['bottom_sheet.head', 'body'],
    ],
  ])('builds %s', async (_name, options, present, absent) => {
    await startOnPage();
    await act(async () => CustomBottomSheet.show(options));
    for (const id of present) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
  });

  it.each([
    [true, '/StartThePage'],
    [false, '/__sheet'],
  ])('closes on a barrier tap only when dismissible (%s)', async (isDismissible, route) => {
    await startOnPage();
    await act(async () => CustomBottomSheet.show({ isDismissible }));
    // A barrier tap during the opening time closes nothing, so the wait is needed in both rows:
    // without it the dismissible sheet would stay, and the other would stay for the wrong reason.
    await advance(LAYER_OPEN_MS);
    await fireEvent.press(screen.getByTestId('bottom_sheet.barrier'));
    await advance(300);
    expect(Routes.currentRoute).toBe(route);
  });

  it('is closed by the back step even when not dismissible', async () => {
    await startOnPage();
    // isDismissible governs the barrier, not the back step. The hardware key and Routes.back are
    // tried in turn, each on a newly opened sheet, and both must end on the plain page.
    await act(async () => CustomBottomSheet.show({ isDismissible: false, enableDrag: false }));
    await pressBack();
    expect(Routes.currentRoute).toBe('/StartThePage');
    await act(async () => CustomBottomSheet.show({ isDismissible: false }));
    await act(async () => Routes.back());
    expect(Routes.currentRoute).toBe('/StartThePage');
  });

  it.each([
    [true, 300],
    [false, 0],
  ])('rises with the keyboard when bouncing (%s)', async (isBounce, lift) => {
    await startOnPage();
    await act(async () => CustomBottomSheet.show({ isBounce, content: <TextInput testID="field" /> }));
    // Stands in for a keyboard 300 high. A bouncing sheet must be lifted by exactly that much,
    // while the other must stay where it is, with a padding of 0.
    await act(async () => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300, screenX: 0, screenY: 0, width: 0 } }));
    await advance(100);
    // The lift is padding on the view around the box, not on the box itself, hence the step to the
    // parent.
    const padded = screen.getByTestId('bottom_sheet.box').parent!;
    expect(StyleSheet.flatten(padded.props.style).paddingBottom).toBe(lift);
  });
});

describe('Utils.showDialog (messaging package)', () => {
  it('closes first, then runs the button action; the result completes once the route is gone', async () => {
    const page = await startOnPage();
    const onConfirm = jest.fn();
    let done = false;
    await act(async () => {
      // The promise is not awaited here, since it completes when the dialog has gone; awaiting it
      // inside act would wait for a press that comes later in the test. The flag records the
      // completion instead.
      void MessageUtils.showDialog({ content: <Text>确认提现？</Text>, onConfirm }).then(() => (done = true));
    });
    expect(Routes.currentRoute).toBe('/__dialog');
    await fireEvent.press(screen.getByTestId('standard_dialog.confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(Routes.currentRoute).toBe('/StartThePage');
    expect(page.didPopNext).toHaveBeenCalledTimes(1);
    expect(done).toBe(true);
  });

  it('closes on an outside tap and then runs onCancel when it hides by itself', async () => {
    await startOnPage();
    const onCancel = jest.fn();
    await act(async () => void MessageUtils.showDialog({ content: <Text>内容</Text>, onCancel }));
    await advance(LAYER_OPEN_MS);
    await fireEvent.press(screen.getByTestId('standard_dialog.outside'));
    expect(Routes.currentRoute).toBe('/StartThePage');
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('without auto-hide and cancel: one confirm button, outside taps and the back key ignored', async () => {
    await startOnPage();
    // With auto-hide off the dialog hands its close function to the action and stays open until
    // that is called. The mock calls it at once, which is why the confirm press below ends on the
    // plain page.
    const onConfirm = jest.fn((close: () => void) => close());
    await act(async () => void MessageUtils.showDialog({ content: <Text>内容</Text>, isAutoHide: false, isShowCancel: false, confirmText: '我知道了', onConfirm }));
    expect(screen.queryByTestId('standard_dialog.cancel')).toBeNull();
    expect(screen.getByText('我知道了')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('standard_dialog.outside'));
    await pressBack();
    // The route is read after both attempts, so neither the tap nor the back key may have closed
    // the dialog by now.
    expect(Routes.currentRoute).toBe('/__dialog');
    await fireEvent.press(screen.getByTestId('standard_dialog.confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(Routes.currentRoute).toBe('/StartThePage');
  });
});

// The same sequence of taps runs against layers built in quite different ways, some being routes
// and some not, so the checks look for the backdrop's id rather than for a route name. A new layer
// that closes on an outside tap belongs in the table, with its name, the call that opens it and
// the id of its backdrop.
describe('a backdrop tap', () => {
  // each layer of the app and the kit that a tap outside its card closes
  it.each<[string, () => unknown, string]>([
    ['the app sheet', () => CustomBottomSheet.show({ content: <Text>内容</Text> }), 'bottom_sheet.barrier'],
    ['the picker sheet', () => showPopup(() => <Text>内容</Text>), 'popup.barrier'],
    ['the standard dialog', () => MessageUtils.showDialog({ content: <Text>内容</Text> }), 'standard_dialog.outside'],
    ['the agreement dialog', () => Vq.popup_Dialog(<Text>内容</Text>, jest.fn(), jest.fn()), 'vq_popup_dialog.barrier'],
    ['the queued dialog', () => VqDialog.show({ title: '提示' }), 'vq_dialog.background'],
    ['the captain notice', () => showFleetNotice('内容', '提示'), 'fleet_notice.background'],
    ['the photo viewer', () => VqIMPhotoPreview.open([{ id: '0', image: 'https://img/1.jpg' }], 0), 'photo_preview.image.0'],
  ])('on %s is the second half of the tap that opened it until it has opened, then closes it', async (_name, open, backdrop) => {
    await startOnPage();
    await act(async () => void open());
    // a hurried second tap 70 ms after the one that opened the layer
    await advance(70);
    // This tap falls within the opening time and must be swallowed. The clock then moves on by a
    // whole LAYER_OPEN_MS before the check, so a close that the tap had set going would have shown
    // by then.
    await fireEvent.press(screen.getByTestId(backdrop));
    await advance(LAYER_OPEN_MS);
    expect(screen.queryByTestId(backdrop)).not.toBeNull();
    // The layer has now been open for 70 ms plus LAYER_OPEN_MS, so the same tap counts as a
    // deliberate one and closes it.
    await fireEvent.press(screen.getByTestId(backdrop));
    await advance(LAYER_OPEN_MS);
    expect(screen.queryByTestId(backdrop)).toBeNull();
    expect(Routes.currentRoute).toBe('/StartThePage');
  });
});

describe('a modal route whose content is gone (address bar, reload)', () => {
  // The preferences decide which route a fresh start opens, and the tests of a route alone in the
  // stack end there. Setting them before each test makes that route predictable.
  beforeEach(async () => {
    // a fresh start would open "/StartThePage"
    await Prefs.setBool(PrefsKeys.isFirstInstall, true);
    await Prefs.setBool(PrefsKeys.isFirstGuideShown, true);
  });

  it.each(['/__sheet', '/__dialog'].map((n) => n as RouteName))('%s above a page goes back to that page', async (name) => {
    await startOnPage();
    // The key is kept because the name alone would not tell the old page from a new copy of it;
    // the same key at the end proves that the page was uncovered and not opened again.
    const below = navigationRef.getCurrentRoute()!.key;
    // Ids given out by the presenter are counted numbers, so "unknown" matches no entry in the
    // registry. The modal page then draws nothing and leaves from its effect, which the short
    // advance lets happen.
    await act(async () => Routes.push(name, { id: 'unknown' }));
    await advance(10);
    expect(Routes.stack()).toEqual(['/StartThePage']);
    expect(navigationRef.getCurrentRoute()!.key).toBe(below);
  });

  it.each(['/__sheet', '/__dialog'].map((n) => n as RouteName))('%s alone in the stack gives way to the first route', async (name) => {
    await startOnPage();
    // Replaces the whole stack by the modal route, without params, as a reload on its address
    // would: there is neither an entry to show nor a page below to go back to.
    await act(async () => navigationRef.resetRoot({ index: 0, routes: [{ name }] }));
    await advance(10);
    expect(Routes.stack()).toEqual(['/StartThePage']);
  });
});
