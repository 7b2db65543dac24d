/*
 * Builds the screen for entering one vehicle and connects its rows, photo cards and bottom sheets
 * to VehicleInfoController. The page obtains the controller, hands it the route parameters, then
 * lets VqAsyncPage run the record request around the form and the submit bar. Both parts read
 * c.state inside observers, so they redraw from observable flags or from a named update id. Taps
 * run the other way: a sheet, date picker or plate keyboard opens, and its result goes to a
 * controller method or straight into a row's TextEditingController.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';

import { VqAsyncPage } from 'vorela_app_ui/src/pages/vq_async_page';
import { Text } from 'vorela_app_ui/src/text';
import { LoseFocus, VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';
import { VorelaVehicleKeyboard } from 'vorela_vehicle_keyboard/src/vorela_vehicle_keyboard';

import { useController } from '../../../core/controller';
import type { RootParamList } from '../../../routes/params';
import { sp, w } from '../../../utils/screen_util';
import { CustomBottomSheet } from '../../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { CustomButton } from '../../../widgets/custom_button/custom_button';
import { CustomSafeArea } from '../../../widgets/custom_safe_area/custom_safe_area';
import { HeadAppBar } from '../../../widgets/head_app_bar/head_app_bar';
import { CameraType } from '../widgets/image_upload_card/camera_type';
import { ImageUploadCard } from '../widgets/image_upload_card/image_upload_card';
import type { ImageUploadController } from '../widgets/image_upload_card/image_upload_controller';
import { MessagePrompt } from '../widgets/message_prompt/message_prompt';
import { VehicleTypeContainer } from '../widgets/vehicle_type_container/vehicle_type_container';
import { VehicleTypeParameters } from '../widgets/vehicle_type_container/vehicle_type_parameters';
import { VehicleInfoController } from './controller';
import { DatePickerType, VEHICLE_LICENSE_INFO_ID } from './state';
import type { PlateNumberColor } from './state';
import { CardTitle, Divider, InputRow, PickRow } from './widgets/form_row';
import { InsurancePolicy, RoadTransportLicense, SuperBrandCard, TransportBusinessLicense } from './widgets/vehicle_cards';

type Props = NativeStackScreenProps<RootParamList, '/VehicleInfoPage'>;

/** The type sheet: the picker preset with the form's choice, "关闭" and "确认". */
function openTypeSheet(c: VehicleInfoController): void {
  // Checked here because the row stays tappable in a read-only form. The submit bar passes this
  // same function as its callback, so the check covers that path too.
  if (!c.state.isEditable) return;
  // Kept in a plain variable, not in React state: onChanged replaces the whole object without a
  // redraw, and the confirm button reads the latest one through the closure. Closing with 关闭 does
  // not pass it to the controller.
  let choice = new VehicleTypeParameters();
  CustomBottomSheet.show({
    isHead: false,
    maxHeight: Dimensions.get('window').height,
    testID: 'vehicle_type_sheet',
    // The outer View needs a definite height: the ScrollView inside has flex: 1 and takes what the
    // buttons leave, which keeps them at the bottom however long the picker is.
    customContent: (sheet) => (
      <View style={[styles.typeSheet, { height: Dimensions.get('window').height }]}>
        <ScrollView style={styles.typeSheetBody}>
          <VehicleTypeContainer controllerTag="VehicleTypeSheet" initialParameters={c.state.vehicleTypeParameters} onChanged={(p) => (choice = p)} />
        </ScrollView>
        <CustomSafeArea>
          <View style={styles.typeSheetButtons}>
            <View style={styles.half}>
              <CustomButton
                testID="vehicle_type_sheet.close"
                text="关闭"
                isActive
                color="#FFFFFF"
                textStyle={styles.closeText}
                onTap={() => sheet.close()}
              />
            </View>
            <View style={styles.half}>
              <CustomButton
                testID="vehicle_type_sheet.confirm"
                text="确认"
                isActive
                onTap={() => {
                  // A falsy result leaves the sheet open, so the user can change the choice and
                  // confirm again.
                  if (c.confirmVehicleType(choice)) sheet.close();
                }}
              />
            </View>
          </View>
        </CustomSafeArea>
      </View>
    ),
  });
}

