/*
 * Renders the driving-licence form: an audit banner, two photo cards, the licence class and a
 * start and end date. The page component creates the controller and hands the loading call to the
 * certification frame; the parts beneath it read the controller's MobX state and send taps and
 * finished uploads back to its methods. The page is a plain component, so the parts that read
 * observable state are wrapped in observer and redraw without it. The state's editable flag
 * decides whether the photos and class accept input and whether the submit bar is there at all.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'vorela_app_ui/src/text';
import { LoseFocus } from 'vorela_app_ui/src/widgets/vq_click_event';
import { VqTextFieldPlus } from 'vorela_app_ui/src/widgets/vq_text_field_plus';

import { useController } from '../../../core/controller';
import { sp, w } from '../../../utils/screen_util';
import { CertificationPage, SubmitBar } from '../certification_widgets';
import { CameraType } from '../widgets/image_upload_card/camera_type';
import { ImageUploadCard } from '../widgets/image_upload_card/image_upload_card';
import { MessagePrompt } from '../widgets/message_prompt/message_prompt';
import { DrivingInfoController } from './controller';

/**
 * The text is read from state during render, so a date written by the controller redraws the slot.
 * An empty string counts as no date and gives the grey placeholder; other text is shown unchanged,
 * so nothing here checks or reformats it.
 */
const DateSlot = observer(function DateSlot({ c, which }: { c: DrivingInfoController; which: 'start' | 'end' }) {
  const value = which === 'start' ? c.state.licenseStartDate : c.state.licenseExpireDate;
  const empty = which === 'start' ? '开始日期' : '结束日期';
  return (
    <Pressable testID={`driving_info.date.${which}`} style={styles.slot} onPress={() => void c.showDatePicker(which)}>
      <Text style={[styles.slotText, value === '' && styles.slotEmpty]} testID={`driving_info.date.${which}.text`}>
        {value === '' ? empty : value}
      </Text>
    </Pressable>
  );
});

/** Each of the two photo cards: half the form's width less the gap between them, so the photo fits its card. */
const PHOTO_WIDTH = (375 - 2 * 16 - 20) / 2;

const Form = observer(function Form({ c }: { c: DrivingInfoController }) {
  const s = c.state;
  const record = s.driverLicense;
  // No banner while the status is undefined or when it is 200. Status 0 does get one, because the
  // test is against undefined and not for a falsy value.
  const showBanner = record.auditStatus !== undefined && record.auditStatus !== 200;
  const card = (side: CameraType) => (
    <ImageUploadCard
      cameraType={side}
      controller={side === CameraType.drivingLicenseFront ? s.drivingLicenseFrontController : s.drivingLicenseBackController}
      editable={s.editable}
      cardWidth={w(PHOTO_WIDTH)}
      onUploaded={(url, result) => c.ocrDrivingLicense(url, side, result)}
      testID={`driving_info.photo.${side}`}
    />
  );
  // With "handled", a tap on a date slot while the keyboard is up reaches the slot instead of
  // being spent on closing the keyboard.
  return (
    <LoseFocus style={styles.fill}>
      {showBanner ? <MessagePrompt status={record.auditStatus ?? 0} message={record.auditRemark ?? ''} testID="driving_info.banner" /> : null}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
        <View style={styles.photoRow}>
          <View style={styles.half}>{card(CameraType.drivingLicenseFront)}</View>
          <View style={styles.gap} />
          <View style={styles.half}>{card(CameraType.drivingLicenseBack)}</View>
        </View>
        <VqTextFieldPlus testID="driving_info.class" labelText="准驾车型" prefix="请输入" hintText="请输入" controller={s.drivingClassText} enabled={s.editable} />
        <View style={styles.period} testID="driving_info.period">
          <DateSlot c={c} which="start" />
          <Text style={styles.to}>至</Text>
          <DateSlot c={c} which="end" />
        </View>
      </ScrollView>
    </LoseFocus>
  );
});

const BottomBar = observer(function BottomBar({ c }: { c: DrivingInfoController }) {
  return c.state.editable ? <SubmitBar testID="driving_info" onTap={() => c.submitDriving()} /> : null;
});

/** "/DrivingInfoPage": both sides of the driving licence, its class and its validity. */
export function DrivingInfoPage(): React.JSX.Element {
  const c = useController(DrivingInfoController, () => new DrivingInfoController());
  // Tied to c, so the frame gets the same function on later renders as long as the controller
  // stays the same.
  const request = useCallback(() => c.fetchDrivingInfo(), [c]);
  return (
    <CertificationPage title="填写驾驶信息" testID="driving_info" request={request}>
      <Form c={c} />
      <BottomBar c={c} />
    </CertificationPage>
  );
}

/**
 * The form's side padding of 16 and the gap of 20 are also the figures in PHOTO_WIDTH: (375 - 32 -
 * 20) / 2 = 161.5. Change them together, or the photos no longer match the half columns.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { paddingHorizontal: w(16), paddingTop: w(16), paddingBottom: w(24), gap: w(16) },
  photoRow: { flexDirection: 'row' },
  half: { flex: 1 },
  gap: { width: w(20) },
  period: {
    height: w(49),
    borderWidth: 1,
    borderColor: '#EDEFF2',
    borderRadius: w(10),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  slot: { width: w(100), alignItems: 'center', justifyContent: 'center', height: '100%' },
  slotText: { fontSize: sp(14), color: '#282829', textAlign: 'center' },
  slotEmpty: { color: '#A2A3A6' },
  to: { fontSize: sp(14), color: '#282829' },
});
