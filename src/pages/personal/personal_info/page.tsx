/*
 * Draws the identity form and ties it to one PersonalInfoController. The page turns the route
 * parameters into a text map, starts the controller with it and gives VqAsyncPage the request that
 * loads the stored record. The photo row, the form and the bottom bar are observers of that
 * controller's state, so a loaded record or a newly picked document type redraws them without
 * props being passed down. Input flows back through the shared text controllers and onPhoto, and
 * the submit bar starts the checks, the face capture and the submission.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { VqAsyncPage } from 'vorela_app_ui/src/pages/vq_async_page';
import { Text } from 'vorela_app_ui/src/text';
import { LoseFocus } from 'vorela_app_ui/src/widgets/vq_click_event';
import { VqTextFieldPlus } from 'vorela_app_ui/src/widgets/vq_text_field_plus';

import { useController } from '../../../core/controller';
import type { RootParamList } from '../../../routes/params';
import { contactPicker } from '../../../utils/contact_picker/contact_picker';
import { sp, w } from '../../../utils/screen_util';
import { HeadAppBar } from '../../../widgets/head_app_bar/head_app_bar';
import { applyPickedContact } from '../certification_tags';
import { ContactsIcon, MainlandPrefix, SubmitBar } from '../certification_widgets';
import { textParameters } from '../vehicle_type/state';
import { ImageUploadCard } from '../widgets/image_upload_card/image_upload_card';
import type { CameraType } from '../widgets/image_upload_card/camera_type';
import { MessagePrompt } from '../widgets/message_prompt/message_prompt';
import { DOCUMENT_TYPES, PersonalInfoController } from './controller';

type Props = NativeStackScreenProps<RootParamList, '/PersonalInfoPage'>;

/**
 * The photo cards of the current document type. A cardType without an entry falls back to type 1,
 * the same fallback jsonToPersonalInfoModel uses, so a stored photo lands in a card that is on
 * screen. Type 2, for example, draws hkAndMacaoFront and hkAndMacaoBack, while type 4 has no back
 * and draws one card.
 */
const PhotoRow = observer(function PhotoRow({ c }: { c: PersonalInfoController }) {
  const s = c.state;
  const type = DOCUMENT_TYPES[s.cardType] ?? DOCUMENT_TYPES[1];
  // The side is the key, so a change of type mounts new cards instead of handing an old card, with
  // whatever state it holds, the controller of another side.
  const card = (side: CameraType, width?: number) => (
    <ImageUploadCard
      key={side}
      cameraType={side}
      controller={s.controllerOf(side)}
      editable={s.editable}
      cardWidth={width}
      onUploaded={(url, result) => c.onPhoto(side, url, result)}
      testID={`personal_info.photo.${side}`}
    />
  );
  // A lone card gets a fixed width; in a pair the two flex halves share the row and no width is
  // passed.
  if (!type.back) return <View style={styles.photoRow}>{card(type.front, w(166))}</View>;
  return (
    <View style={styles.photoRow}>
      <View style={styles.half}>{card(type.front)}</View>
      <View style={styles.gap} />
      <View style={styles.half}>{card(type.back)}</View>
    </View>
  );
});

/**
 * The scrolling form with the audit banner fixed above it. The type field is display only: its
 * wrapper lets touches through to the Pressable, and showDocumentTypePicker itself refuses while
 * the form is not editable. The phone field takes up to 15 characters and checkForm wants at least
 * 11 digits, so a typed number of 11 to 15 digits passes.
 */
