/*
 * Checks the vehicle detail's actions against the stub platform and the view's conditional parts
 * in a rendered tree. The dialog is replaced by a recorder, so a test opens it through the
 * controller and then confirms it by calling the recorded `onConfirm`. The list controller is put
 * into the registry by the tests that need it, since that is where the detail controller looks for
 * it. Both the registry and the recorded dialogs start empty for each test.
 */
import { render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import type { VqDialogOptions } from 'vorela_app_ui/src/dialog/dialog_widget';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqUiContainer } from 'vorela_app_ui/src/vq_ui_container/vq_ui_container';
import { settle, waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { fail } from '../../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../../test/stub_session';
import { registry } from '../../../../core/registry';
import { VehicleInfoItemModel } from '../../../../model/personal/vehicle_info_item_model';
import { VehicleListController } from '../../vehicle_list/controller';
import { VehicleDetailController } from '../controller';
import { VehicleDetailView } from '../page';

const session = withStubSession();
const DELETE = '/driver/mobile/driver/info/deleteVehicle';

const vehicle = (json: Record<string, unknown>) =>
  VehicleInfoItemModel.fromJson({ vehicle_info_code: 'VI0002', plate_number_full: '粤B67890', vin_code: 'LVSHCAMB1CE000002', owner_type: 100, vehicle_audit_status: 200, vehicle_active: 200, ...json });

let dialogs: VqDialogOptions[];
beforeEach(() => {
  // The registry outlives a test, so a list controller put there by one would otherwise be found
  // by the next.
  registry.reset();
  dialogs = [];
  jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  // Records the options in place of drawing a dialog; `dialogs[0]` is then the first one a test
  // opened.
  jest.spyOn(VqDialog, 'show').mockImplementation((o?: VqDialogOptions) => {
    dialogs.push(o ?? {});
    return { close: () => undefined } as ReturnType<typeof VqDialog.show>;
  });
});
afterEach(() => jest.restoreAllMocks());

/** Confirms the dialog and lets the delete run until `answered` shows its answer was handled. */
async function confirmDelete(answered: () => boolean): Promise<void> {
  // Needs a dialog already recorded. `onConfirm` starts the deletion without returning its
  // promise, so awaiting it does not wait for the request; the wait on `answered` below does.
  await (dialogs[0].onConfirm as (close: () => void) => void)(() => undefined);
  await waitUntil(answered, 5000, 'the delete answer');
}

describe('delete', () => {
  it('asks with the plate, sends code, status as text and VIN, reloads the list and closes both sheets', async () => {
    const list = registry.put(VehicleListController, new VehicleListController());
    // The reload is only counted here, so it sends no list request of its own.
    const reload = jest.spyOn(list, 'fetchVehicleList').mockResolvedValue(undefined);
    const closed = jest.fn();
    new VehicleDetailController().deleteVehicle('VI0002', vehicle({}), closed);
    expect([dialogs[0].title, dialogs[0].content, dialogs[0].confirmBtnText]).toEqual(['提示', '确认删除 粤B67890 这辆车吗？', '确认删除']);
    await confirmDelete(() => closed.mock.calls.length === 1);
    // The model holds the audit status as the number 200, while the body must carry the text
    // '200'.
    expect(session.stub.requests(DELETE).map((r) => r.body)).toEqual([{ vehicle_info_code: 'VI0002', vehicle_audit_status: '200', carrier_vehicle_vin_code: 'LVSHCAMB1CE000002' }]);
    // One reload and one close: the deletion's success path runs exactly once.
    expect([reload.mock.calls.length, closed.mock.calls.length]).toEqual([1, 1]);
  });

  it('a refused delete keeps both sheets', async () => {
    // Makes the platform refuse the deletion, so the outcome is not 'done' and `closeSheets` must
    // stay uncalled.
    session.stub.script(DELETE, fail(400, '车辆信息不一致'));
    const closed = jest.fn();
    new VehicleDetailController().deleteVehicle('VI0002', vehicle({}), closed);
    // the client shows the platform's refusal as a toast
    await confirmDelete(() => jest.mocked(VqToast.show).mock.calls.length > 0);
    // time for a wrong close after the refusal
    await settle(50);
    expect(closed).not.toHaveBeenCalled();
  });
});

it('使用车辆 closes the sheet first, then puts the vehicle in use by its code and VIN', () => {
  const list = registry.put(VehicleListController, new VehicleListController());
  // Collects both effects in one list, because the order between them is what is tested: two
  // separate mocks would only show that each was called.
  const order: string[] = [];
  jest.spyOn(list, 'usingVehicle').mockImplementation(async (v) => void order.push(`use:${v.vehicleInfoCode}:${v.vinCode}`));
  new VehicleDetailController().useVehicle('VI0002', vehicle({}), () => order.push('closed'));
  expect(order).toEqual(['closed', 'use:VI0002:LVSHCAMB1CE000002']);
});

describe('the view', () => {
  const sheet = { close: jest.fn() };
  // Each row changes the approved, not-in-use base vehicle, so the row with `{}` is that base
  // itself. A button of null means no button at all, which differs from a button with the wrong
  // words.
  it.each<[string, Record<string, unknown>, { more: boolean; button: string | null; organization: string | null; badge: boolean }]>([
    ['in use', { vehicle_active: 100 }, { more: false, button: '正在使用', organization: null, badge: true }],
    ['approved, not in use', {}, { more: true, button: '使用车辆', organization: null, badge: false }],
    ['a company\'s', { owner_type: 200 }, { more: false, button: null, organization: '无归属企业', badge: false }],
    ['under review', { vehicle_audit_status: 100 }, { more: false, button: null, organization: null, badge: false }],
  ])('%s', async (_name, json, expected) => {
    await render(
      <VqUiContainer>
        <VehicleDetailView model={vehicle(json)} code="VI0002" sheet={sheet} />
      </VqUiContainer>,
    );
    // Gathers the visible parts into one object, so a failure shows them all together. A button
    // carrying neither known label reads as '' and matches no row.
    expect({
      more: screen.queryByTestId('vehicle_detail.more') !== null,
      button: screen.queryByTestId('vehicle_detail.use') ? (['正在使用', '使用车辆'].find((t) => within(screen.getByTestId('vehicle_detail.use')).queryByText(t)) ?? '') : null,
      organization: screen.queryByTestId('vehicle_detail.organization') ? '无归属企业' : null,
      badge: screen.queryByTestId('vehicle_detail.badge') !== null,
    }).toEqual(expected);
    // The object above only records that the organisation row exists; this line checks the words
    // it shows.
    if (expected.organization) expect(screen.getByText('无归属企业')).toBeTruthy();
  });
});
