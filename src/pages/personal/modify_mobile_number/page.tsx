/*
 * Draws the second step of the phone change: a field for the new number, one for the SMS code with
 * its send button, and the submit button. The typed number takes two routes: it is held in the
 * controller's state for submitting and copied to the code widget's own controller for sending the
 * SMS. Both fields call updateButtonStatus on a change, and the submit button follows the flag
 * which that sets.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { View } from 'react-native';
import { Text } from 'vorela_app_ui/src/text';
import { LoseFocus } from 'vorela_app_ui/src/widgets/vq_click_event';
import { VqTextFieldPlus } from 'vorela_app_ui/src/widgets/vq_text_field_plus';

import { useController } from '../../../core/controller';
import { CustomButton } from '../../../widgets/custom_button/custom_button';
import { HeadAppBar } from '../../../widgets/head_app_bar/head_app_bar';
import { VerificationCode, VerificationCodeController } from '../../../widgets/verification_code/verification_code';
import { MainlandPrefix } from '../certification_widgets';
import { PHONE_CHANGE_SCENE } from '../validation_mobile_number/controller';
import { ModifyMobileNumberController } from './controller';
import { phonePageStyles as styles } from './phone_page_styles';

/**
 * Observes submitEnabled by itself, so the button can redraw without the page being an observer.
 * The tap is checked against the same flag.
 */
const SubmitButton = observer(function SubmitButton({ c }: { c: ModifyMobileNumberController }) {
  const enabled = c.state.submitEnabled;
  return <CustomButton testID="modify_mobile.submit" text="提交" height={46} isActive={enabled} onTap={() => (enabled ? c.confirmMobile() : undefined)} />;
});

/** "/ModifyMobileNumberPage": the second step, the new number and the code sent to it. */
export function ModifyMobileNumberPage(): React.JSX.Element {
  // Kept in state so that it is created once; a new one on a later render would have lost the
  // number typed so far.
  const [codeController] = useState(() => new VerificationCodeController());
  const c = useController(ModifyMobileNumberController, () => new ModifyMobileNumberController());
  return (
    <LoseFocus style={styles.page} testID="modify_mobile">
      <HeadAppBar testID="modify_mobile.app_bar" customTitle={<View />} />
      <View style={styles.body}>
        <Text style={styles.title}>修改手机号码</Text>
        <Text style={styles.line}>请输入新的手机号码</Text>
        <VqTextFieldPlus
          testID="modify_mobile.phone"
          hintText="请输入手机号"
          keyboardType="number-pad"
          maxLength={11}
          isShowClear
          controller={c.state.phoneText}
          prefixIcon={<MainlandPrefix />}
          onChanged={(text) => {
            // the code goes to the number as typed so far
            codeController.phoneNumber = text;
            // Takes no argument because it reads both the number and the code from the state's
            // text controllers.
            c.updateButtonStatus();
          }}
        />
        <VqTextFieldPlus
          testID="modify_mobile.code"
          hintText="请输入验证码"
          keyboardType="number-pad"
          maxLength={6}
          isShowClear
          controller={c.state.smsCodeText}
          onChanged={() => c.updateButtonStatus()}
          action={<VerificationCode testID="modify_mobile.send" controller={codeController} scene={PHONE_CHANGE_SCENE} phoneIntlCode={86} />}
        />
        <SubmitButton c={c} />
      </View>
    </LoseFocus>
  );
}
