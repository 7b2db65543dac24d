/*
 * Tests the route table at three depths: its names and options, the loader behind each entry, and
 * the life of one route's controllers in the running app. The first two groups read
 * `AppPages.routes` while the describe blocks are collected, so the whole table is built before
 * the first test runs. The last group mounts the app, pushes a route and goes back, and looks at
 * the registry on both sides of the back.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';

import { MyApp } from '../application';
import { registry } from '../core/registry';
import { ReceiveOrderController } from '../pages/receive_order/controller';
import { TaskDetailController } from '../pages/task_detail/controller';
import { Prefs } from '../utils/prefs';
import { AppPages, screenOptions } from './app_pages';
import { DEV_ROUTES } from './dev_routes';
import { isRouteName } from './route_names';
import { Routes } from './routes';

// Screens load their modules here; the audio player among them is a native module
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({ addListener: () => ({ remove: () => undefined }), play: () => undefined, remove: () => undefined }),
}));

describe('route table', () => {
  const names = AppPages.routes.map((r) => r.name);

  it('lists the 24 captain routes first, then the 71 driver routes', () => {
    expect(names).toHaveLength(95);
    // The captain names fill indexes 0 to 23, so the first driver route sits at 24 and the last at
    // 24 + 71 - 1 = 94.
    expect(names.slice(0, 24).every((n) => n.startsWith('/fleet-captain/'))).toBe(true);
    expect(names[0]).toBe('/fleet-captain/identity-switch');
    expect(names[24]).toBe('/splash');
    expect(names[94]).toBe('/NewUserGuidePage');
    // Lookups by name take the first match, so a second entry with the same name could not be
    // reached.
    expect(new Set(names).size).toBe(names.length);
  });

  it.each([
    ['/splash', 'fade'],
    ['/StartThePage', 'fade'],
    ['/GuidePage', 'fade'],
    ['/Service_Agreement', 'slide_from_bottom'],
    ['/CityListPage', 'slide_from_bottom'],
    ['/WalletPage', 'slide_from_right'],
    ['/fleet-captain/home', 'slide_from_right'],
  ])('%s opens with %s', (name, animation) => {
    const entry = AppPages.routes.find((r) => r.name === name)!;
    expect(screenOptions(entry).animation).toBe(animation);
  });

  it.each([
    ['/TaskDetail', true],
    ['/fleet-captain/deposit/payment', true],
    ['/TaskDetail?taskNo=1', false],
    ['TaskDetail', false],
    ['/__dev/kit', false],
    [42, false],
  ])('isRouteName(%p) is %p', (name, ok) => {
    expect(isRouteName(name)).toBe(ok);
  });
});

describe('route loaders', () => {
  // a broken import in a screen module shows up here, not on a driver's phone
  const entries = [
    ...AppPages.routes.map((r) => [r.name, r.load] as const),
    ...DEV_ROUTES.map((r) => [r.name, r.load] as const),
  ];

  it.each(entries)('%s loads a component', async (_name, load) => {
    // a loader naming an export the module lacks resolves to undefined
    const Page: unknown = await load();
    // Memo and forwardRef components are objects carrying `$$typeof`, not functions. Start-chain
    // and dev loaders give back the export itself; other routes come wrapped, and wrapping an
    // undefined page throws, so those fail at the await above.
    const isComponent = typeof Page === 'function' || (typeof Page === 'object' && Page !== null && '$$typeof' in Page);
    expect(isComponent).toBe(true);
  });
});

describe('"/TaskDetail" binding', () => {
  it('registers its controllers lazily while the route exists', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Storage is emptied before the load so that the app starts without saved preferences and
    // opens on the agreement page, the stack's bottom entry below.
    await AsyncStorage.clear();
    await Prefs.load();
    await render(<MyApp />);
    await act(async () => Routes.push('/TaskDetail', { taskNo: 'T1' }));
    expect(Routes.currentRoute).toBe('/TaskDetail');
    // Both registrations come from the route's binding, which runs in the first render of the
    // loaded page and files them under that route's key.
    expect(registry.isRegistered(TaskDetailController)).toBe(true);
    expect(registry.isRegistered(ReceiveOrderController)).toBe(true);
    await act(async () => Routes.back());
    // The registrations go in the effect cleanup of the unmounted page, so the test gives the
    // navigator 50 ms of real time to drop the screen first.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(Routes.stack()).toEqual(['/Service_Agreement']);
    expect(registry.isRegistered(TaskDetailController)).toBe(false);
    jest.restoreAllMocks();
  });
});
