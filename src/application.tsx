/*
 * Builds the root of the app: stores, safe area, width scaling, overlay container and the
 * navigator with its screens. Work that belongs to the first render (start-up calls, first route,
 * stores, link parsing) sits in useState initialisers, and subscriptions sit in effects that are
 * undone on unmount. App state changes go to AppLifecycle, while changes of the navigation state
 * are turned into single steps for the route observers.
 */
import React, { useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View, useWindowDimensions } from 'react-native';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import type { LinkingOptions, NavigationState, Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { Metrics } from 'react-native-safe-area-context';

import { VqUiContainer } from 'vorela_app_ui/src/vq_ui_container/vq_ui_container';

import { AppLifecycle } from './app_lifecycle';
import type { LifecycleState } from './app_lifecycle';
import { GlobalColors, toCss } from './constant/global_colors';
import { PrefsKeys } from './constant/prefs_keys';
import { StoresScope, appStores } from './provider/app_stores';
import { AppPages, linkingScreens, screenOptions } from './routes/app_pages';
import { DEV_ROUTES } from './routes/dev_routes';
import { firstRoute } from './routes/first_route';
import { screenLayout } from './routes/opening_shield';
import { fixedPathStateFromPath } from './routes/linking_state';
import { LogNavigatorObserver } from './routes/log_navigator_observer';
import type { RootParamList } from './routes/params';
import { RouteObserverUtil } from './routes/route_observer';
import type { RouteName } from './routes/route_names';
import { navigationRef } from './routes/routes';
import { diffStacks } from './routes/stack_diff';
import type { StackRoute } from './routes/stack_diff';
import { FleetAccountIdentityStore } from './utils/fleet_captain/fleet_account_identity_store';
import { AppPlatform } from './utils/platform';
import { AppChannel } from './plugin/app_channel/app_channel';
import { MODAL_ROUTE_SCREENS } from './widgets/modal_route/modal_route';
import { CAPTAIN_PAGE_SCREEN } from './routes/captain_page_screen';
import { Prefs } from './utils/prefs';
import { ScreenUtil } from './utils/screen_util';

/**
 * Typed with the app's own route names, which is why the development, modal and captain screens
 * below need a cast to RouteName.
 */
const Stack = createNativeStackNavigator<RootParamList>();

/**
 * The browser's title on every page: the formatter given to NavigationContainer ignores the
 * current route.
 */
export const APP_TITLE = '沃岚司机版';

export { firstRoute };

/** What the root view does once when it is first built. */
export function initMyApp(): RouteName {
  const route = firstRoute();
  const agreed = Prefs.getBool(PrefsKeys.isShowAgreement);
  // Needs consent as well as Android. The rejection is swallowed because nothing waits for the
  // channel and a failed start must not stop the first render.
  if (agreed && AppPlatform.isAndroid) void AppChannel.initChannel().catch(() => undefined);
  // appEventReport makes its own check for a session token, so an agreed driver who is not logged
  // in sends nothing here.
  if (agreed && !FleetAccountIdentityStore.isCaptain) AppLifecycle.appEventReport('driver_launch_app');
  return route;
}

/**
 * Replaces three colours only; card, border and notification keep the React Navigation defaults.
 */
const theme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: toCss(GlobalColors.ThemeMaterialColor.primary),
    text: toCss(GlobalColors.ThemeTextColor),
    background: toCss(GlobalColors.white),
  },
};

function stackRoutes(state: NavigationState | undefined): StackRoute[] {
  // An undefined state, as before the navigator is ready, becomes an empty stack.
  return (state?.routes ?? []).map((r) => ({ key: r.key, name: r.name, params: r.params }));
}

/** Feeds both navigator observers from the change of the stack. */
function useNavigatorObservers(): { onReady: () => void; onStateChange: (s: NavigationState | undefined) => void } {
  // A ref, because recording the stack must not cause another render. It starts empty, so the
  // first comparison reports the initial route as a push without a previous route.
  const last = useRef<StackRoute[]>([]);
  const [log] = useState(() => new LogNavigatorObserver());
  const apply = (next: StackRoute[]) => {
    // One state change can hold several steps; both observers get each step before the next one is
    // handed out.
    for (const step of diffStacks(last.current, next)) {
      RouteObserverUtil.routeObserver.onStep(step);
      log.onStep(step);
    }
    // Without this the next change would be compared with an outdated stack and report the same
    // steps again.
    last.current = next;
  };
  return {
    // The container does not call onStateChange for its initial state, so the first stack is fed
    // in here.
    onReady: () => apply(stackRoutes(navigationRef.getRootState())),
    onStateChange: (state) => apply(stackRoutes(state)),
  };
}