const Form = observer(function Form({ c }: { c: PersonalInfoController }) {
  const s = c.state;
  const record = s.profileIdCard;
  // No status means no submitted record was loaded and 200 needs no message, so both hide the
  // banner; 100 and 300 show it.
  const showBanner = record.auditStatus !== undefined && record.auditStatus !== 200;
  const enabled = s.editable;
  // The picked contact goes to the two text controllers directly, so the fields are the one place
  // where its name and phone are kept.
  const pickContact = () => {
    void contactPicker.pick().then((contact) => applyPickedContact(contact, s.emergencyContactNameText, s.emergencyContactPhoneText));
  };
  return (
    <View style={styles.fill}>
      {showBanner ? <MessagePrompt status={record.auditStatus ?? 0} message={record.auditRemark ?? ''} testID="personal_info.banner" /> : null}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
        <Pressable testID="personal_info.card_type" onPress={() => void c.showDocumentTypePicker()}>
          <View pointerEvents="none">
            <VqTextFieldPlus
              testID="personal_info.card_type.field"
              labelText="证件类型"
              hintText="选择"
              controller={s.cardTypeNameText}
              enabled={false}
              isShowClear={false}
              action={<Text style={styles.arrow}>›</Text>}
            />
          </View>
        </Pressable>
        <PhotoRow c={c} />
        <View style={styles.nameRow}>
          <View style={styles.half}>
            <VqTextFieldPlus testID="personal_info.family_name" labelText="姓氏" prefix="请输入" hintText="请输入" controller={s.familyNameText} enabled={enabled} />
          </View>
          <View style={styles.gap} />
          <View style={styles.half}>
            <VqTextFieldPlus testID="personal_info.given_name" labelText="名字" prefix="请输入" hintText="请输入" controller={s.givenNameText} enabled={enabled} />
          </View>
        </View>
        <VqTextFieldPlus testID="personal_info.number" labelText="证件号码" prefix="请输入" hintText="请输入" controller={s.idCardNumberText} enabled={enabled} />
        <View style={styles.divider} />
        <VqTextFieldPlus
          testID="personal_info.contact_name"
          labelText="紧急联系人"
          prefix="请输入"
          hintText="请输入"
          controller={s.emergencyContactNameText}
          enabled={enabled}
          action={enabled ? <ContactsIcon testID="personal_info.contacts" onPress={pickContact} /> : undefined}
        />
        <VqTextFieldPlus
          testID="personal_info.contact_phone"
          labelText="手机号码"
          prefix="请输入"
          hintText="请输入"
          controller={s.emergencyContactPhoneText}
          enabled={enabled}
          maxLength={15}
          keyboardType="phone-pad"
          prefixIcon={<MainlandPrefix />}
        />
      </ScrollView>
    </View>
  );
});

/**
 * The submit bar leaves the tree while the record is under review or approved. The flow's promise
 * is returned to SubmitBar, not dropped, so the bar can tell when the tap has ended.
 */
const BottomBar = observer(function BottomBar({ c }: { c: PersonalInfoController }) {
  return c.state.editable ? <SubmitBar testID="personal_info" onTap={() => c.startBdfaceCollect()} /> : null;
});

/** "/PersonalInfoPage": the identity document with its photos, the emergency contact and the face capture. */
export function PersonalInfoPage({ route }: Props): React.JSX.Element {
  // Worked out once, on the first render; later changes of the route parameters are not picked up.
  const [parameters] = useState(() => textParameters(route.params));
  // start runs before the controller is handed out, so the parameters are in place before the
  // first request. If the type dictionary is still empty then, fetchProfileIdCard loads it and
  // fills in a blank type name.
  const c = useController(PersonalInfoController, () => {
    const controller = new PersonalInfoController();
    controller.start(parameters);
    return controller;
  });
  // Keeps one function across redraws. Loading a stored record again writes its values over
  // whatever has been typed, so a redraw should not look like a new request.
  const request = useCallback(() => c.fetchProfileIdCard(), [c]);
  return (
    <LoseFocus style={styles.page} testID="personal_info">
      <HeadAppBar title="填写个人信息" testID="personal_info.app_bar" />
      <View style={styles.fill}>
        <VqAsyncPage request={request}>
          <Form c={c} />
          <BottomBar c={c} />
        </VqAsyncPage>
      </View>
    </LoseFocus>
  );
}

/**
 * The w and sp sizes are computed once, when the module loads, and do not follow a later change of
 * screen size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  form: { paddingHorizontal: w(16), paddingTop: w(16), paddingBottom: w(24), gap: w(16) },
  photoRow: { flexDirection: 'row' },
  nameRow: { flexDirection: 'row' },
  half: { flex: 1 },
  gap: { width: w(10) },
  divider: { height: 1, backgroundColor: '#F5F6F7' },
  arrow: { fontSize: sp(18), color: '#A3A6AD' },
});