/**
 * Draws one tappable plate swatch. The two-colour plate is chosen by id 4, not by an empty color,
 * and item.color is then unused: the strips have fixed colours and split the width 1 to 3, so of
 * w(164) the left strip gets about w(41) and the labelled one w(123). Other ids fill the whole
 * chip with item.color.
 */
function PlateChip({ item, onTap }: { item: PlateNumberColor; onTap: () => void }): React.JSX.Element {
  const label = <Text style={[styles.chipText, { color: item.fontColor }]}>{item.name}</Text>;
  return (
    <VqClickEvent testID={`plate_color_sheet.${item.id}`} onTap={onTap}>
      {item.id === 4 ? (
        <View style={styles.chip}>
          <View style={[styles.chipQuarter, { backgroundColor: '#FFD84C' }]} />
          <View style={[styles.chipRest, { backgroundColor: '#33CC91' }]}>{label}</View>
        </View>
      ) : (
        <View style={[styles.chip, styles.chipCentred, { backgroundColor: item.color }]}>{label}</View>
      )}
    </VqClickEvent>
  );
}

/**
 * Offers the plate colours for either plate; isTrailer travels untouched to
 * switchPlateNumberColorId, which is how one sheet serves both rows. The list is read from state
 * when the sheet draws its content, so an empty list gives a sheet with no chips.
 */
function openColourSheet(c: VehicleInfoController, isTrailer: boolean): void {
  if (!c.state.isEditable) return;
  CustomBottomSheet.show({
    title: '请选择车牌颜色',
    headColor: '#FFFFFF',
    testID: 'plate_color_sheet',
    content: (sheet) => (
      <CustomSafeArea>
        <View style={styles.chips}>
          {c.state.plateNumberColorList.map((item) => (
            <PlateChip
              key={item.id}
              item={item}
              onTap={() => {
                c.switchPlateNumberColorId(item, isTrailer);
                sheet.close();
              }}
            />
          ))}
        </View>
      </CustomSafeArea>
    ),
  });
}

/**
 * Lays two upload cards side by side, each slot a pair of photo kind and its controller. The kind
 * doubles as the React key, so front and back must differ, and it goes to ocrVehicleLicense with
 * the url so that one handler can tell the sides apart. This is no observer: a change of
 * isEditable reaches the cards because Form and TrailerSection read the flag themselves and redraw
 * the pair.
 */
function PhotoPair({
  c,
  front,
  back,
}: {
  c: VehicleInfoController;
  front: [CameraType, ImageUploadController];
  back: [CameraType, ImageUploadController];
}): React.JSX.Element {
  return (
    <View style={styles.pair}>
      {[front, back].map(([kind, controller]) => (
        <View key={kind} style={styles.pairItem}>
          <ImageUploadCard
            cameraType={kind}
            controller={controller}
            editable={c.state.isEditable}
            onUploaded={(url, data) => c.ocrVehicleLicense(url, kind, data)}
          />
        </View>
      ))}
    </View>
  );
}

/** Plate colour beside plate number, as the vehicle and the trailer both have them. */
function PlateRows({ c, trailer }: { c: VehicleInfoController; trailer: boolean }): React.JSX.Element {
  const s = c.state;
  // Colour and plate must come from the same side: the colour sheet gets only the trailer flag,
  // while the keyboard writes to plate directly. A mixed pair would show one vehicle's colour
  // beside the other's number.
  const colour = trailer ? s.trailerPlateNumberColorController : s.plateNumberColorController;
  const plate = trailer ? s.trailerPlateNumberController : s.plateNumberController;
  // Keeps the test ids of the two copies apart: vehicle_info.plate for the vehicle,
  // vehicle_info.trailer.plate for the trailer.
  const id = trailer ? 'vehicle_info.trailer' : 'vehicle_info';
  return (
    <View style={styles.pair}>
      <View style={styles.pairItem}>
        <PickRow label="车牌颜色" labelWidth={w(70)} controller={colour} placeholder="选择" arrow testID={`${id}.plate_color`} onTap={() => openColourSheet(c, trailer)} />
      </View>
      <View style={styles.pairItem}>
        <PickRow
          label="车牌号"
          labelWidth={w(56)}
          controller={plate}
          placeholder="请输入"
          arrow
          testID={`${id}.plate`}
          onTap={() => {
            // isEditable is read at the tap, so a lock set after the last redraw still holds. The
            // keyboard opens with the current number and its callback writes back to the same
            // controller.
            if (s.isEditable) VorelaVehicleKeyboard.show(plate.text, (text) => (plate.text = text));
          }}
        />
      </View>
    </View>
  );
}

