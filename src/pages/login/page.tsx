/*
 * Draws the SMS login form and passes taps and edits to LoginController, which holds the state and
 * makes the decisions. Text lives in the controller's two text controllers; each edit runs
 * checkButtonStatus, which refreshes the flags the buttons read. The parts that change with that
 * state are small observer components, so they redraw by themselves while the page around them
 * does not. The password login leaves from the bottom block, through the same consent check as the
 * SMS login.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import { Text } from 'vorela_app_ui/src/text';
import { useInsets } from 'vorela_app_ui/src/utils/safe_area';
import { useInFlightGuard } from 'vorela_app_ui/src/widgets/in_flight';
import { LoseFocus, VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';
import { VqTextFieldPlus } from 'vorela_app_ui/src/widgets/vq_text_field_plus';

import { GlobalColors, toCss } from '../../constant/global_colors';
import { useController } from '../../core/controller';
import { sp, w } from '../../utils/screen_util';
import { CustomButton } from '../../widgets/custom_button/custom_button';
import { AppLogo } from '../start/app_logo';
import { AgreementTitles } from './consent_content';
import { PhoneField } from './login_widgets';
import { LoginController } from './controller';
// travels with the other start-chain screens' modules (see start_kit)
import '../../routes/start_kit';
import '../../routes/login_kit';

const THEME = toCss(GlobalColors.ThemeColor);

function countLogoTap(): void {
  // Imported on the tap, so this page does not itself pull the utils module in when it loads.
  void import('../../utils/utils').then((m) => m.Utils.clickOnStraight());
}

const CodeButton = observer(function CodeButton({ c }: { c: LoginController }): React.JSX.Element {
  // The guard is given the promise of onCodeButton, which lasts until the SMS request ends. When
  // the controller opens the consent dialog instead, that promise settles at once, without waiting
  // for the driver's choice.
  const guard = useInFlightGuard();
  const s = c.state;
  // Grey means the countdown is running and no request is in flight. The button still takes taps
  // then: with 42 seconds left, resendSendSmsCode shows "42s后才能发送验证码" and sends nothing.
  return (
    <VqClickEvent testID="login.code_button" onTap={() => guard.run(() => c.onCodeButton())}>
      <Text style={[styles.codeLabel, s.isCounting && !s.isSending ? styles.codeCounting : null]}>{s.codeLabel}</Text>
    </VqClickEvent>
  );
});

/**
 * isSubmitEnabled needs a phone of at least 11 digits, a code that is not empty and no login under
 * way. Consent is not part of it: without consent, smsLogin opens the dialog, and confirming calls
 * it again with the same code.
 */
const SubmitButton = observer(function SubmitButton({ c }: { c: LoginController }): React.JSX.Element {
  const s = c.state;
  // The code is read from the text controller at the moment of the tap. smsLogin checks code and
  // phone again itself, and returns at once while isSubmitting is set.
  return (
    <CustomButton
      testID="login.submit"
      text={s.isSubmitting ? '登录中...' : '登录'}
      isActive={s.isSubmitEnabled}
      height={46}
      onTap={() => c.smsLogin(s.smsCodeTextEditingController.text)}
    />
  );
});

const ConsentLine = observer(function ConsentLine({ c }: { c: LoginController }): React.JSX.Element {
  const s = c.state;
  // The box is drawn from the start, but the sentence waits until at least one agreement has
  // loaded. If only one has, consentItems fills the other place with its fixed title. No
  // beforeOpen is passed, as there is no dialog to close here.
  return (
    <View style={styles.consent}>
      <Pressable
        testID="login.agree_box"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: s.isAgreed }}
        hitSlop={8}
        onPress={() => c.updateServeAgreeStatus(!s.isAgreed)}
        style={[styles.box, s.isAgreed ? styles.boxOn : null]}
      >
        {s.isAgreed ? <Text style={styles.tick}>✓</Text> : null}
      </Pressable>
      {s.protocolMap.size > 0 ? (
        <Text style={styles.consentText} testID="login.consent_line">
          <Text style={styles.grey}>我已阅读并同意</Text>
          <AgreementTitles items={c.consentItems} testID="login.agreement" />
        </Text>
      ) : null}
    </View>
  );
});

