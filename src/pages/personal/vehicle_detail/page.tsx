/* eslint-disable @typescript-eslint/no-require-imports -- bundled image assets are required by path */
import React from 'react';
import { Dimensions, Image, ScrollView, StyleSheet, View } from 'react-native';

import { VqIMPhotoPreview } from 'vorela_app_im_message/src/utils/vq_im_photo_preview';
import { VqImage } from 'vorela_app_im_message/src/utils/vq_image';
import type { ModalRouteHandle } from 'vorela_app_ui/src/modal_route/modal_route_host';
import { Text } from 'vorela_app_ui/src/text';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { useController } from '../../../core/controller';
import type { VehicleInfoItemModel } from '../../../model/personal/vehicle_info_item_model';
import { Routes } from '../../../routes/routes';
import { sp, w } from '../../../utils/screen_util';
import { CustomBottomSheet } from '../../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { CustomButton } from '../../../widgets/custom_button/custom_button';
import { CustomSafeArea } from '../../../widgets/custom_safe_area/custom_safe_area';
import { HeadAppBar } from '../../../widgets/head_app_bar/head_app_bar';
import { PERSONAL_PICTURES } from '../widgets/image_upload_card/card_pictures';
import { VehicleDetailController } from './controller';

const CHECK_ICON = require('../../../../assets/icons/check_icon.png');

/**
 * Text and absent values go into a styled Text, an absent one as an empty text so the row keeps
 * its layout. Any other node, such as the photo with its tap area, is placed as it is.
 */
function Row({ title, value, testID }: { title: string; value?: React.ReactNode; testID: string }): React.JSX.Element {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.rowTitle}>{title}</Text>
      {typeof value === 'string' || value === undefined ? <Text style={styles.rowValue}>{value ?? ''}</Text> : value}
    </View>
  );
}

/**
 * Opens the edit, delete and cancel choices above the detail. Two handles are in play: `sheet`
 * belongs to this action sheet and `detail` to the sheet beneath it, and each choice decides which
 * of them it closes.
 */
function showActions(c: VehicleDetailController, model: VehicleInfoItemModel, code: string, detail: ModalRouteHandle): void {
  CustomBottomSheet.show({
    isHead: false,
    testID: 'vehicle_detail.actions',
    // The host passes in the handle of the sheet being opened, which is the only way the choices
    // below can close it.
    customContent: (sheet) => (
      <CustomSafeArea>
        <VqClickEvent
          testID="vehicle_detail.actions.edit"
          style={styles.action}
          onTap={() => {
            // The action sheet closes before the edit page is pushed, so it is not left open
            // behind that page. The detail sheet is not closed here.
            sheet.close();
            Routes.push('/VehicleInfoPage', { route: 'edit', vehicleInfoCode: code });
          }}
        >
          <Text style={styles.actionText}>编辑车辆</Text>
        </VqClickEvent>
        <View style={styles.hairline} />
        <VqClickEvent
          testID="vehicle_detail.actions.delete"
          style={styles.action}
          onTap={() =>
            c.deleteVehicle(code, model, () => {
              // Runs only once the controller knows the vehicle is deleted, so cancelling the
              // dialog or a refused deletion leaves both sheets open. The upper sheet closes
              // first, then the detail that showed the deleted vehicle.
              sheet.close();
              detail.close();
            })
          }
        >
          <Text style={styles.actionText}>删除车辆</Text>
        </VqClickEvent>
        <View style={styles.gap} />
        <VqClickEvent testID="vehicle_detail.actions.cancel" style={styles.action} onTap={() => sheet.close()}>
          <Text style={styles.actionText}>取消</Text>
        </VqClickEvent>
      </CustomSafeArea>
    ),
  });
}

