import React, { useEffect, useState } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { StackActions } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';

import { ModalRouteHost } from 'vorela_app_ui/src/modal_route/modal_route_host';
import { CoverClosing } from 'vorela_app_ui/src/widgets/cover_closing';
import type { ModalRouteHandle, ModalRoutePresenter, ModalRouteRequest } from 'vorela_app_ui/src/modal_route/modal_route_host';

import { registry } from '../../core/registry';
import { leaveLostRoute } from '../../routes/lost_route';
import type { RootParamList } from '../../routes/params';
import type { RouteName } from '../../routes/route_names';
import { navigationRef } from '../../routes/routes';

/**
 * Sheets and dialogs that are routes of their own: closing one uncovers the
 * page below, which hears it through the route observer. The view of a route
 * is looked up by the route's id in the registry (route arguments stay plain
 * values). Opened from the address bar, or after a browser reload, the id is
 * unknown and the route leaves for the page that presented it (`leaveLostRoute`).
 */
export const MODAL_ROUTE_NAMES = { sheet: '/__sheet', dialog: '/__dialog', page: '/__page' } as const;

/** The view and the completion of one open modal route. */
export class ModalRouteEntry {
  constructor(
    readonly request: ModalRouteRequest,
    private readonly done: () => void,
  ) {}

  onClose(): void {
    this.done();
  }
}

let nextId = 1;

export const ModalRoutes: ModalRoutePresenter = {
  present(request: ModalRouteRequest): Promise<void> {
    if (!navigationRef.isReady()) throw new Error('the navigator is not ready');
    const id = String(nextId++);
    return new Promise<void>((resolve) => {
      registry.put(ModalRouteEntry, new ModalRouteEntry(request, resolve), { tag: id });
      navigationRef.dispatch(StackActions.push(MODAL_ROUTE_NAMES[request.kind] as RouteName, { id }));
    });
  },
};

ModalRouteHost.install(ModalRoutes);

type Props = NativeStackScreenProps<RootParamList, RouteName>;

function ModalRoutePage({ navigation, route }: Props): React.JSX.Element | null {
  const id = typeof route.params?.id === 'string' ? route.params.id : '';
  const [entry] = useState(() => registry.tryFind(ModalRouteEntry, id));

  useEffect(() => {
    if (!entry) {
      leaveLostRoute(navigation, route.name, route.params);
      return;
    }
    // the entry's onClose completes the presenter's promise
    return () => registry.delete(ModalRouteEntry, id);
  }, [entry, id, navigation, route.name, route.params]);

  useEffect(() => {
    if (!entry?.request.blockBack) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => navigation.isFocused());
    return () => sub.remove();
  }, [entry, navigation]);

  const [handle] = useState<ModalRouteHandle>(() => ({
    close: () => {
      if (navigation.getState().routes.some((r) => r.key === route.key)) navigation.dispatch(StackActions.pop());
    },
    closing: () => CoverClosing.begin(route.key),
  }));

  if (!entry) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.clip]} testID={`modal_route.${entry.request.kind}`}>
      {entry.request.render(handle)}
    </View>
  );
}

const styles = StyleSheet.create({
  // A sheet slides in from below the window (a dialog may start off it too): in the
  // browser whatever lies outside the route's box would lengthen the document for the
  // length of the animation, and a touch then could scroll the whole page. The route
  // fills the window, so cutting at its edges hides nothing that is on screen.
  clip: Platform.OS === 'web' ? { overflow: 'hidden' } : {},
});

const OPTIONS: NativeStackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  animation: 'fade',
  gestureEnabled: false,
  contentStyle: { backgroundColor: 'transparent' },
};

/** A full-screen page of its own (no route name of the table): opaque, sliding in. */
const PAGE_OPTIONS: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_right',
  gestureEnabled: true,
};

/** The screens to register in the navigator. */
export const MODAL_ROUTE_SCREENS: { name: string; page: React.ComponentType<Props>; options: NativeStackNavigationOptions }[] = [
  { name: MODAL_ROUTE_NAMES.sheet, page: ModalRoutePage, options: OPTIONS },
  { name: MODAL_ROUTE_NAMES.dialog, page: ModalRoutePage, options: OPTIONS },
  { name: MODAL_ROUTE_NAMES.page, page: ModalRoutePage, options: PAGE_OPTIONS },
];
