/*
 * Draws the driver's vehicle list screen and decides where each tap leads. The page obtains one
 * VehicleListController and hands its fetchVehicleList to VqAsyncPage as the request; the observed
 * list redraws when the controller replaces state.vehicleList. A card's tap goes to the detail
 * page or through openForm to the vehicle form, and the form's answer decides whether the list is
 * fetched again. The add button takes the same openForm path with another route argument.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { VqAsyncPage } from 'vorela_app_ui/src/pages/vq_async_page';
import { Text } from 'vorela_app_ui/src/text';

import { useController } from '../../../core/controller';
import type { VehicleInfoItemModel } from '../../../model/personal/vehicle_info_item_model';
import { Routes } from '../../../routes/routes';
import { sp, w } from '../../../utils/screen_util';
import { CustomButton } from '../../../widgets/custom_button/custom_button';
import { CustomSafeArea } from '../../../widgets/custom_safe_area/custom_safe_area';
import { HeadAppBar } from '../../../widgets/head_app_bar/head_app_bar';
import { VehicleDetailPage } from '../vehicle_detail/page';
import { PERSONAL_PICTURES } from '../widgets/image_upload_card/card_pictures';
import { VehicleListController, shouldReload } from './controller';
import { VehicleItem } from './widget/vehicle_item';

/**
 * Waits for the form's answer before touching the list. An undefined or null answer reloads, as
 * does { isNotUpdate: false }; { isNotUpdate: true } and {} leave the list as it stands.
 */
async function openForm(c: VehicleListController, args: Record<string, string>): Promise<void> {
  const result = await Routes.pushForResult('/VehicleInfoPage', args);
  // A failed reload is swallowed here, and the previous cards stay on show because the controller
  // sets the new list only after its request has succeeded.
  if (shouldReload(result)) await c.fetchVehicleList().catch(() => undefined);
}

/** A card's tap: a company's or an approved vehicle opens its detail, any other one the vehicle form. */
function tapVehicle(c: VehicleListController, model: VehicleInfoItemModel): void {
  const code = model.vehicleInfoCode ?? '';
  // Tested before the audit status, so a company vehicle with status 100 or 300 still opens its
  // detail and never reaches the edit form below.
  if (model.ownerType === 200) {
    VehicleDetailPage.to(model, code);
    return;
  }
  if (model.vehicleAuditStatus === 200) {
    VehicleDetailPage.to(model, code);
    // Runs as soon as the detail has been asked for, without waiting for the driver to come back.
    c.fetchVehicleList().catch(() => undefined);
    return;
  }
  // The arguments are text, so status 300 travels as '300' and an absent status as an empty
  // string.
  void openForm(c, { route: 'edit', vehicleAuditStatus: String(model.vehicleAuditStatus ?? ''), vehicleInfoCode: code });
}

const VehicleList = observer(function VehicleList({ c }: { c: VehicleListController }): React.JSX.Element {
  const list = c.state.vehicleList;
  if (!list.length) {
    return (
      <View style={styles.empty} testID="vehicle_list.empty">
        <Image source={PERSONAL_PICTURES['nodata-vehicle-icon.png']} style={styles.emptyIcon} />
        <Text style={styles.emptyText}>还没添加车辆哦～</Text>
      </View>
    );
  }
  // Marks the one card that carries the heading: owner types 100, 100, 200, 200 give index 2.
  // Without a company vehicle it is -1, which matches no card. Nothing here sorts, so the heading
  // relies on the order in which the list arrives.
  const firstEnterprise = list.findIndex((v) => v.ownerType === 200);
  return (
    <ScrollView contentContainerStyle={styles.list} testID="vehicle_list.list">
      {list.map((model, i) => (
        <View key={model.vehicleInfoCode ?? i} style={styles.item}>
          {i === firstEnterprise ? (
            <Text style={styles.heading} testID="vehicle_list.enterprise">
              企业车辆
            </Text>
          ) : null}
          <VehicleItem model={model} onTap={() => tapVehicle(c, model)} />
        </View>
      ))}
    </ScrollView>
  );
});

/** "车辆列表": the driver's vehicles, the one in use enlarged, and "添加车辆". */
export function VehicleListPage(): React.JSX.Element {
  const c = useController(VehicleListController, () => new VehicleListController());
  return (
    <View style={styles.page} testID="vehicle_list">
      <HeadAppBar title="车辆列表" testID="vehicle_list.app_bar" />
      <View style={styles.body}>
        <VqAsyncPage request={() => c.fetchVehicleList()}>
          <VehicleList c={c} />
        </VqAsyncPage>
      </View>
      <CustomSafeArea boxShadow="0px -2px 8px 0px #0000000D">
        <View style={styles.bar}>
          <CustomButton testID="vehicle_list.add" text="添加车辆" isActive onTap={() => openForm(c, { route: 'add' })} />
        </View>
      </CustomSafeArea>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F7' },
  body: { flex: 1 },
  list: { paddingHorizontal: w(12), paddingVertical: w(10) },
  item: { marginBottom: w(10) },
  heading: { fontSize: sp(15), fontWeight: '700', color: '#1A1817', marginBottom: w(10) },
  empty: { alignItems: 'center', paddingTop: w(100) },
  emptyIcon: { width: w(106), height: w(106) },
  emptyText: { marginTop: w(8), fontSize: sp(14), color: '#6E6E70' },
  bar: { paddingHorizontal: w(16), paddingTop: w(10) },
});
