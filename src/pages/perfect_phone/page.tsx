/*
 * Draws the page that binds a phone number by SMS code. Both inputs report their text to the
 * controller's setters, which keep the submit state and the SMS button's number up to date. The
 * code request and the binding request share PHONE_SCENE, so the scene a code is asked for matches
 * the one it is spent under.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';
import { LoseFocus } from 'vorela_app_ui/src/widgets/vq_click_event';
import { VqTextFieldPlus } from 'vorela_app_ui/src/widgets/vq_text_field_plus';

import { useController } from '../../core/controller';
import { sp, w } from '../../utils/screen_util';
import { CustomButton } from '../../widgets/custom_button/custom_button';
import { HeadAppBar } from '../../widgets/head_app_bar/head_app_bar';
import { VerificationCode } from '../../widgets/verification_code/verification_code';
import { PHONE_SCENE, PerfectPhoneController } from './controller';

/**
 * The one observer on this page: it redraws when isSubmit changes. confirmMobile is an arrow
 * function property, so it can be passed directly without losing its this.
 */
const Submit = observer(function Submit({ c }: { c: PerfectPhoneController }): React.JSX.Element {
  return <CustomButton testID="perfect_phone.submit" text="提交" isActive={c.state.isSubmit} onTap={c.confirmMobile} />;
});

/** "/PerfectPhonePage": binds the driver's everyday phone number. */
export function PerfectPhonePage(): React.JSX.Element {
  // The page reads only state.smsCode, which is left out of MobX tracking, so it needs no
  // observer. Anything observable read here would not redraw.
  const c = useController(PerfectPhoneController, () => new PerfectPhoneController());
  return (
    <View style={styles.page} testID="perfect_phone">
      <HeadAppBar title="" />
      <LoseFocus style={styles.body}>
        <Text style={styles.heading}>完善手机号码</Text>
        <Text style={styles.line}>请留常用号码，方便客户联系</Text>
        <VqTextFieldPlus
          testID="perfect_phone.phone"
          hintText="请输入手机号"
          keyboardType="number-pad"
          maxLength={11}
          isShowClear
          prefixIcon={
            <View style={styles.prefix}>
              <Text style={styles.prefixText}>+86</Text>
              <Text style={styles.prefixArrow}>›</Text>
            </View>
          }
          onChanged={(t) => c.setPhone(t)}
        />
        <VqTextFieldPlus
          testID="perfect_phone.code"
          hintText="请输入验证码"
          keyboardType="number-pad"
          maxLength={6}
          isShowClear
          onChanged={(t) => c.setCode(t)}
          action={<VerificationCode controller={c.state.smsCode} scene={PHONE_SCENE} phoneIntlCode={86} testID="perfect_phone.send" />}
        />
        <View style={styles.gap} />
        <Submit c={c} />
      </LoseFocus>
    </View>
  );
}

/**
 * The body's gap also applies around the spacer view, so the code field and the button stand w(12)
 * + w(40) + w(12) apart.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, paddingHorizontal: w(16), paddingTop: w(24), gap: w(12) },
  heading: { fontSize: sp(24), fontWeight: '700', color: '#1A1817' },
  line: { fontSize: sp(14), color: '#A3A3A2', marginBottom: w(12) },
  prefix: { flexDirection: 'row', alignItems: 'center', paddingLeft: w(12), paddingRight: w(6) },
  prefixText: { fontSize: sp(15), color: '#1A1817' },
  prefixArrow: { fontSize: sp(16), color: '#A3A3A2', marginLeft: w(4) },
  gap: { height: w(40) },
});
