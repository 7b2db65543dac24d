/*
 * Shows the form that sets a new password: two fields, each with its own eye toggle, and a confirm
 * button. The route parameters become the controller's parameters when it is built, and their mode
 * decides where the page leads. In the "login_reset" mode the back arrow logs out and a success
 * opens the main tabs; otherwise the arrow goes back and a success logs out.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { Text } from 'vorela_app_ui/src/text';
import { LoseFocus } from 'vorela_app_ui/src/widgets/vq_click_event';
import { VqTextFieldPlus } from 'vorela_app_ui/src/widgets/vq_text_field_plus';

import { useController } from '../../../core/controller';
import type { RootParamList } from '../../../routes/params';
import { sp, w } from '../../../utils/screen_util';
import { CustomButton } from '../../../widgets/custom_button/custom_button';
import { HeadAppBar } from '../../../widgets/head_app_bar/head_app_bar';
import { EyeToggle } from '../../login/login_widgets';
import { ResetPasswordController, readResetPasswordParams } from './controller';

/**
 * This types route.params at compile time only; readResetPasswordParams takes them as unknown and
 * checks their shape again at run time.
 */
type Props = NativeStackScreenProps<RootParamList, '/ResetPasswordPage'>;

/**
 * The observed state is read here, so typing or toggling an eye re-renders the form and not the
 * title around it.
 */
const Fields = observer(function Fields({ c }: { c: ResetPasswordController }): React.JSX.Element {
  // Both obscure flags start true, so both passwords start hidden. The group id passed to
  // switchObscureText must match the field: 'isNotObscureTextId' changes the first flag, the other
  // id the second.
  const s = c.state;
  // Each toggle sends the negated flag: hidden true sends false and reveals that field alone. The
  // button lights once both texts are non-empty, so "abc1" and "abc2" light it and resetPassword
  // then stops at the mismatch toast.
  return (
    <>
      <View style={styles.field}>
        <VqTextFieldPlus
          testID="reset_password.password"
          hintText="请输入新的登录密码"
          controller={s.passwordTextEditingController}
          maxLength={50}
          isShowClear
          obscureText={s.isObscureText}
          onChanged={() => c.isHighlightedH()}
          action={<EyeToggle testID="reset_password.eye" hidden={s.isObscureText} onTap={() => c.switchObscureText(!s.isObscureText, 'isNotObscureTextId')} />}
        />
      </View>
      <View style={styles.field}>
        <VqTextFieldPlus
          testID="reset_password.confirm"
          hintText="请再次输入新的登录密码"
          controller={s.confirmPasswordTextEditingController}
          maxLength={50}
          isShowClear
          obscureText={s.isResetObscureText}
          onChanged={() => c.isHighlightedH()}
          action={
            <EyeToggle testID="reset_password.confirm_eye" hidden={s.isResetObscureText} onTap={() => c.switchObscureText(!s.isResetObscureText, 'isNotResetObscureTextId')} />
          }
        />
      </View>
      <View style={styles.submit}>
        <CustomButton testID="reset_password.submit" text="确定" isActive={s.isHighlighted} onTap={() => c.resetPassword()} />
      </View>
    </>
  );
});

/** Step 2 of the password reset, also the splash page's initial-password change. */
export function ResetPasswordPage({ route }: Props): React.JSX.Element {
  // Absent parameters do not throw: they give a null authCode and uuid with isLoginReset false.
  const c = useController(ResetPasswordController, () => new ResetPasswordController(readResetPasswordParams(route.params)));
  // The arrow has to go through goBack, since a plain step back would leave the "login_reset"
  // session open.
  return (
    <LoseFocus style={styles.page} testID="reset_password">
      <HeadAppBar customTitle={<View />} customGoBack={() => c.goBack()} />
      <View style={styles.body}>
        <Text style={styles.title}>设置密码</Text>
        <Text style={styles.subtitle}>最少8位字符，包含字母、数字、符号中的任意两项</Text>
        <Fields c={c} />
      </View>
    </LoseFocus>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: w(24), paddingTop: w(24) },
  title: { fontSize: sp(28), fontWeight: '700', color: '#1A1817' },
  subtitle: { marginTop: w(8), fontSize: sp(14), color: '#A3A3A2' },
  field: { marginTop: w(20) },
  submit: { marginTop: w(32) },
});