/** One vehicle's detail, shown as a sheet over the vehicle list. */
export function VehicleDetailView({ model, code, sheet }: { model: VehicleInfoItemModel; code: string; sheet: ModalRouteHandle }): React.JSX.Element {
  // The view's actions go through this controller, while the vehicle itself stays in the `model`
  // prop. A new state of the vehicle therefore shows only when the view is given another model.
  const c = useController(VehicleDetailController, () => new VehicleDetailController());
  // Only the owner type 200 counts as a company's vehicle; an absent type is treated as the
  // driver's own, which hides the organisation row.
  const own = model.ownerType !== 200;
  const inUse = model.vehicleActive === 100;
  // Editing and deleting are offered when three conditions hold together: the vehicle is the
  // driver's own, it is not in use, and its audit status is not 100. With owner type 100, active
  // 200 and status 200 the button shows; changing active to 100 or the status to 100 hides it.
  const showMore = own && !inUse && model.vehicleAuditStatus !== 100;
  // Without specs the list is empty and the line below the title becomes an empty text. With two,
  // say A and B, it reads "A | B", since the separator is put before each entry but the first.
  const specs = model.vehicleSpec ?? [];
  return (
    <View style={[styles.page, { height: Dimensions.get('window').height }]} testID="vehicle_detail">
      <HeadAppBar
        title="车型信息"
        customGoBack={() => sheet.close()}
        testID="vehicle_detail.app_bar"
        actions={
          showMore
            ? [
                <VqClickEvent key="more" testID="vehicle_detail.more" onTap={() => showActions(c, model, code, sheet)}>
                  <Image source={PERSONAL_PICTURES['more-action-icon.png']} style={styles.more} />
                </VqClickEvent>,
              ]
            : []
        }
      />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.card}>
          <Text style={styles.title} numberOfLines={1}>
            {model.plateNumberFull ?? ''}
            <Text style={styles.light}> | </Text>
            {`${model.vehicleLicenseVehicleType ?? ''}${model.vehicleLicenseLength ?? ''}米`}
          </Text>
          <Text style={styles.specs} numberOfLines={1}>
            {specs.map((spec, i) => (i === 0 ? spec : ` | ${spec}`)).join('')}
          </Text>
          {model.vehicleTypeIcon ? VqImage.image(model.vehicleTypeIcon, w(162), w(86)) : null}
          {own && inUse ? (
            <View style={styles.badge} testID="vehicle_detail.badge">
              <Image source={CHECK_ICON} style={styles.check} />
              <Text style={styles.badgeText}>正在使用</Text>
            </View>
          ) : null}
        </View>
        <Row title="车牌颜色" value={model.plateNumberColorText} testID="vehicle_detail.color" />
        {!own ? <Row title="归属企业" value={model.organizationName ?? '无归属企业'} testID="vehicle_detail.organization" /> : null}
        <Row title="车牌识别代号" value={model.vinCode} testID="vehicle_detail.vin" />
        <Row title="行驶证注册日期" value={model.tractorLicenseRegisterDate} testID="vehicle_detail.register_date" />
        <Row
          title="车辆照片"
          testID="vehicle_detail.photo"
          value={
            <VqClickEvent testID="vehicle_detail.photo.preview" onTap={() => void VqIMPhotoPreview.open([{ id: '0', image: model.vehicleImg ?? '' }], 0)}>
              {VqImage.image(model.vehicleImg, w(95), w(55))}
            </VqClickEvent>
          }
        />
      </ScrollView>
      {own && model.vehicleAuditStatus === 200 ? (
        <CustomSafeArea>
          <View style={styles.bar}>
            <CustomButton
              testID="vehicle_detail.use"
              text={inUse ? '正在使用' : '使用车辆'}
              isActive={!inUse}
              onTap={() => {
                // Only the active value 200 starts the change, so a tap while the vehicle is in
                // use (100) does nothing, whatever the button does with `isActive`. The close
                // callback is handed over and not called here, because the controller closes the
                // sheet before it asks the list to put the vehicle in use.
                if (model.vehicleActive === 200) c.useVehicle(code, model, () => sheet.close());
              }}
            />
          </View>
        </CustomSafeArea>
      ) : null}
    </View>
  );
}

/**
 * Gives callers one way to open the detail without knowing about the sheet or its handle.
 */
export const VehicleDetailPage = {
  /** The detail in the app's sheet, as high as the screen; returns at once. */
  to(model: VehicleInfoItemModel, code: string): void {
    // The height limit is read at the moment of opening and equals the height the view gives
    // itself, so the detail can fill the screen.
    CustomBottomSheet.show({
      isHead: false,
      maxHeight: Dimensions.get('window').height,
      testID: 'vehicle_detail.sheet',
      // The same handle serves the app bar's back button, the use button and a finished deletion,
      // so each of them closes this very sheet.
      customContent: (sheet) => <VehicleDetailView model={model} code={code} sheet={sheet} />,
    });
  },
};

/**
 * Separators use `hairlineWidth`, the thinnest line the device can draw, and so are not passed
 * through `w` as the paddings and heights are.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: w(16), paddingBottom: w(20) },
  more: { width: w(20), height: w(20) },
  card: { alignItems: 'center', borderWidth: 1, borderColor: '#E8E9ED', borderRadius: w(14), padding: w(12), marginVertical: w(12) },
  title: { fontSize: sp(16), fontWeight: '500', color: '#000000' },
  light: { color: '#E8E9ED' },
  specs: { fontSize: sp(12), color: '#6E6E70', marginVertical: w(6) },
  badge: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  check: { width: w(16), height: w(16), marginRight: w(4) },
  badgeText: { fontSize: sp(12), color: '#1A1817' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: w(48),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E8E9ED',
  },
  rowTitle: { fontSize: sp(14), color: '#1A1817' },
  rowValue: { fontSize: sp(14), color: '#A2A3A6' },
  bar: { paddingHorizontal: w(16), paddingTop: w(10) },
  action: { height: w(52), alignItems: 'center', justifyContent: 'center', borderRadius: 0 },
  actionText: { fontSize: sp(16), color: '#1A1817' },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: '#E8E9ED' },
  gap: { height: w(8), backgroundColor: '#F5F6F7' },
});
