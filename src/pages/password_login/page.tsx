/*
 * Draws the password login page and hands its events to one PasswordLoginController. Edits in
 * either field call checkButtonStatus, which sets the status that the submit button reads, and a
 * tap on that button starts passwordLogin. The parts that depend on observable state are small
 * observers of their own, so a mask toggle or a status change redraws them without the rest of the
 * page.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';
import { LoseFocus, VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';
import { VqTextFieldPlus } from 'vorela_app_ui/src/widgets/vq_text_field_plus';

import { useController } from '../../core/controller';
import { Routes } from '../../routes/routes';
import { sp, w } from '../../utils/screen_util';
import { CustomButton } from '../../widgets/custom_button/custom_button';
import { HeadAppBar } from '../../widgets/head_app_bar/head_app_bar';
import { EyeToggle, PhoneField } from '../login/login_widgets';
import { PasswordLoginController } from './controller';

/**
 * The field and its eye icon take the same isObscureText, so the icon cannot disagree with the
 * masking.
 */
const PasswordField = observer(function PasswordField({ c }: { c: PasswordLoginController }): React.JSX.Element {
  const s = c.state;
  return (
    <VqTextFieldPlus
      testID="password_login.password"
      hintText="请输入密码"
      controller={s.passwordTextEditingController}
      obscureText={s.isObscureText}
      isShowClear
      onChanged={() => c.checkButtonStatus()}
      action={<EyeToggle testID="password_login.eye" hidden={s.isObscureText} onTap={() => c.switchObscureText()} />}
    />
  );
});

/**
 * The handler is passed whether or not the button is active; passwordLogin checks the texts
 * itself, so a tap with an empty field ends in a toast, not a request.
 */
const SubmitButton = observer(function SubmitButton({ c }: { c: PasswordLoginController }): React.JSX.Element {
  return <CustomButton testID="password_login.submit" text="立即登录" isActive={c.state.buttonStatus === 1} onTap={() => c.passwordLogin()} />;
});

/** Login by number and password. */
export function PasswordLoginPage(): React.JSX.Element {
  // This function is not an observer. It may read the phone text controller, which MobX does not
  // track, but buttonStatus or isObscureText read directly here would not redraw on change.
  const c = useController(PasswordLoginController, () => new PasswordLoginController());
  return (
    <LoseFocus style={styles.page} testID="password_login">
      <HeadAppBar
        customTitle={<View />}
        isBack={false}
        actions={[
          <VqClickEvent key="sms" testID="password_login.sms_login" onTap={() => Routes.back()}>
            <Text style={styles.action}>短信登录</Text>
          </VqClickEvent>,
        ]}
      />
      <View style={styles.body}>
        <Text style={styles.title}>密码登录</Text>
        <Text style={styles.subtitle}>请输入您的注册账号和登录密码</Text>
        <View style={styles.field}>
          <PhoneField testID="password_login.phone" controller={c.state.phoneTextEditingController} dialPrefix={false} onChanged={() => c.checkButtonStatus()} />
        </View>
        <View style={styles.field}>
          <PasswordField c={c} />
        </View>
        <View style={styles.submit}>
          <SubmitButton c={c} />
        </View>
        <VqClickEvent testID="password_login.forget" onTap={() => Routes.push('/ResetPasswordAuthenticatePage')} style={styles.forget}>
          <Text style={styles.forgetText}>忘记密码?</Text>
        </VqClickEvent>
      </View>
    </LoseFocus>
  );
}

/**
 * Evaluated once when the module loads, so w and sp must already give their final scale by then.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: w(24), paddingTop: w(24) },
  action: { fontSize: sp(14), color: '#1A1817', paddingHorizontal: w(16) },
  title: { fontSize: sp(28), fontWeight: '700', color: '#1A1817' },
  subtitle: { marginTop: w(8), fontSize: sp(14), color: '#A3A3A2' },
  field: { marginTop: w(20) },
  submit: { marginTop: w(32) },
  forget: { alignSelf: 'flex-end', marginTop: w(12) },
  forgetText: { fontSize: sp(12), color: '#5C5C5B' },
});
