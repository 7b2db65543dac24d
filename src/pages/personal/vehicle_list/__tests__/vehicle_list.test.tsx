import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqUiContainer } from 'vorela_app_ui/src/vq_ui_container/vq_ui_container';

import { fail, ok } from '../../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../../test/stub_session';
import { registry } from '../../../../core/registry';
import { VehicleInfoItemModel } from '../../../../model/personal/vehicle_info_item_model';
import { VehicleItemController, VehicleListController, auditLabel, shouldReload, specText } from '../controller';
import { VehicleItem } from '../widget/vehicle_item';

const session = withStubSession();
const USING = '/driver/mobile/driver/info/usingVehicles';

beforeEach(() => {
  registry.reset();
  jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it.each<[number | undefined, string, string]>([
  [100, '审核中', '#FF8E4C'],
  [200, '使用该辆车', '#3D93F5'],
  [300, '审核失败', '#F26552'],
  [600, '即将失效', '#F26552'],
  [601, '已失效', '#F26552'],
  [150, '', '#A2A3A6'],
  [undefined, '', '#A2A3A6'],
])('status %p reads %p', (status, label, color) => expect(auditLabel(status)).toEqual({ label, color }));

it.each<[string[] | undefined, string[], boolean]>([
  [undefined, [], false],
  [['高栏', '尾板'], ['高栏', '尾板'], false],
  [['高栏', '尾板', '冷藏'], ['高栏', '尾板', '冷藏'], true],
  [['高栏', '尾板', '冷藏', '平板'], ['高栏', '尾板', '冷藏'], true],
])('specs %j show %j, more %p', (specs, shown, more) => expect(specText(specs)).toEqual({ shown, more }));

it.each<[unknown, boolean]>([
  [undefined, true],
  [{ isNotUpdate: false }, true],
  [{ isNotUpdate: true }, false],
  [{}, false],
  ['x', false],
])('the form answering %j reloads: %p', (result, reload) => expect(shouldReload(result)).toBe(reload));

describe('list controller', () => {
  it('a reload keeps each card controller; using a vehicle marks the cards by VIN at once', async () => {
    const c = new VehicleListController();
    await c.fetchVehicleList();
    const first = c.state.vehicleList.map((v) => v.controller);
    await c.fetchVehicleList();
    expect(c.state.vehicleList.map((v) => v.controller)).toEqual(first);
    await c.usingVehicle(c.state.vehicleList[1]);
    const selected = c.state.vehicleList.map((v) => (v.controller as VehicleItemController).state.isSelect);
    expect(selected).toEqual([false, true, false, false, false, false, false]);
    expect(session.stub.requests(USING).map((r) => r.body)).toEqual([{ vehicle_info_code: 'VI0002' }]);
  });

  it('a refused switch changes no card; an unreadable list shows none', async () => {
    const c = new VehicleListController();
    await c.fetchVehicleList();
    session.stub.script(USING, fail(400, '该车辆不可使用'));
    await c.usingVehicle(c.state.vehicleList[1]);
    expect(c.state.vehicleList.some((v) => (v.controller as VehicleItemController).state.isSelect)).toBe(false);
    session.stub.script('/driver/mobile/driver/info/vehicleList', ok([{ vehicle_info_code: 1 }, 'x']));
    await c.fetchVehicleList();
    expect(c.state.vehicleList).toEqual([]);
  });
});

describe('vehicle card', () => {
  async function card(json: Record<string, unknown>) {
    const model = VehicleInfoItemModel.fromJson({ vehicle_license_length: '9.6', vehicle_license_vehicle_type: '厢式货车', ...json });
    const controller = registry.put(VehicleItemController, new VehicleItemController(), { tag: String(json.vehicle_info_code) });
    model.controller = controller;
    const list = registry.put(VehicleListController, new VehicleListController());
    const using = jest.spyOn(list, 'usingVehicle').mockResolvedValue(undefined);
    await render(
      <VqUiContainer>
        <VehicleItem model={model} onTap={() => undefined} />
      </VqUiContainer>,
    );
    return { using };
  }

  it('an own approved vehicle in use starts enlarged with its badge and no label', async () => {
    await card({ vehicle_info_code: 'A', owner_type: 100, vehicle_active: 100, vehicle_audit_status: 200, vehicle_spec: ['高栏', '尾板', '冷藏', '平板'] });
    expect(screen.getByTestId('vehicle_list.item.A.in_use')).toBeTruthy();
    expect(screen.getByText('正在使用')).toBeTruthy();
    expect(screen.queryByTestId('vehicle_list.item.A.status')).toBeNull();
    expect(screen.getByTestId('vehicle_list.item.A.spec')).toHaveTextContent('9.6米 | 高栏 | 尾板 | 冷藏...');
  });

  it.each<[number, boolean]>([
    [200, true],
    [300, false],
  ])('the label of status %p puts the vehicle in use: %p', async (status, taps) => {
    const { using } = await card({ vehicle_info_code: 'B', owner_type: 100, vehicle_active: 200, vehicle_audit_status: status });
    await fireEvent.press(screen.getByTestId('vehicle_list.item.B.status'));
    expect(using).toHaveBeenCalledTimes(taps ? 1 : 0);
  });

  it('a company vehicle shows its organisation, or "无归属企业", and no label', async () => {
    await card({ vehicle_info_code: 'C', owner_type: 200, vehicle_audit_status: 200 });
    expect(screen.getByTestId('vehicle_list.item.C.organization')).toHaveTextContent('无归属企业');
    expect(screen.queryByTestId('vehicle_list.item.C.status')).toBeNull();
    expect(screen.getByTestId('vehicle_list.item.C.spec')).toHaveTextContent('9.6米');
    await act(async () => undefined);
  });
});
