import React, { useEffect, useMemo, useState } from 'react';
import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';

import { registry } from '../core/registry';
import { CAPTAIN_PAGE_ROUTE } from './captain_page_screen';
import { MODAL_ROUTE_NAMES } from '../widgets/modal_route/modal_route';
import { DEV_ROUTES } from './dev_routes';
import { lazyScreen, preloadScreen } from './lazy_screen';
import { leaveLostRoute } from './lost_route';
import { resolveRouteArgs, routeArgsLost } from './memory_args';
import type { RootParamList } from './params';
import type { Binding, BindingLoader, PageLoaders } from './page_table';
import { PlaceholderPage } from './placeholder_page';
import { CaptainRouteNames, DriverRoutes } from './route_names';
import { bindTabPages } from './tab_page_port';
import type { RouteName, Transition } from './route_names';

type ScreenProps = NativeStackScreenProps<RootParamList, RouteName>;
export type PageComponent = React.ComponentType<ScreenProps>;

/**
 * Screens and their bindings are named through loaders, never imported here:
 * a screen's module (and whatever it imports) is fetched the first time its
 * route opens, so the first route's bundle does not grow with the app.
 */
export type PageLoader = () => Promise<PageComponent>;
export type { Binding, BindingLoader };

export interface RouteEntry {
  name: RouteName;
  /** The component the navigator draws: the loaded screen behind a loading page. */
  page: PageComponent;
  transition: Transition;
  /** Loads the screen with its binding (tests call it to find broken imports). */
  load: () => Promise<PageComponent>;
}

const ANIMATION: Record<Transition, NativeStackNavigationOptions['animation']> = {
  fade: 'fade',
  slide: 'slide_from_right',
  downToUp: 'slide_from_bottom',
};

export function screenOptions(entry: RouteEntry): NativeStackNavigationOptions {
  return {
    headerShown: false,
    animation: ANIMATION[entry.transition],
    gestureEnabled: entry.transition === 'slide',
  };
}

/**
 * The screens of the start chain (agreement, guide, start page, login, the
 * main tabs): their loaders travel with the route table in the first chunk.
 * Every other screen is named in ./page_table, a chunk of its own on the web
 * fetched with the first route outside the chain (each loader carries the
 * list of its screen's chunks, so the first chunk would grow with every
 * screen). Start-chain screens take no binding.
 */
const START_PAGES: PageLoaders = {
  '/Service_Agreement': () => import('../pages/start/service_agreement/page').then((m) => m.ServiceAgreementPage),
  '/GuidePage': () => import('../pages/start/guide/page').then((m) => m.GuidePage),
  '/StartThePage': () => import('../pages/start/start_the_page/page').then((m) => m.StartThePage),
  '/splash': () => import('../pages/start/splash/page').then((m) => m.SplashPage),
  '/LoginPage': () => import('../pages/login/page').then((m) => m.LoginPage),
  '/NavigationBar': () => import('../pages/navigation_bar/page').then((m) => m.NavigationBar),
};

/** Runs a route's binding when it is entered and drops its registrations with it. */
function withBinding(Page: PageComponent, binding: Binding): PageComponent {
  function BoundPage(props: ScreenProps): React.JSX.Element {
    const owner = `route:${props.route.key}`;
    useState(() => binding(owner));
    useEffect(() => () => registry.deleteOwnedBy(owner), [owner]);
    return <Page {...props} />;
  }
  BoundPage.displayName = `Bound(${Page.displayName ?? Page.name})`;
  return BoundPage;
}

/** Stands for a page whose in-memory arguments are gone: it leaves for the page that opened it. */
function LostArgsPage({ navigation, route }: ScreenProps): null {
  useEffect(() => leaveLostRoute(navigation, route.name, route.params), [navigation, route.name, route.params]);
  return null;
}

/**
 * Hands the page its route with the arguments kept in memory in place of
 * their ids. A page entered with an id this load does not hold (a reload)
 * is not drawn without what it was opened with: it leaves for the page
 * below, as a presented route does.
 */
function withRouteArgs(Page: PageComponent): PageComponent {
  function ArgsPage(props: ScreenProps): React.JSX.Element {
    const { route } = props;
    // decided on entry: an entry pushed out of the store later does not close a page on show
    const [lost] = useState(() => routeArgsLost(route.params));
    const params = resolveRouteArgs(route.params);
    const resolved = useMemo(() => (params === route.params ? route : { ...route, params }), [route, params]);
    if (lost) return <LostArgsPage {...props} />;
    return <Page {...props} route={resolved} />;
  }
  ArgsPage.displayName = `Args(${Page.displayName ?? Page.name})`;
  return ArgsPage;
}

function entry(name: RouteName, transition: Transition): RouteEntry {
  // The navigator hands each screen the props of its own route.
  const startLoader = START_PAGES[name] as PageLoader | undefined;
  const load = async (): Promise<PageComponent> => {
    if (startLoader) return startLoader();
    const table = await loadPageTable();
    const pageLoader = table.PAGES[name] as PageLoader | undefined;
    const bindingLoader = table.BINDINGS[name];
    const [page, binding] = await Promise.all([
      pageLoader ? pageLoader() : Promise.resolve(PlaceholderPage),
      bindingLoader ? bindingLoader() : Promise.resolve(undefined),
    ]);
    return withRouteArgs(binding ? withBinding(page, binding) : page);
  };
  return { name, transition, load, page: lazyScreen(load, name) };
}

/** The table of the screens outside the start chain; a failed fetch is tried again by the next route. */
export function loadPageTable(): Promise<typeof import('./page_table')> {
  return import('./page_table');
}

let routes: RouteEntry[] | undefined;

export const AppPages = {
  transition: 'slide' as Transition,
  /** The captain routes first, then the driver routes; built once. */
  get routes(): RouteEntry[] {
    routes ??= [
      ...CaptainRouteNames.map((name) => entry(name, 'slide')),
      ...DriverRoutes.map((r) => entry(r.name, r.transition)),
    ];
    return routes;
  },
  /** Fetches a route's screen ahead of its first drawing (start-up does so for the route it opens on). */
  preload(name: RouteName): Promise<void> {
    const found = AppPages.routes.find((r) => r.name === name);
    return found ? preloadScreen(found.page) : Promise.resolve();
  },
};

bindTabPages((name) => AppPages.routes.find((r) => r.name === name)?.page);

/** URL paths of the web build: the route name without its leading "/". */
export function linkingScreens(): Record<string, string> {
  const screens: Record<string, string> = {};
  for (const r of AppPages.routes) screens[r.name] = r.name.slice(1);
  for (const r of DEV_ROUTES) screens[r.name] = r.name.slice(1);
  for (const name of Object.values(MODAL_ROUTE_NAMES)) screens[name] = name.slice(1);
  screens[CAPTAIN_PAGE_ROUTE] = CAPTAIN_PAGE_ROUTE.slice(1);
  return screens;
}
