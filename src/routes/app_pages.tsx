import React, { useEffect, useState } from 'react';
import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';

import { registry } from '../core/registry';
import { DEV_ROUTES } from '../dev/dev_routes';
import { PlaceholderPage } from '../pages/placeholder/page';
import { ReceiveOrderController } from '../pages/receive_order/controller';
import { TaskDetailController } from '../pages/task_detail/controller';
import { CustomCameraViewPage } from '../widgets/custom_camera_view/custom_camera_view';
import { MODAL_ROUTE_NAMES } from '../widgets/modal_route/modal_route';
import type { RootParamList } from './params';
import { CaptainRouteNames, DriverRoutes } from './route_names';
import type { RouteName, Transition } from './route_names';

type ScreenProps = NativeStackScreenProps<RootParamList, RouteName>;
export type PageComponent = React.ComponentType<ScreenProps>;

/** Controller registrations made when a route is entered, removed with the route. */
export type Binding = (owner: string) => void;

export interface RouteEntry {
  name: RouteName;
  page: PageComponent;
  transition: Transition;
  binding?: Binding;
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

const taskDetailBinding: Binding = (owner) => {
  registry.lazyPut(ReceiveOrderController, () => new ReceiveOrderController(), { owner });
  registry.lazyPut(TaskDetailController, () => new TaskDetailController(), { owner });
};

/**
 * Screens built so far, by route. Routes not listed here show the placeholder
 * page until their screen is built.
 */
const PAGES: Partial<Record<RouteName, PageComponent>> = {
  // hint "提示" unless the caller passes its own
  '/CustomCameraView': CustomCameraViewPage,
};

const BINDINGS: Partial<Record<RouteName, Binding>> = {
  '/TaskDetail': taskDetailBinding,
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

function entry(name: RouteName, transition: Transition): RouteEntry {
  const page = PAGES[name] ?? PlaceholderPage;
  const binding = BINDINGS[name];
  return { name, transition, binding, page: binding ? withBinding(page, binding) : page };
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
};

/** URL paths of the web build: the route name without its leading "/". */
export function linkingScreens(): Record<string, string> {
  const screens: Record<string, string> = {};
  for (const r of AppPages.routes) screens[r.name] = r.name.slice(1);
  for (const r of DEV_ROUTES) screens[r.name] = r.name.slice(1);
  for (const name of Object.values(MODAL_ROUTE_NAMES)) screens[name] = name.slice(1);
  return screens;
}
