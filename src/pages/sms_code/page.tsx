/*
 * Shows the code entry page for a phone number handed over in the route, and leaves when there is
 * none. SmsCodePage checks the parameters before it mounts SmsCodeBody, because creating the
 * controller there can already send a code. A full code goes from the cells to onCodeComplete, and
 * the controller empties the cells through the codeInputFiledController both sides share.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { Text } from 'vorela_app_ui/src/text';
import { LoseFocus, VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { useController } from '../../core/controller';
import type { RootParamList } from '../../routes/params';
import { Routes } from '../../routes/routes';
import { sp, w } from '../../utils/screen_util';
import { CodeInputFiled, CodeInputType } from '../../widgets/code_input_filed/code_input_filed';
import { HeadAppBar } from '../../widgets/head_app_bar/head_app_bar';
import { SmsCodeController, readSmsCodeParams } from './controller';
import type { SmsCodeParams } from './controller';

type Props = NativeStackScreenProps<RootParamList, '/SmsCodePage'>;

/**
 * A separate observer, so the countdown redraws this line once a second and leaves the cells and
 * the rest of the body alone.
 */
const ResendLine = observer(function ResendLine({ c }: { c: SmsCodeController }): React.JSX.Element {
  return (
    <VqClickEvent testID="sms_code.resend" onTap={c.resend} style={styles.resend}>
      <Text style={styles.resendText}>{c.state.resendLabel}</Text>
    </VqClickEvent>
  );
});

function SmsCodeBody({ params }: { params: SmsCodeParams }): React.JSX.Element {
  const c = useController(SmsCodeController, () => new SmsCodeController(params));
  // Takes the stack entry just below the top once, at mount, so later navigation cannot change the
  // tag while the cells are in use. A stack with a single entry gives an empty tag.
  const [tag] = useState(() => {
    const stack = Routes.stack();
    return stack.length >= 2 ? stack[stack.length - 2] : '';
  });
  return (
    <LoseFocus style={styles.page} testID="sms_code">
      <HeadAppBar customTitle={<View />} />
      <View style={styles.body}>
        <Text style={styles.title}>请输入验证码</Text>
        <Text style={styles.sent} testID="sms_code.sent_to">{`验证码已发送至：${params.phone_number}`}</Text>
        <View style={styles.cells}>
          <CodeInputFiled
            testID="sms_code.cells"
            type={CodeInputType.solidBox}
            tag={tag}
            length={6}
            fontSize={24}
            obscure={false}
            controller={c.codeInputFiledController}
            onComplete={(code) => c.onCodeComplete(code)}
          />
        </View>
        <ResendLine c={c} />
      </View>
    </LoseFocus>
  );
}

/** The SMS code login for a number another page hands over. */
export function SmsCodePage({ route }: Props): React.JSX.Element | null {
  // Kept in state because readSmsCodeParams builds a new object on each call, which would make the
  // effect below run again after every render.
  const [params] = useState(() => readSmsCodeParams(route.params));
  // Leaving navigates or logs out, which must not happen during render, so it waits for the effect
  // while the page renders nothing.
  useEffect(() => {
    if (params === null) SmsCodeController.leave();
  }, [params]);
  if (params === null) return null;
  return <SmsCodeBody params={params} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: w(24), paddingTop: w(24) },
  title: { fontSize: sp(28), fontWeight: '700', color: '#1A1817' },
  sent: { marginTop: w(8), fontSize: sp(14), color: '#A3A3A2' },
  cells: { marginTop: w(32) },
  resend: { alignSelf: 'flex-end', marginTop: w(16) },
  resendText: { fontSize: sp(12), color: '#F26552' },
});
