/*
 * Shows the current phone number, takes the SMS code sent to it and offers the submit button.
 * Typing goes into the state's text controller, and `onChanged` then recomputes `submitEnabled`,
 * which the button observes. The button's tap runs the controller's check, which on success
 * replaces this page with the second step. The number comes from the route's parameters, copied
 * into the state when the controller is created.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { View } from 'react-native';
import { Text } from 'vorela_app_ui/src/text';
import { LoseFocus } from 'vorela_app_ui/src/widgets/vq_click_event';
import { VqTextFieldPlus } from 'vorela_app_ui/src/widgets/vq_text_field_plus';

import { useController } from '../../../core/controller';
import type { RootParamList } from '../../../routes/params';
import { CustomButton } from '../../../widgets/custom_button/custom_button';
import { HeadAppBar } from '../../../widgets/head_app_bar/head_app_bar';
import { VerificationCode, VerificationCodeController } from '../../../widgets/verification_code/verification_code';
import { phonePageStyles as styles } from '../modify_mobile_number/phone_page_styles';
import { textParameters } from '../vehicle_type/state';
import { PHONE_CHANGE_SCENE, ValidationMobileNumberController } from './controller';

type Props = NativeStackScreenProps<RootParamList, '/ValidationMobileNumberPage'>;

/**
 * Kept as an observer of its own: the page is not one, so a change of `submitEnabled` redraws the
 * button and leaves the text field alone.
 */
const SubmitButton = observer(function SubmitButton({ c }: { c: ValidationMobileNumberController }) {
  const enabled = c.state.submitEnabled;
  // The tap looks at the flag as well, so a disabled button starts no check even if it still
  // reports taps.
  return <CustomButton testID="validation_mobile.submit" text="提交" height={46} isActive={enabled} onTap={() => (enabled ? c.confirmMobile() : undefined)} />;
});

/** "/ValidationMobileNumberPage": the first step of a phone change, an SMS code to the current number. */
export function ValidationMobileNumberPage({ route }: Props): React.JSX.Element {
  // The initialiser form creates the code controller once, on the first render, and keeps the same
  // one across redraws.
  const [codeController] = useState(() => new VerificationCodeController());
  const c = useController(ValidationMobileNumberController, () => {
    const controller = new ValidationMobileNumberController();
    // Set before the controller is handed out, because `parameters` is not observable: the page
    // reads the number while rendering, and a later assignment would not redraw it.
    controller.state.parameters = textParameters(route.params);
    return controller;
  });
  const phone = c.state.parameters.phoneNumber ?? '';
  return (
    <LoseFocus style={styles.page} testID="validation_mobile">
      <HeadAppBar testID="validation_mobile.app_bar" customTitle={<View />} />
      <View style={styles.body}>
        <Text style={styles.title}>修改手机号码</Text>
        <Text style={styles.line} testID="validation_mobile.current">{`当前手机号码：${phone}`}</Text>
        <VqTextFieldPlus
          testID="validation_mobile.code"
          hintText="请输入验证码"
          keyboardType="number-pad"
          maxLength={6}
          isShowClear
          controller={c.state.smsCodeText}
          onChanged={() => c.updateButtonStatus()}
          action={<VerificationCode testID="validation_mobile.send" phoneNumber={phone} controller={codeController} scene={PHONE_CHANGE_SCENE} phoneIntlCode={86} />}
        />
        <SubmitButton c={c} />
      </View>
    </LoseFocus>
  );
}
