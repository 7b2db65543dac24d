/*
 * Shows the identity form that opens the password reset: phone number, SMS code, document type and
 * document number above one submit button. The controller owns every text; each edit reports back
 * to it, and it works out again whether all four texts are filled. The document type is picked
 * rather than typed, and the picker fills its text. A passed check opens the page for the new
 * password.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';
import { LoseFocus, VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';
import { VqTextFieldPlus } from 'vorela_app_ui/src/widgets/vq_text_field_plus';

import { useController } from '../../../core/controller';
import { sp, w } from '../../../utils/screen_util';
import { CustomButton } from '../../../widgets/custom_button/custom_button';
import { HeadAppBar } from '../../../widgets/head_app_bar/head_app_bar';
import { VerificationCode } from '../../../widgets/verification_code/verification_code';
import { PhoneField } from '../../login/login_widgets';
import { ResetPasswordAuthenticateController, SMS_SCENE_FORGET_PASSWORD } from './controller';

/**
 * showPicker stores the picked name twice: in the text controller, which the filled and submit
 * checks read, and in state.cardType, the observable that re-renders this row. Closing the picker
 * without a choice changes neither.
 */
const CardType = observer(function CardType({ c }: { c: ResetPasswordAuthenticateController }): React.JSX.Element {
  // It starts as '', which is falsy, so the hint text and hint style show until the first pick.
  const name = c.state.cardType;
  return (
    <VqClickEvent testID="reset_authenticate.card_type" onTap={() => void c.showPicker()} style={styles.cardType}>
      <Text style={styles.cardLabel}>证件类型</Text>
      <Text style={name ? styles.cardValue : styles.cardHint}>{name || '请选择证件类型'}</Text>
      <Text style={styles.arrow}>›</Text>
    </VqClickEvent>
  );
});

/**
 * isHighlighted only says that all four texts are non-empty. A badly formed phone number still
 * lights the button; authenticate checks the format itself and answers with a toast.
 */
const Submit = observer(function Submit({ c }: { c: ResetPasswordAuthenticateController }): React.JSX.Element {
  return <CustomButton testID="reset_authenticate.submit" text="验证身份" isActive={c.state.isHighlighted} onTap={() => c.authenticate()} />;
});

/** Step 1 of the password reset. */
export function ResetPasswordAuthenticatePage(): React.JSX.Element {
  // The page function is not an observer, so an observable read here would not refresh it; such
  // reads belong in CardType or Submit.
  const c = useController(ResetPasswordAuthenticateController, () => new ResetPasswordAuthenticateController());
  const s = c.state;
  // The phone field reports through onPhoneChanged because the code button's controller needs the
  // number too; the code and document number fields only refresh the highlight. The code button
  // uses the same scene constant that authenticate sends.
  return (
    <LoseFocus style={styles.page} testID="reset_authenticate">
      <HeadAppBar title="重置密码(1/2)" />
      <View style={styles.body}>
        <PhoneField testID="reset_authenticate.phone" controller={s.phoneTextEditingController} maxLength={11} onChanged={(text) => c.onPhoneChanged(text)} />
        <View style={styles.field}>
          <VqTextFieldPlus
            testID="reset_authenticate.code"
            hintText="请输入验证码"
            controller={s.smsCodeTextEditingController}
            keyboardType="number-pad"
            maxLength={6}
            isShowClear
            onChanged={() => c.checkHighlightedH()}
            action={<VerificationCode testID="reset_authenticate.code_button" controller={c.codeController} scene={SMS_SCENE_FORGET_PASSWORD} phoneIntlCode={86} />}
          />
        </View>
        <View style={styles.divider} />
        <CardType c={c} />
        <View style={styles.field}>
          <VqTextFieldPlus
            testID="reset_authenticate.id_number"
            hintText="请输入身份证号码"
            controller={s.idCardNumberTextEditingController}
            maxLength={32}
            isShowClear
            onChanged={() => c.checkHighlightedH()}
          />
        </View>
        <View style={styles.submit}>
          <Submit c={c} />
        </View>
      </View>
    </LoseFocus>
  );
}

/**
 * cardHint and cardValue both take flex 1, so the arrow stays at the right edge whichever is
 * shown.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: w(24), paddingTop: w(16) },
  field: { marginTop: w(16) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDC', marginVertical: w(16) },
  cardType: { flexDirection: 'row', alignItems: 'center', height: w(48), borderRadius: 10, borderWidth: 1, borderColor: '#EDEFF2', paddingHorizontal: w(12) },
  cardLabel: { fontSize: sp(14), color: '#1A1817', marginRight: w(12) },
  cardHint: { flex: 1, fontSize: sp(14), color: '#A3A3A2' },
  cardValue: { flex: 1, fontSize: sp(14), color: '#1A1817' },
  arrow: { fontSize: sp(16), color: '#A3A3A2' },
  submit: { marginTop: w(32) },
});
