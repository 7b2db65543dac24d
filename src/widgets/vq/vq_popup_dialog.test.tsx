/*
 * Presses each way out of the agreement dialog and checks which callback runs. A small in-memory
 * route host takes the navigator's place: presenting a request adds an entry, the Host component
 * renders it, and closing removes it again. Each case opens the dialog, taps the card to show that
 * this changes nothing, then presses one target and compares the call counts.
 */
import React, { useSyncExternalStore } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ModalRouteHost } from 'vorela_app_ui/src/modal_route/modal_route_host';
import type { ModalRouteRequest } from 'vorela_app_ui/src/modal_route/modal_route_host';
import { Text } from 'vorela_app_ui/src/text';
import { advance, useFakeTime } from 'vorela_app_ui/src/testing/fake_time';
import { LAYER_OPEN_MS } from 'vorela_app_ui/src/widgets/backdrop_tap';

import { Vq } from './vq_popup_dialog';

/** Stands for the navigator: shows the open modal routes and closes them on request. */
function fakeRoutes() {
  // The array is replaced on each change, not mutated, because useSyncExternalStore compares
  // snapshots by reference and would miss an in-place push.
  let open: { request: ModalRouteRequest; close: () => void }[] = [];
  const listeners = new Set<() => void>();
  const emit = () => listeners.forEach((l) => l());
  ModalRouteHost.install({
    present: (request) =>
      new Promise<void>((resolve) => {
        const entry = {
          request,
          close: () => {
            // The entry leaves the list before the promise resolves, so whoever awaits the
            // presentation finds it already gone.
            open = open.filter((e) => e !== entry);
            emit();
            resolve();
          },
        };
        open = [...open, entry];
        emit();
      }),
  });
  function Host(): React.JSX.Element {
    const routes = useSyncExternalStore(
      (l) => (listeners.add(l), () => listeners.delete(l)),
      () => open,
    );
    return <>{routes.map((e, i) => <React.Fragment key={i}>{e.request.render({ close: e.close })}</React.Fragment>)}</>;
  }
  return { Host, count: () => open.length };
}

describe('Vq.popup_Dialog', () => {
  beforeEach(() => useFakeTime());
  afterEach(() => jest.useRealTimers());

  it.each<[string, string, [number, number]]>([
    ['不同意 closes, then disagrees', 'vq_popup_dialog.disagree', [1, 0]],
    ['同意并继续 closes, then agrees', 'vq_popup_dialog.agree', [0, 1]],
    ['a tap outside closes without either', 'vq_popup_dialog.barrier', [0, 0]],
  ])('%s', async (_name, target, [disagreed, agreed]) => {
    const routes = fakeRoutes();
    // The count is read inside the callback, which pins the order: the route must already be
    // closed when the callback runs.
    const onDisagree = jest.fn(() => expect(routes.count()).toBe(0));
    const onAgree = jest.fn(() => expect(routes.count()).toBe(0));
    await render(<routes.Host />);
    await act(async () => {
      Vq.popup_Dialog(<Text>协议内容</Text>, onDisagree, onAgree);
    });
    expect(await screen.findByText('协议内容')).toBeTruthy();
    // The card has its own press handler, so this tap must not reach the barrier around it.
    await fireEvent.press(screen.getByTestId('vq_popup_dialog.card'));
    expect(routes.count()).toBe(1);
    await advance(LAYER_OPEN_MS);
    await fireEvent.press(screen.getByTestId(target));
    expect(routes.count()).toBe(0);
    expect([onDisagree.mock.calls.length, onAgree.mock.calls.length]).toEqual([disagreed, agreed]);
  });
});
