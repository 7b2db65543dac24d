/*
 * Draws the form for one emergency contact, filled from the route's parameters and changed by
 * typing or by picking from the address book. Both ways lead to the controller's
 * checkButtonStatus, which sets the observable flag the save button redraws on. Saving and its
 * checks lie in the controller; the page passes on taps and text changes.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'vorela_app_ui/src/text';
import { LoseFocus } from 'vorela_app_ui/src/widgets/vq_click_event';
import { VqTextFieldPlus } from 'vorela_app_ui/src/widgets/vq_text_field_plus';

import { useController } from '../../../core/controller';
import type { RootParamList } from '../../../routes/params';
import { contactPicker } from '../../../utils/contact_picker/contact_picker';
import { sp, w } from '../../../utils/screen_util';
import { CustomButton } from '../../../widgets/custom_button/custom_button';
import { HeadAppBar } from '../../../widgets/head_app_bar/head_app_bar';
import { ContactsIcon, MainlandPrefix } from '../certification_widgets';
import { textParameters } from '../vehicle_type/state';
import { EmergencyContactInfoController } from './controller';

type Props = NativeStackScreenProps<RootParamList, '/EmergencyContactInfoPage'>;

/**
 * The texts also serve as React keys below, so two tips must not be identical.
 */
const TIPS = ['温馨提示：', '1、设置后仅在使用110报警或紧急情况下，会通知紧急联系人', '2、目前仅支持号码归属地为中国大陆的手机号码', '3、添加或修改紧急联系人后请及时告知对方'];

/**
 * A separate observer, so a change of submitEnabled redraws the button without the page, which
 * does not read the flag. While it is false the tap handler does nothing, however the button
 * treats isActive.
 */
const SaveButton = observer(function SaveButton({ c }: { c: EmergencyContactInfoController }) {
  const enabled = c.state.submitEnabled;
  return (
    <CustomButton
      testID="emergency_contact.save"
      text="修改"
      height={46}
      isActive={enabled}
      onTap={() => (enabled ? c.submitEmergencyContactInfo() : undefined)}
    />
  );
});

/** "/EmergencyContactInfoPage": the emergency contact's name and mainland mobile number, typed or picked. */
export function EmergencyContactInfoPage({ route }: Props): React.JSX.Element {
  // The state initialiser runs on the first render, so later changes to route.params do not reach
  // the form and cannot overwrite typed text.
  const [parameters] = useState(() => textParameters(route.params));
  const c = useController(EmergencyContactInfoController, () => {
    const controller = new EmergencyContactInfoController();
    // Done before the controller is handed out, so the fields have their text and the button its
    // status from the first render.
    controller.initEmergencyContactInfo(parameters);
    return controller;
  });
  const s = c.state;
  // A cancelled pick resolves to undefined, which takeContact accepts and which leaves both fields
  // alone.
  const pick = () => void contactPicker.pick().then((contact) => c.takeContact(contact));
  return (
    <LoseFocus style={styles.page} testID="emergency_contact">
      <HeadAppBar title="紧急联系人" testID="emergency_contact.app_bar" />
      <View style={styles.body}>
        <VqTextFieldPlus
          testID="emergency_contact.name"
          labelText="紧急联系人"
          prefix="请输入"
          controller={s.contactNameText}
          maxLength={15}
          isShowClear
          onChanged={() => c.checkButtonStatus()}
          action={<ContactsIcon testID="emergency_contact.contacts" onPress={pick} />}
        />
        <VqTextFieldPlus
          testID="emergency_contact.phone"
          labelText="手机号码"
          prefix="请输入"
          controller={s.contactPhoneText}
          isShowClear
          onChanged={() => c.checkButtonStatus()}
          prefixIcon={<MainlandPrefix />}
        />
        <SaveButton c={c} />
        <View style={styles.tips} testID="emergency_contact.tips">
          {TIPS.map((tip) => (
            <Text key={tip} style={styles.tip}>
              {tip}
            </Text>
          ))}
        </View>
      </View>
    </LoseFocus>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: w(16), paddingTop: w(24), gap: w(16) },
  tips: { gap: w(4) },
  tip: { fontSize: sp(12), color: '#A2A3A6' },
});
