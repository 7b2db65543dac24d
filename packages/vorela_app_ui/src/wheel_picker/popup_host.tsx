import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ModalRouteHost } from '../modal_route/modal_route_host';
import { useBackdropTap } from '../widgets/backdrop_tap';
import type { ModalRouteHandle, ModalRoutePresenter, ModalRouteRequest } from '../modal_route/modal_route_host';

/**
 * Sheets opened from code (picker sheets, the plate keyboard). Each one is a
 * transparent modal route of the app's navigator: the back action closes it,
 * and closing it uncovers the page below. The content sits at the bottom over
 * a barrier; `showPopup` hands it a `close` function.
 */
export interface PopupOptions {
  /** Tapping the barrier closes the sheet (then `onDismiss` runs). Default true. */
  dismissible?: boolean;
  onDismiss?: () => void;
  /** Colour over the page behind. */
  barrierColor?: string;
  testID?: string;
}

export interface PopupHandle {
  close(): void;
  /** Settles when the sheet is gone, however it was closed. */
  readonly closed: Promise<void>;
}

function PopupFrame({ options, route, children }: { options: PopupOptions; route: ModalRouteHandle; children: React.ReactNode }): React.JSX.Element {
  const testID = options.testID ?? 'popup';
  const dismiss = useBackdropTap(() => {
    if (options.dismissible === false) return;
    route.close();
    options.onDismiss?.();
  });
  return (
    <View style={styles.fill} testID={testID}>
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: options.barrierColor ?? 'rgba(0,0,0,0.4)' }]}
        onPress={dismiss}
        testID={`${testID}.barrier`}
        accessibilityLabel="关闭"
      />
      <View style={styles.bottom} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

export function showPopup(render: (close: () => void) => React.ReactNode, options: PopupOptions = {}): PopupHandle {
  let route: ModalRouteHandle | null = null;
  let closeAsked = false;
  const closed = ModalRouteHost.present({
    kind: 'sheet',
    render: (handle) => {
      route = handle;
      if (closeAsked) handle.close();
      return (
        <PopupFrame options={options} route={handle}>
          {render(() => handle.close())}
        </PopupFrame>
      );
    },
  });
  return {
    close: () => {
      if (route) route.close();
      else closeAsked = true;
    },
    closed,
  };
}

// -- a presenter without a navigator, for component tests ---------------------

interface Entry {
  id: number;
  request: ModalRouteRequest;
  handle: ModalRouteHandle;
  resolve: () => void;
}

let entries: readonly Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const l of [...listeners]) l();
}

/** Presents modal routes in a `PopupHost` instead of the navigator. */
export const popupHostPresenter: ModalRoutePresenter = {
  present(request: ModalRouteRequest): Promise<void> {
    return new Promise((resolve) => {
      const id = nextId++;
      const handle: ModalRouteHandle = {
        close: () => {
          const entry = entries.find((e) => e.id === id);
          if (!entry) return;
          entries = entries.filter((e) => e.id !== id);
          emit();
          entry.resolve();
        },
      };
      entries = [...entries, { id, request, handle, resolve }];
      emit();
    });
  },
};

/** Closes everything `popupHostPresenter` shows. */
export function closeAllPopups(): void {
  for (const e of [...entries]) e.handle.close();
}

function subscribe(cb: () => void): () => void {
  listeners.add(cb);
  return () => {
    listeners.delete(cb);
  };
}

/** Draws what `popupHostPresenter` presents, each layer over the last. */
export function PopupHost(): React.JSX.Element {
  const list = useSyncExternalStore(subscribe, () => entries);
  return (
    <>
      {list.map((e) => (
        <View key={e.id} style={StyleSheet.absoluteFill} testID={`modal_route.${e.request.kind}`}>
          {e.request.render(e.handle)}
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { flex: 1, justifyContent: 'flex-end' },
});
