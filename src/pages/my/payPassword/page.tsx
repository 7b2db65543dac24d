/*
 * Draws the payment password form and fetches the phone it depends on. The page component creates
 * the controller and gives VqAsyncPage a request that loads the driver's profile and copies its
 * phone into the controller's state. The form shows that phone, reports each edit through
 * setField, and leaves checking, sending and closing to confirmSetPayPassword.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { VqAsyncPage } from 'vorela_app_ui/src/pages/vq_async_page';
import { Text } from 'vorela_app_ui/src/text';
import { LoseFocus } from 'vorela_app_ui/src/widgets/vq_click_event';
import { VqTextFieldPlus } from 'vorela_app_ui/src/widgets/vq_text_field_plus';

import { GlobalColors, toCss } from '../../../constant/global_colors';
import { useController } from '../../../core/controller';
import { MyService } from '../../../dao/my/my_service';
import { asJsonObject } from '../../../model/json_read';
import { DriverInfoModel } from '../../../model/my/driver_info_model';
import { sp, w } from '../../../utils/screen_util';
import { CustomButton } from '../../../widgets/custom_button/custom_button';
import { HeadAppBar } from '../../../widgets/head_app_bar/head_app_bar';
import { VerificationCode } from '../../../widgets/verification_code/verification_code';
import { PayPasswordController } from './controller';

/**
 * The observable reads sit in this observer, not in the page component, which is not one; moved
 * out there, a loaded phone or a changed isClick would no longer cause a redraw. Text flows one
 * way: the fields receive no value from the state and only report what was typed.
 */
const Form = observer(function Form({ c }: { c: PayPasswordController }): React.JSX.Element {
  const s = c.state;
  return (
    <ScrollView keyboardShouldPersistTaps="handled">
      <LoseFocus style={styles.body}>
        <Text style={styles.phone} testID="pay_password.phone">
          {s.phoneNumber ? `+${s.phoneIntlCode} ${s.phoneNumber}` : ''}
        </Text>
        <VqTextFieldPlus
          testID="pay_password.sms_code"
          hintText="请输入验证码"
          keyboardType="number-pad"
          maxLength={6}
          isShowClear
          onChanged={(t) => c.setField('smsCode', t)}
          action={<VerificationCode phoneNumber={s.phoneNumber} scene="payment_password_set" phoneIntlCode={86} testID="pay_password.send" />}
        />
        <VqTextFieldPlus
          testID="pay_password.new"
          hintText="请输入新的支付密码"
          keyboardType="number-pad"
          maxLength={6}
          isShowClear
          obscureText
          onChanged={(t) => c.setField('newPassword', t)}
        />
        <VqTextFieldPlus
          testID="pay_password.repeat"
          hintText="请再次输入新的密码"
          keyboardType="number-pad"
          maxLength={6}
          isShowClear
          obscureText
          onChanged={(t) => c.setField('repeatPassword', t)}
        />
        <View style={styles.gap} />
        <CustomButton
          testID="pay_password.submit"
          text="设置密码"
          isActive={s.isClick}
          color={s.isClick ? toCss(GlobalColors.ThemeColor) : '#C8C9CC'}
          onTap={() => c.confirmSetPayPassword()}
        />
      </LoseFocus>
    </ScrollView>
  );
});

/** The driver's own phone, read from his profile when the page opens. */
async function loadPhone(): Promise<DriverInfoModel> {
  // A failed call is not caught here: it rejects the request handed to VqAsyncPage, and initData
  // is then not reached.
  const response = await MyService.getUserCenter();
  return DriverInfoModel.fromJson(asJsonObject(response.data, 'data'));
}

/** "/PayPasswordPage": sets or changes the six-digit payment password. */
export function PayPasswordPage(): React.JSX.Element {
  // The profile function returns undefined because the phone is not known yet. An initData without
  // an argument therefore leaves both phone fields as empty strings, and the form shows a blank
  // line instead of a number.
  const c = useController(PayPasswordController, () => new PayPasswordController(() => undefined));
  // The loaded profile is passed to initData explicitly, which takes precedence over the
  // controller's own profile function. useCallback keeps the function identical between renders
  // while the controller is the same, so VqAsyncPage does not see a new request on each render.
  const request = useCallback(async () => c.initData(await loadPhone()), [c]);
  return (
    <View style={styles.page} testID="pay_password">
      <HeadAppBar title="支付密码" />
      <VqAsyncPage request={request}>
        <Form c={c} />
      </VqAsyncPage>
    </View>
  );
}

/**
 * Built once when the module loads, so the sizes from w and sp are worked out at that moment and
 * not again on later renders.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: w(16), paddingTop: w(24), gap: w(12) },
  phone: { fontSize: sp(20), fontWeight: '500', color: '#1A1817', textAlign: 'center', marginBottom: w(12) },
  gap: { height: w(204) },
});
