/*
 * Draws account cancellation as a two-page slider, one main button that serves both steps, and a
 * consent row. All flow state lives in the controller that LogoutAccountPage obtains and hands to
 * its children; as observers they redraw when a state field they read changes. Once consent is
 * given, a tap on the button makes the controller set moving and clear isShowServe, and those two
 * flags start the slide and the collapse of the row here. The animations report nothing back: the
 * controller's own timer moves the step on.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'vorela_app_ui/src/text';
import { USE_NATIVE_DRIVER } from 'vorela_app_ui/src/utils/animation';
import { VqTextFieldPlus } from 'vorela_app_ui/src/widgets/vq_text_field_plus';

import { useController } from '../../../core/controller';
import type { RootParamList } from '../../../routes/params';
import { Routes } from '../../../routes/routes';
import { sp, w } from '../../../utils/screen_util';
import { CustomButton } from '../../../widgets/custom_button/custom_button';
import { HeadAppBar } from '../../../widgets/head_app_bar/head_app_bar';
import { VerificationCode } from '../../../widgets/verification_code/verification_code';
import { fixedAgreements } from '../../start/agreement_table';
import { CANCELLATION_SCENE, LogoutAccountController, PAGE_MS } from './controller';

type Props = NativeStackScreenProps<RootParamList, '/LogoutAccountPage'>;

const NOTICE =
  '注销账号需要验证您的身份，确认后将清空账号内所有数据。根据相关法律法规，注销帐号并不代表注销前的帐号行为和相关责任得到豁免或减轻。注销后，如涉及账号相关问题，请联系客服查询及处理。';
/**
 * Height in design units; it is scaled by w() where the animated value is created.
 */
const CONSENT_ROW_H = 50;

/**
 * Step 2 is mounted together with step 1 and waits one page to the right. Typing must call
 * checkButtonStatus, since that is what recomputes isClick from the field's text; without it the
 * button would keep its earlier look.
 */
const PhoneStep = observer(function PhoneStep({ c, width, offset }: { c: LogoutAccountController; width: number; offset: Animated.Value }) {
  const s = c.state;
  // Keeps this step exactly one page behind step 1: with a width of 390 it sits at 390 while
  // offset is 0, and at 0 once offset reaches -390.
  const x = useMemo(() => Animated.add(offset, width), [offset, width]);
  return (
    <Animated.View style={[styles.step, { width, transform: [{ translateX: x }] }]} testID="logout_account.step2">
      <Text style={styles.phoneTitle}>注销手机号码</Text>
      <Text style={styles.grey} testID="logout_account.phone">
        {`当前手机号码：${s.mobileNumber}`}
      </Text>
      <View style={styles.field}>
        <VqTextFieldPlus
          testID="logout_account.code"
          hintText="请输入验证码"
          controller={s.codeController}
          keyboardType="number-pad"
          maxLength={6}
          onChanged={() => c.checkButtonStatus()}
          action={<VerificationCode phoneNumber={s.mobileNumber} scene={CANCELLATION_SCENE} phoneIntlCode={86} testID="logout_account.send_code" />}
        />
      </View>
    </Animated.View>
  );
});

