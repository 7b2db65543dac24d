import React, { useEffect, useState } from 'react';
import * as SplashScreen from 'expo-splash-screen';

import { bindControllerRegistry } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/controller_registry_port';
import { keepSwipesInPage } from 'vorela_app_ui/src/utils/touch_claim';

import { MyApp } from './application';
import { PrefsKeys } from './constant/prefs_keys';
import { registry } from './core/registry';
import { AppPages, loadPageTable } from './routes/app_pages';
import { firstRoute } from './routes/first_route';
import { earlyPopstate } from './routes/early_popstate';
import { browserHistoryFloor } from './routes/history_floor';
import { firstScreenDrawn, pastNextPaint } from './routes/lazy_screen';
import { isRouteName } from './routes/route_names';
import type { RouteName } from './routes/route_names';
import { runStartSteps } from './start_steps';
import type { StartStep } from './start_steps';
import { startStoredSession, startupStartsSession } from './utils/im/stored_session';
import { installPositionSources } from './utils/location/position_sources';
import { installWebMapServices } from './utils/map/web_map_services';
import { AppPlatform } from './utils/platform';
import { Prefs } from './utils/prefs';
import { installWechatAppletSharer } from './widgets/share_order_popup/wechat_applet_sharer';

// the native splash stays until the root view has drawn its first frame
void SplashScreen.preventAutoHideAsync().catch(() => undefined);
// the kit's lists and sheets register their controllers in the app's registry
bindControllerRegistry(registry);
// the order share sheet reaches WeChat through the WeChat helpers, which (with
// their settings and SDK module) load when the sheet first asks for them
const wechat = () => import('./utils/pay/wechat_utils').then((m) => m.WechatUtils);
installWechatAppletSharer({
  initApplet: () => wechat().then((w) => w.initApplet()),
  shareApplet: (record) => wechat().then((w) => w.shareApplet(record)),
});
// the browser's map view takes its fix and map stand-ins from the app (phones: nothing to do)
installWebMapServices();
// the request headers take their position from the position service
installPositionSources();

export const isRelease = !__DEV__;

/** The route the navigator opens on: on the web the address bar's when it names a route, else the first route. */
export function openingRoute(): RouteName {
  if (AppPlatform.isWeb && typeof location !== 'undefined') {
    try {
      const path = decodeURIComponent(location.pathname);
      if (isRouteName(path)) return path;
    } catch {
      // a malformed address: the navigator falls back to the first route too
    }
  }
  return firstRoute();
}

/**
 * The remote log starts only once the agreement is accepted; before that its
 * module (with the log's HTTP client and the device look-ups) is not loaded.
 */
async function startRemoteLog(): Promise<void> {
  if (!Prefs.getBool(PrefsKeys.isShowAgreement)) return;
  const { initVqLogPlugin } = await import('./utils/log/init_vq_log_plugin');
  await initVqLogPlugin();
}