/**
 * Shows the trailer's licence rows while isShowTrailer is true and nothing otherwise. Being an
 * observer with an unchanging c, it redraws from the flags it reads rather than with each redraw
 * of Form. Hiding it removes only the views: the text lives in controllers held by the state, so
 * the rows come back with whatever those hold.
 */
const TrailerSection = observer(function TrailerSection({ c }: { c: VehicleInfoController }): React.JSX.Element | null {
  const s = c.state;
  if (!s.isShowTrailer) return null;
  return (
    <View testID="vehicle_info.trailer">
      <CardTitle text="挂车行驶证（拖挂车必填项）" />
      <PhotoPair
        c={c}
        front={[CameraType.vehicleTrailerLicenseFront, s.vehicleTrailerLicenseFrontImageController]}
        back={[CameraType.vehicleTrailerLicenseBack, s.vehicleTrailerLicenseBackImageController]}
      />
      <PlateRows c={c} trailer />
      <InputRow label="车辆识别代码" controller={s.trailerVinCodeController} placeholder="请输入" editable={s.isEditable} testID="vehicle_info.trailer.vin" />
      <PickRow
        label="行驶证注册日期"
        controller={s.trailerRegisterDateController}
        placeholder="请选择"
        arrow
        testID="vehicle_info.trailer.register_date"
        onTap={() => void c.showDatePicker(DatePickerType.trailer)}
      />
      <Divider />
    </View>
  );
});

const Form = observer(function Form({ c }: { c: VehicleInfoController }): React.JSX.Element {
  const s = c.state;
  // The returned count is thrown away; reading it is what subscribes this observer.
  // update(VEHICLE_LICENSE_INFO_ID) raises the count, say from 0 to 1, and the form redraws. The
  // state tracks vehicleLicense by reference, so that tracking alone does not cover a field set
  // inside the record.
  s.revision(VEHICLE_LICENSE_INFO_ID);
  // undefined and 200 show no prompt; another value does, so a status of 100 puts MessagePrompt
  // with auditRemark above the rows.
  const status = s.vehicleLicense.auditStatus;
  return (
    // the wrapper takes the room between the app bar and the submit bar, so the form scrolls inside it
    <LoseFocus style={styles.scroll}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.form} testID="vehicle_info.form" keyboardShouldPersistTaps="handled">
        {status !== undefined && status !== 200 ? <MessagePrompt status={status} message={s.vehicleLicense.auditRemark} testID="vehicle_info.prompt" /> : null}
        <PickRow label="车辆类型" controller={s.vehicleTypeController} placeholder="请选择" arrow testID="vehicle_info.type" onTap={() => openTypeSheet(c)} />
        <PhotoPair
          c={c}
          front={[CameraType.vehicleLicenseFront, s.vehicleLicenseFrontImageController]}
          back={[CameraType.vehicleLicenseBack, s.vehicleLicenseBackImageController]}
        />
        <PlateRows c={c} trailer={false} />
        <InputRow label="车辆识别代码" controller={s.vinCodeController} placeholder="请输入" editable={s.isEditable} testID="vehicle_info.vin" />
        <PickRow
          label="行驶证注册日期"
          controller={s.registerDateController}
          placeholder="请选择"
          arrow
          testID="vehicle_info.register_date"
          onTap={() => void c.showDatePicker(DatePickerType.vehicle)}
        />
        <Divider />
        <TrailerSection c={c} />
        <Divider />
        {s.isShowTemporaryPlate ? <SuperBrandCard /> : null}
        <CardTitle text="车辆照片" />
        <ImageUploadCard
          cameraType={CameraType.vehicleImage}
          controller={s.vehicleImgController}
          editable={s.isEditable}
          cardWidth={w(166)}
          onUploaded={(url) => c.vehiclePhotoTaken(url)}
        />
        <InsurancePolicy />
        <RoadTransportLicense />
        <TransportBusinessLicense />
      </ScrollView>
    </LoseFocus>
  );
});