/** The SMS login page. */
export function LoginPage(): React.JSX.Element {
  // Pages pushed above this one reach the same controller through LoginController.to, for instance
  // for the agreements to sign after their own login.
  const c = useController(LoginController, () => new LoginController());
  const insets = useInsets();
  // This component is not an observer, so it only passes on the state's text controllers. A flag
  // such as isAgreed read here would not redraw the page when it changes; such reads belong in the
  // observer components above.
  const s = c.state;
  // "handled" lets a button in the form take its tap while the keyboard is open, instead of the
  // first tap only closing it. The other-login block stands outside the ScrollView, so it stays in
  // place while the form scrolls.
  return (
    <LoseFocus style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="login">
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Pressable testID="login.logo" onPress={countLogoTap} style={styles.logo}>
          <AppLogo size={40} />
        </Pressable>
        <Text style={styles.hello}>您好,沃岚司机</Text>
        <Text style={styles.slogan}>沃澜司机用沃岚 稳定可靠又省心</Text>
        <View style={styles.field}>
          <PhoneField testID="login.phone" controller={s.phoneTextEditingController} onChanged={() => c.checkButtonStatus()} />
        </View>
        <View style={styles.field}>
          <VqTextFieldPlus
            testID="login.code"
            hintText="请输入验证码"
            controller={s.smsCodeTextEditingController}
            keyboardType="number-pad"
            maxLength={6}
            onChanged={() => c.checkButtonStatus()}
            action={<CodeButton c={c} />}
          />
        </View>
        <View style={styles.submit}>
          <SubmitButton c={c} />
        </View>
        <ConsentLine c={c} />
      </ScrollView>
      <View style={styles.other}>
        <View style={styles.rule}>
          <View style={styles.ruleLine} />
          <Text style={styles.ruleText}>其他登录方式</Text>
          <View style={styles.ruleLine} />
        </View>
        <VqClickEvent testID="login.password_login" onTap={() => c.passwordLogin()} style={styles.passwordIcon}>
          <LineIconView icon={LineIcon.permission} size={sp(20)} look={{ stroke: '#1A1817' }} />
        </VqClickEvent>
      </View>
    </LoseFocus>
  );
}

/**
 * The consent box is a circle because its radius of 8 is half its side of 16; change them
 * together. With the hitSlop of 8 on each side, its touch area is 32 by 32.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: w(24), paddingTop: w(48) },
  logo: { alignSelf: 'flex-start' },
  hello: { marginTop: w(20), fontSize: sp(28), fontWeight: '700', color: '#1A1817' },
  slogan: { marginTop: w(8), fontSize: sp(14), color: '#A3A3A2' },
  field: { marginTop: w(20) },
  codeLabel: { fontSize: sp(14), color: THEME, paddingHorizontal: w(12) },
  codeCounting: { color: '#A3A3A2' },
  submit: { marginTop: w(32) },
  consent: { flexDirection: 'row', alignItems: 'center', marginTop: w(16) },
  box: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#C8C9CC',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: w(6),
  },
  boxOn: { backgroundColor: THEME, borderColor: THEME },
  tick: { color: '#FFFFFF', fontSize: 10 },
  consentText: { flex: 1, fontSize: sp(12) },
  grey: { fontSize: sp(12), color: '#A3A3A2' },
  other: { alignItems: 'center', paddingBottom: w(24) },
  rule: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(24) },
  ruleLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDC' },
  ruleText: { marginHorizontal: w(10), fontSize: sp(12), color: '#A3A3A2' },
  passwordIcon: {
    marginTop: w(16),
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#DDDDDC',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