async function lockPortrait(): Promise<void> {
  // a browser locks the orientation only in full screen, which an opening page
  // never is: the web asks for nothing and loads no orientation module
  if (AppPlatform.isWeb) return;
  try {
    const ScreenOrientation = await import('expo-screen-orientation');
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch {
    // a system that cannot lock the orientation
  }
}

/**
 * The capture-proxy settings, in development and test builds only: a
 * production build connects directly whatever is stored, and the condition
 * drops the module from it.
 */
async function installCaptureProxy(): Promise<void> {
  // written as a block on the build kind, which the bundler folds away in a production build
  if (process.env.EXPO_PUBLIC_APP_ENV !== 'production') {
    const { installCaptureProxyHttpOverrides } = await import('./config/net/capture_proxy');
    installCaptureProxyHttpOverrides();
  }
}

/** The marker icons wait this long at most for the opening screen's first drawing. */
const MARKER_ICONS_WAIT_MS = 2000;

/**
 * The steps of the start routine, in their order: preferences first, then the
 * process-wide services one after the other, then the orientation; the root
 * view shows after that. Each step is timed (performance measures
 * "start:<step>").
 */
export function startSteps(): StartStep[] {
  return [
    { name: 'preferences', run: () => Prefs.load() },
    // the screen of the route the app opens on, fetched now (its module is a
    // chunk of its own on the web). The root view is built meanwhile: the
    // screen draws nothing until its module is there and then draws at once,
    // without the loading page (which shows after a second of a slow download)
    { name: 'first screen', afterFirstFrame: true, run: () => AppPages.preload(openingRoute()) },
    {
      name: 'development hooks',
      run: () => {
        // development and test builds: the window hooks of the development tools and
        // the browser tests, in a chunk of their own (the condition drops it from production)
        if (process.env.EXPO_PUBLIC_APP_ENV !== 'production') {
          import('./dev/dev_hooks').then((m) => m.installDevHooks()).catch((e: unknown) => console.warn('development hooks', e));
        }
      },
    },
    { name: 'capture proxy', run: installCaptureProxy },
    // the browser: back stays above the login page of a session that ended before a reload; a
    // page of that session loaded again by a back shows nothing while the browser goes forward.
    // The guards that hear the browser's back before the navigator register with a popstate
    // dispatcher installed here, before the navigator mounts, whenever they start
    {
      name: 'history floor',
      run: () => {
        if (!AppPlatform.isWeb) return undefined;
        earlyPopstate();
        return browserHistoryFloor()?.ready;
      },
    },
    // the browser: a sideways finger swipe moves what is under it, never back through the history
    { name: 'swipes in page', run: keepSwipesInPage },
    {
      // the route-navigation map's icons: neither the first route nor any
      // request needs them, and fetching their module took the longest of
      // these steps, so the root view does not wait for them. The step starts
      // in its place but fetches them once the opening screen has drawn: their
      // module, the image module it brings and the two image downloads
      // otherwise fell between that screen's download and its first drawing
      name: 'marker icons',
      afterFirstFrame: true,
      run: async () => {
        await firstScreenDrawn(MARKER_ICONS_WAIT_MS);
        // on the web their download starts once that screen is painted, not between its drawing and its frame
        await pastNextPaint();
        try {
          const { RouteNavigationState } = await import('./pages/route_navigation/state');
          await RouteNavigationState.initRouteNavigation();
        } catch (e) {
          console.warn('route navigation icons', e);
        }
      },
    },
    { name: 'remote log', run: startRemoteLog },
    {
      // with a stored session the realtime session (the IM login) starts
      // whatever page the app opens on; the start chain and the main tabs
      // start it themselves. Its modules come once the opening screen has drawn
      name: 'stored session',
      afterFirstFrame: true,
      run: async () => {
        if (!startupStartsSession(openingRoute())) return;
        await firstScreenDrawn(MARKER_ICONS_WAIT_MS);
        // on the web their download starts once that screen is painted, not between its drawing and its frame
        await pastNextPaint();
        await startStoredSession().catch((e: unknown) => console.warn('stored session', e));
      },
    },
    { name: 'orientation', run: lockPortrait },
  ];
}

/** The start routine: resolves when the root view may show. */
export async function main(): Promise<void> {
  const run = runStartSteps(startSteps());
  // the steps that finish after the first frame are done too (for the start-up benchmark)
  void run.settled.then(() => {
    try {
      performance.mark('start:settled');
    } catch {
      // a runtime without user timing
    }
  });
  await run.ready;
}

/** How long after the root view shows the table of the other screens is fetched ahead. */
const PAGE_TABLE_PREFETCH_MS = 1000;

/**
 * After the root view is shown: the table of the screens outside the start
 * chain, once the opening screen has had its turn, so that the first
 * navigation does not wait for it; the map SDK, in release builds with
 * consent only.
 */
export function afterRootShown(): void {
  setTimeout(() => void loadPageTable().catch(() => undefined), PAGE_TABLE_PREFETCH_MS);
  if (!isRelease || !Prefs.getBool(PrefsKeys.isShowAgreement)) return;
  void import('./utils/location/amap_util')
    .then((m) => m.AMapUtil.initAMapServe())
    .catch(() => undefined);
}

let started: Promise<void> | undefined;

/** The registered root: runs the start routine once, then shows `MyApp`. */
export function Boot(): React.JSX.Element | null {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    started ??= main();
    started.then(
      () => setReady(true),
      (e) => {
        console.error('start-up failed', e);
        setReady(true);
      },
    );
  }, []);
  useEffect(() => {
    if (ready) afterRootShown();
  }, [ready]);
  return ready ? <MyApp /> : null;
}
