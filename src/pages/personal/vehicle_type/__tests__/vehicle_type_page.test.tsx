// The vehicle-type page over the stub's seeded category tree: body lengths are
// seeded as plain numbers, since the page adds "米" itself (a length seeded as
// "9.6米" would read "9.6米" on its chip and "厢式货车9.6米米" in the confirmation).
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import type { ComponentProps } from 'react';

import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import type { VqDialogOptions } from 'vorela_app_ui/src/dialog/dialog_widget';
import { VqUiContainer } from 'vorela_app_ui/src/vq_ui_container/vq_ui_container';
import { waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { VEHICLE_CATEGORY_TREE } from '../../../../../stub-platform/seed/order_hall.ts';
import { withStubSession } from '../../../../../test/stub_session';
import { registry } from '../../../../core/registry';
import { VehicleTypePage } from '../page';

withStubSession();

let dialogs: VqDialogOptions[];
// The dialog is never shown: its options are collected in `dialogs` for the test to inspect, and
// the returned object offers a close function that does nothing. Resetting the registry keeps
// controllers of an earlier test from being found again.
beforeEach(() => {
  registry.reset();
  dialogs = [];
  jest.spyOn(VqDialog, 'show').mockImplementation((o?: VqDialogOptions) => {
    dialogs.push(o ?? {});
    return { close: () => undefined } as ReturnType<typeof VqDialog.show>;
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Twenty pauses of 5 ms, about 100 ms or more, let pending promises and short timers finish inside
 * act, so their state updates are applied before the next expectation.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 5));
});

it('the seeded 厢式货车 lengths read as plain numbers under 车厢长（米）, and 9.6 with a spec confirms as 厢式货车9.6米', async () => {
  const props = { route: { key: 'VehicleTypePage', name: '/VehicleTypePage', params: {} } } as unknown as ComponentProps<typeof VehicleTypePage>;
  await render(
    <VqUiContainer>
      <VehicleTypePage {...props} />
    </VqUiContainer>,
  );
  const van = VEHICLE_CATEGORY_TREE.find((t) => t.name === '厢式货车');
  // The types are drawn only after the tree has loaded, so the press below must wait for the
  // seeded type's chip, for 5000 ms at the most.
  await act(() => waitUntil(() => screen.queryByTestId(`vehicle_type.type.${van?.id}`) !== null, 5000, 'the category tree'));
  await fireEvent.press(screen.getByTestId(`vehicle_type.type.${van?.id}`));
  expect(screen.getByText('车厢长（米）')).toBeTruthy();
  // The pattern /./ matches any text of at least one character and getByText demands exactly one
  // match, so each chip must hold a single text, read here as it was passed in.
  const chips = (van?.children ?? []).map((l) => within(screen.getByTestId(`vehicle_type.length.${l.id}`)).getByText(/./).props.children as string);
  expect(chips).toEqual(['4.2', '9.6']);

  await fireEvent.press(screen.getByTestId('vehicle_type.length.225'));
  await fireEvent.press(screen.getByTestId('vehicle_type_page.next'));
  await settle();
  expect(dialogs).toHaveLength(1);
  // As show is mocked, the dialog's content is not on the page and has to be rendered by itself
  // before its text can be found.
  await render(<>{dialogs[0].customContent}</>);
  expect(screen.getByText('厢式货车9.6米')).toBeTruthy();
});