const SubmitBar = observer(function SubmitBar({ c }: { c: VehicleInfoController }): React.JSX.Element | null {
  const s = c.state;
  s.revision(VEHICLE_LICENSE_INFO_ID);
  // The second id lets the bar be redrawn, and isCanSubmit asked again, without redrawing the
  // form. Both reads stand before the early return so that a hidden bar stays subscribed and can
  // appear later.
  s.revision(s.isSubmitId);
  if (!c.isCanSubmit()) return null;
  // An undefined, empty or zero id counts as no type. It changes only the button's text; the tap
  // goes to submitProfileVehicleLicense either way, with the opener of the type sheet as a
  // callback.
  const hasType = !!s.vehicleTypeParameters.vehicleTypeId;
  return (
    <CustomSafeArea boxShadow="0px -2px 8px 0px #0000000D">
      <View style={styles.bar}>
        <CustomButton
          testID="vehicle_info.submit"
          text={hasType ? '提交' : '选择车辆类型'}
          isActive
          height={46}
          onTap={() => c.submitProfileVehicleLicense(() => openTypeSheet(c))}
        />
      </View>
    </CustomSafeArea>
  );
});

/** "填写车辆信息": add or edit one vehicle with its licence, photos, insurance and certificates. */
export function VehicleInfoPage({ route }: Props): React.JSX.Element {
  // The cards in vehicle_cards.tsx take no controller prop and look VehicleInfoController up in
  // the registry, so it has to exist before they render.
  const c = useController(VehicleInfoController, () => VehicleInfoController.create());
  // start-up runs once, before the first frame
  useState(() => c.start(route.params));
  // The start call stands ahead of the children because Form reads controllers that the state
  // declares without an initial value.
  return (
    <View style={styles.page} testID="vehicle_info">
      <HeadAppBar title="填写车辆信息" testID="vehicle_info.app_bar" />
      <VqAsyncPage request={() => c.fetchBasicsVehicleLicense()}>
        <Form c={c} />
        <SubmitBar c={c} />
      </VqAsyncPage>
    </View>
  );
}

/**
 * Built once when the module loads, so the w and sp results are fixed then and do not follow a
 * later change of window size. The Divider in form_row.tsx counts on form's side padding of w(16),
 * so the two have to change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flex: 1 },
  form: { paddingHorizontal: w(16), paddingBottom: w(24) },
  pair: { flexDirection: 'row', gap: w(12), marginVertical: w(8) },
  pairItem: { flex: 1 },
  bar: { paddingHorizontal: w(16), paddingTop: w(10) },
  typeSheet: { backgroundColor: '#FFFFFF' },
  typeSheetBody: { flex: 1 },
  typeSheetButtons: { flexDirection: 'row', gap: w(12), paddingHorizontal: w(16), paddingTop: w(10) },
  half: { flex: 1 },
  closeText: { color: '#000000', fontSize: sp(16), fontWeight: '500' },
  chips: {
    height: w(200),
    borderTopWidth: 1,
    borderTopColor: '#F2F4F7',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignContent: 'flex-start',
    gap: w(15),
    paddingTop: w(15),
  },
  chip: { width: w(164), height: w(36), borderRadius: w(8), overflow: 'hidden', flexDirection: 'row' },
  chipCentred: { alignItems: 'center', justifyContent: 'center' },
  chipQuarter: { flex: 1 },
  chipRest: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  chipText: { fontSize: sp(16), fontWeight: '500' },
});