const Pager = observer(function Pager({ c }: { c: LogoutAccountController }) {
  const { width } = useWindowDimensions();
  // The lazy initial state keeps one animated value for the pager's whole life; a new one on each
  // render would throw the slide back to 0.
  const [offset] = useState(() => new Animated.Value(0));
  const moving = c.state.moving;
  useEffect(() => {
    // Runs for PAGE_MS, the same time as the controller's timer, so step becomes 1 about when the
    // slide ends. When moving turns false the effect runs again but starts nothing, which leaves
    // the offset where the slide ended.
    if (moving) Animated.timing(offset, { toValue: -width, duration: PAGE_MS, easing: Easing.ease, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [moving, offset, width]);
  return (
    <View style={styles.pager}>
      {/* each step slides on its own, one page apart: no box wider than the page holds them */}
      <Animated.View style={[styles.step, { width, transform: [{ translateX: offset }] }]} testID="logout_account.step1">
        <Text style={styles.heading}>尊敬的沃岚司机：</Text>
        <Text style={[styles.grey, styles.notice]}>{NOTICE}</Text>
      </Animated.View>
      <PhoneStep c={c} width={width} offset={offset} />
    </View>
  );
});

/**
 * The label is the same on both steps and onMainButton picks the action. isClick only feeds the
 * active look here; the controller checks consent and an empty code again by itself.
 */
const MainButton = observer(function MainButton({ c }: { c: LogoutAccountController }) {
  return (
    <View style={styles.button}>
      <CustomButton testID="logout_account.submit" text="注销账号" height={46} isActive={c.state.isClick} onTap={() => c.onMainButton()} />
    </View>
  );
});

const ConsentRow = observer(function ConsentRow({ c }: { c: LogoutAccountController }) {
  const s = c.state;
  const [height] = useState(() => new Animated.Value(w(CONSENT_ROW_H)));
  const shown = s.isShowServe;
  useEffect(() => {
    // Height is a layout property, which the native driver cannot animate, so this runs in
    // JavaScript. At 200 ms the row is gone well before the 500 ms slide ends, and nothing here
    // opens it again.
    if (!shown) Animated.timing(height, { toValue: 0, duration: 200, useNativeDriver: false }).start();
  }, [shown, height]);
  // Taken by position: the first entry opens under the service agreement's title and the second
  // under the privacy policy's, so the order of the table matters.
  const [service, privacy] = fixedAgreements();
  // Returns the press handler, so the route is pushed on the tap and not while rendering.
  const openAgreement = (url: string, title: string) => () => Routes.push('/WebView_page', { url, title });
  return (
    <Animated.View style={[styles.consent, { height }]} testID="logout_account.consent">
      <Pressable
        testID="logout_account.agree_box"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: s.isAgree }}
        hitSlop={8}
        onPress={() => c.setAgree(!s.isAgree)}
        style={[styles.box, s.isAgree ? styles.boxOn : null]}
      >
        {s.isAgree ? <Text style={styles.tick}>✓</Text> : null}
      </Pressable>
      <Text style={styles.consentText}>
        <Text style={styles.grey}>我已阅读并同意</Text>
        <Text style={styles.link} testID="logout_account.service" onPress={openAgreement(service.protocolLink ?? '', '服务协议')}>
          《服务协议》
        </Text>
        <Text style={styles.grey}>和</Text>
        <Text style={styles.link} testID="logout_account.privacy" onPress={openAgreement(privacy.protocolLink ?? '', '隐私政策')}>
          《隐私政策》
        </Text>
      </Text>
    </Animated.View>
  );
});

/** "/LogoutAccountPage" ("注销账号"): consent, then the SMS code of the account's phone, then the cancellation. */
export function LogoutAccountPage(_props: Props): React.JSX.Element {
  // The controller is built without an argument, so its default, logOut, is what runs after a
  // successful cancellation.
  const c = useController(LogoutAccountController, () => new LogoutAccountController());
  return (
    <View style={styles.page} testID="logout_account">
      <HeadAppBar title="注销账号" testID="logout_account.app_bar" />
      <Pager c={c} />
      <MainButton c={c} />
      <ConsentRow c={c} />
    </View>
  );
}

/**
 * Both steps are absolute at left 0 and only their translateX separates them; the pager's hidden
 * overflow clips the one that is off the page. The consent row needs its hidden overflow too, or
 * its content would stick out while the height shrinks.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  pager: { height: w(230), overflow: 'hidden' },
  step: { position: 'absolute', top: 0, bottom: 0, left: 0, paddingHorizontal: w(16), paddingTop: w(24) },
  heading: { fontSize: sp(16), fontWeight: '500', color: '#282829' },
  notice: { marginTop: w(12), lineHeight: sp(22) },
  phoneTitle: { fontSize: sp(28), fontWeight: '500', color: '#282829' },
  grey: { fontSize: sp(14), color: '#A3A6AD', marginTop: w(8) },
  field: { marginTop: w(20) },
  button: { paddingHorizontal: w(16) },
  consent: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16), overflow: 'hidden' },
  box: { width: w(16), height: w(16), borderRadius: w(8), borderWidth: 1, borderColor: '#A3A6AD', alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: '#282829', borderColor: '#282829' },
  tick: { color: '#FFFFFF', fontSize: sp(10) },
  consentText: { marginLeft: w(8), flexShrink: 1 },
  link: { fontSize: sp(14), color: '#3385FF' },
});
