/*
 * Draws the bank card form and its submit button over one controller. The route parameters fill
 * the controller's text fields when it is built, the inputs edit those same fields, and a tap
 * makes the controller read them back, so no form value is copied into React state. The observable
 * isDigitalFreight picks between plain binding and binding with an account opening: it decides the
 * button's label, the extra amount row and who sends the SMS code.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from 'vorela_app_ui/src/text';
import type { TextEditingController } from 'vorela_app_ui/src/widgets/text_editing_controller';
import { LoseFocus } from 'vorela_app_ui/src/widgets/vq_click_event';
import { VqTextFieldPlus } from 'vorela_app_ui/src/widgets/vq_text_field_plus';

import { useController } from '../../../core/controller';
import type { RootParamList } from '../../../routes/params';
import { sp, w } from '../../../utils/screen_util';
import { CustomButton } from '../../../widgets/custom_button/custom_button';
import { HeadAppBar } from '../../../widgets/head_app_bar/head_app_bar';
import { VerificationCode } from '../../../widgets/verification_code/verification_code';
import { BindingBankCardController } from './controller';
import { readBindingArgs } from './state';

type Props = NativeStackScreenProps<RootParamList, '/BindingBankCardPage'>;

/**
 * Extras a row may need. Left out, enabled counts as true, so a row is locked only by an explicit
 * false, as the holder's name and the bank's name are.
 */
interface InputOptions {
  action?: React.ReactNode;
  enabled?: boolean;
  onBlur?: () => void;
  onChange?: (text: string) => void;
  keyboardType?: 'default' | 'number-pad' | 'decimal-pad' | 'phone-pad';
}

/** One form row: the label, the hint "请输入" + label, and an optional action at its end. */
function inputItem(testID: string, controller: TextEditingController, label: string, { action, enabled = true, onBlur, onChange, keyboardType }: InputOptions = {}): React.JSX.Element {
  return (
    <VqTextFieldPlus
      testID={testID}
      labelText={label}
      hintText={`请输入${label}`}
      controller={controller}
      action={action}
      enabled={enabled}
      onBlur={onBlur}
      onChanged={onChange}
      keyboardType={keyboardType}
      obscureText={false}
      textAlign="left"
    />
  );
}

/**
 * Reading isDigitalFreight inside the observer redraws the rows when the mode changes. The text
 * controllers are excluded from MobX in the state, so typing does not redraw the form through it.
 */
const Form = observer(function Form({ c }: { c: BindingBankCardController }): React.JSX.Element {
  const s = c.state;
  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      {inputItem('bind_bank_card.real_name', s.realName, '持卡人', { enabled: false })}
      {inputItem('bind_bank_card.card_no', s.bankCardNo, '卡号', { onBlur: () => c.cardNoBlurred(), keyboardType: 'number-pad' })}
      {inputItem('bind_bank_card.bank_name', s.bankName, '银行', { enabled: false })}
      {inputItem('bind_bank_card.phone', s.bankPhoneNumber, '银行预留手机号', {
        // The code button's controller holds its own phone number, so each edit is passed on; the
        // card number follows when its field loses focus. With customSend, in network-freight
        // mode, the request is built from the form's fields instead.
        onChange: (text) => c.phoneChanged(text),
        keyboardType: 'phone-pad',
        action: (
          <VerificationCode
            testID="bind_bank_card.send_code"
            scene="zyt_bind_card"
            phoneIntlCode={86}
            controller={s.codeController}
            customSend={s.isDigitalFreight ? () => c.sendDigitalFreightBankCode() : undefined}
          />
        ),
      })}
      {inputItem('bind_bank_card.sms_code', s.smsCode, '验证码', { keyboardType: 'number-pad' })}
      {s.isDigitalFreight ? inputItem('bind_bank_card.amount', s.amount, '填写核验金额', { keyboardType: 'decimal-pad' }) : null}
    </ScrollView>
  );
});

function Title(): React.JSX.Element {
  return (
    <View style={styles.title}>
      <Text style={styles.titleText}>绑定银行卡</Text>
      <Text style={styles.subtitle}>请绑定本人的银行卡</Text>
    </View>
  );
}

/**
 * The button stays active even on an empty form: the controller's checks answer the tap with a
 * toast. Repeated taps are held back there too, by its in-flight guard and its finished flag.
 */
const BindButton = observer(function BindButton({ c }: { c: BindingBankCardController }): React.JSX.Element {
  return (
    <CustomButton testID="bind_bank_card.bind" text={c.state.isDigitalFreight ? '绑定并开通' : '绑定'} isActive onTap={() => c.bindBank()} />
  );
});

/** "/BindingBankCardPage": binds the payout card, or binds it and opens the network-freight account. */
export function BindingBankCardPage({ route }: Props): React.JSX.Element {
  // The arguments go in before the controller is handed over, so the first render already has the
  // right mode and the prefilled card.
  const c = useController(BindingBankCardController, () => {
    const controller = new BindingBankCardController();
    // Parameters of a wrong type fall back instead of throwing: a digitalStatus of 'true' as text
    // gives plain mode, and a platform code of 1.5 becomes undefined, which network-freight mode
    // then refuses with a toast.
    controller.initArguments(readBindingArgs(route.params));
    return controller;
  });
  // Held in state so that each render passes the app bar the same element rather than a new one.
  const [title] = useState(() => <Title />);
  return (
    <View style={styles.page} testID="bind_bank_card">
      <HeadAppBar customTitle={title} />
      <LoseFocus style={styles.fill}>
        <Form c={c} />
        <SafeAreaView edges={['bottom']} style={styles.bottom}>
          <BindButton c={c} />
        </SafeAreaView>
      </LoseFocus>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  form: { paddingHorizontal: w(16), paddingTop: w(16), gap: w(10) },
  title: { alignItems: 'center' },
  titleText: { fontSize: sp(17), fontWeight: '700', color: '#000000' },
  subtitle: { fontSize: sp(12), color: '#9A9A9A' },
  bottom: { paddingHorizontal: w(16), paddingBottom: w(16) },
});