/**
 * Where the safe-area provider starts. In the browser: the window's size and
 * no insets, so that the navigator is built in the root view's first pass; the
 * provider's own measurement after mounting corrects the insets where the
 * browser has any. Without a start, the provider draws nothing until that
 * measurement, and the whole navigator waited for a second pass. Phones: the
 * native measurement, as before.
 */
function initialSafeArea(): Metrics | undefined {
  // Both tests are needed: React Native defines a global window on phones too, and a web build run
  // outside a browser has none to measure.
  if (!AppPlatform.isWeb || typeof window === 'undefined') return undefined;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

/** The root view: state holders, scaling, the overlay layer and the navigator. */
export function MyApp(): React.JSX.Element {
  // The function itself is passed, not its result. Written as initMyApp(), it would start the
  // channel and send the launch report again on every render.
  const [initialRoute] = useState(initMyApp);
  const [stores] = useState(appStores);
  const [safeArea] = useState(initialSafeArea);
  const { width } = useWindowDimensions();
  // Set in the render body and not in an effect, because children render before effects run and
  // would still find the previous width.
  ScreenUtil.setScreenWidth(width);
  const observers = useNavigatorObservers();

  // The foreground flag is set before the listener is added, since a cold start brings no change
  // event. The stores state is never replaced, so this runs once per mount. The splash screen
  // waits for the next frame after mounting, and an unmount before that frame cancels the request.
  useEffect(() => {
    AppLifecycle.start(AppState.currentState as LifecycleState);
    const sub = AppState.addEventListener('change', (state) => AppLifecycle.onStateChange(state as LifecycleState));
    const frame = requestAnimationFrame(() => void SplashScreen.hideAsync().catch(() => undefined));
    return () => {
      sub.remove();
      cancelAnimationFrame(frame);
      // the same instance as appStores(): emptied, never replaced
      stores.dispose();
    };
  }, [stores]);

  useEffect(() => {
    // after a development reload the location poller picks up again
    // (development builds only: a release build drops the poller's module from here)
    if (__DEV__) {
      void import('./utils/location/polling_location')
        .then((m) => m.PollingLocation.restartAfterHotReload())
        .catch((e: unknown) => console.warn('location poller', e));
    }
  }, []);

  const [screenPaths] = useState(linkingScreens);
  // Built once from the equally fixed screenPaths, so the container gets the same parser function
  // on each render.
  const [stateFromPath] = useState(() => fixedPathStateFromPath(screenPaths));
  // Used on the web only, where paths come from the address bar and no prefix is needed.
  const linking: LinkingOptions<RootParamList> = {
    prefixes: [],
    config: { screens: screenPaths as LinkingOptions<RootParamList>['config'] extends { screens: infer S } ? S : never },
    getStateFromPath: stateFromPath,
  };

  // The rounded width is the key of the outer View: 390 and 390.3 both give w390 and keep the
  // tree, while turning the phone from 390 to 844 gives w844, and React then mounts everything
  // inside it anew, the navigator included.
  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <StoresScope stores={stores}>
        <View style={styles.fill} key={`w${Math.round(width)}`}>
          <VqUiContainer>
            <NavigationContainer
              ref={navigationRef}
              theme={theme}
              linking={AppPlatform.isWeb ? linking : undefined}
              documentTitle={{ formatter: () => APP_TITLE }}
              onReady={observers.onReady}
              onStateChange={observers.onStateChange}
            >
              <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
                {AppPages.routes.map((r) => (
                  <Stack.Screen key={r.name} name={r.name} component={r.page} options={screenOptions(r)} />
                ))}
                {DEV_ROUTES.map((r) => (
                  <Stack.Screen key={r.name} name={r.name as RouteName} component={r.page} />
                ))}
                {MODAL_ROUTE_SCREENS.map((r) => (
                  <Stack.Screen key={r.name} name={r.name as RouteName} component={r.page} options={r.options} />
                ))}
                <Stack.Screen name={CAPTAIN_PAGE_SCREEN.name as RouteName} component={CAPTAIN_PAGE_SCREEN.page} options={CAPTAIN_PAGE_SCREEN.options} />
              </Stack.Navigator>
            </NavigationContainer>
          </VqUiContainer>
          <StatusBar style="dark" />
        </View>
      </StoresScope>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
