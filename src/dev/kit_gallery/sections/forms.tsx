/*
 * Renders working samples of the form inputs, each in its own block with local state and a line of
 * text reporting what its callbacks delivered. The code cells and the pay password sit behind a
 * button and are mounted only when asked for, while the other inputs are present from the start,
 * apart from the agreement popup, which is opened by a call. No value is passed from one block to
 * another.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';
import { VqButton } from 'vorela_app_ui/src/widgets/vq_button';
import { VqTextFieldPlus } from 'vorela_app_ui/src/widgets/vq_text_field_plus';

import { hex } from '../../../constant/global_colors';
import { sp, w } from '../../../utils/screen_util';
import { CodeInputFiled, CodeInputType } from '../../../widgets/code_input_filed/code_input_filed';
import { NumberKeyboard } from '../../../widgets/number_keyboard/number_keyboard';
import { PayPassword } from '../../../widgets/pay_password/pay_password';
import { VerificationCode, VerificationCodeController } from '../../../widgets/verification_code/verification_code';
import { Vq } from '../../../widgets/vq/vq_popup_dialog';
import { VqRadioCard } from '../../../widgets/vq_radio_card/vq_radio_card';

/**
 * The `.group` suffix keeps the wrapper's test id apart from the control inside: the keypad block
 * is `kit.keypad.group`, while the keypad itself is `kit.keypad`.
 */
function Group({ id, title, children }: { id: string; title: string; children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.group} testID={`kit.${id}.group`}>
      <Text style={styles.groupTitle}>{title}</Text>
      {children}
    </View>
  );
}

function SmsButton(): React.JSX.Element {
  // Carries the phone number from the text field to the send button. Both must use this same
  // instance, which is why it is created once in the state initialiser and not on every render.
  const [controller] = useState(() => new VerificationCodeController());
  const [sent, setSent] = useState(0);
  return (
    <Group id="sms" title="短信验证码按钮">
      <VqTextFieldPlus
        testID="kit.sms.phone"
        labelText="手机号"
        prefix="请输入"
        keyboardType="phone-pad"
        onChanged={(text) => {
          // Written on each text change without setting state, so typing does not re-render the
          // block; the button finds the latest number on the controller.
          controller.phoneNumber = text;
        }}
        action={
          <VerificationCode
            testID="kit.sms.send"
            controller={controller}
            scene="driver_update_phone_number"
            phoneIntlCode={86}
            onSent={() => setSent((n) => n + 1)}
          />
        }
      />
      <Text testID="kit.sms.sent" style={styles.note}>{`已发送 ${sent} 次`}</Text>
    </Group>
  );
}

/** Shown on demand: the code field opens the keyboard as soon as it is on screen. */
function CodeCells(): React.JSX.Element {
  // Goes from false to true and is not reset here, so the cells stay once opened. `code` is filled
  // only by `onComplete`, which leaves the note blank after its colon until then.
  const [open, setOpen] = useState(false);
  const [code, setCode] = useState('');
  return (
    <Group id="code" title="验证码输入格">
      {open ? (
        <CodeInputFiled testID="kit.code.cells" tag="kit.code" type={CodeInputType.solidBox} length={6} fontSize={15} obscure={false} onComplete={setCode} />
      ) : (
        <VqButton testID="kit.code.open" text="显示输入格" onTap={() => setOpen(true)} />
      )}
      <Text testID="kit.code.value" style={styles.note}>{`已完成：${code}`}</Text>
    </Group>
  );
}

function Keypad(): React.JSX.Element {
  const [typed, setTyped] = useState(0);
  // Null means nothing has been confirmed yet, which keeps a confirmed amount of 0 distinguishable
  // from no confirmation. `typed` follows every change on its own, so the two lines can differ
  // while a new amount is being entered.
  const [confirmed, setConfirmed] = useState<number | null>(null);
  return (
    <Group id="keypad" title="金额键盘">
      <Text testID="kit.keypad.fen" style={styles.note}>{`输入 ${typed} 分`}</Text>
      <Text testID="kit.keypad.confirmed" style={styles.note}>{confirmed === null ? '未提现' : `提现 ${confirmed} 分`}</Text>
      {/* the keypad is drawn for the full screen width */}
      <View style={styles.fullWidth}>
        <NumberKeyboard testID="kit.keypad" onChange={setTyped} onConfirm={setConfirmed} onClose={() => undefined} />
      </View>
    </Group>
  );
}

function PayPasswordDemo(): React.JSX.Element {
  // Closing unmounts `PayPassword`, so the next opening mounts a new instance. `done` is not
  // cleared: after one completed entry, reopening and closing without finishing still shows 已输入 6
  // 位.
  const [open, setOpen] = useState(false);
  const [done, setDone] = useState(false);
  return (
    <Group id="pay_password" title="支付密码">
      {open ? (
        <PayPassword
          testID="kit.pay_password"
          amount={123456}
          onClose={() => setOpen(false)}
          onComplete={() => {
            // The callback takes no argument here, so the block records only that entry finished
            // and keeps nothing of what was typed.
            setDone(true);
            setOpen(false);
          }}
        />
      ) : (
        <VqButton testID="kit.pay_password.open" text="输入支付密码" onTap={() => setOpen(true)} />
      )}
      <Text testID="kit.pay_password.done" style={styles.note}>{done ? '已输入 6 位' : '未输入'}</Text>
    </Group>
  );
}

function RadioCard(): React.JSX.Element {
  // Must start equal to the card's `initialValue`, because the card is not handed `value` again;
  // if they differed, the note would be wrong until the first change. `arrow` is separate and
  // stays out of the text while null: value 3 with arrow 2 reads 选中 3，箭头 2.
  const [value, setValue] = useState(1);
  const [arrow, setArrow] = useState<number | null>(null);
  return (
    <Group id="radio" title="单选卡片">
      <VqRadioCard
        testID="kit.radio"
        initialValue={1}
        onChanged={setValue}
        onArrowTap={setArrow}
        data={[
          { title: '银行卡', value: 1, disabled: false },
          { title: '支付宝', tip: '未绑定支付宝账户', value: 2, disabled: true },
          { title: '微信', value: 3, disabled: false },
        ]}
      />
      <Text testID="kit.radio.value" style={styles.note}>{`选中 ${value}${arrow === null ? '' : `，箭头 ${arrow}`}`}</Text>
    </Group>
  );
}

function AgreementPopup(): React.JSX.Element {
  // Filled by the popup's two positional callbacks, decline first and agree second; swapping them
  // would reverse the recorded answer without a type error.
  const [answer, setAnswer] = useState('');
  return (
    <Group id="popup" title="协议弹窗">
      <VqButton
        testID="kit.popup.show"
        text="显示协议弹窗"
        onTap={() =>
          Vq.popup_Dialog(
            <Text style={styles.note}>请阅读并同意服务协议与隐私政策。</Text>,
            () => setAnswer('不同意'),
            () => setAnswer('同意'),
          )
        }
      />
      <Text testID="kit.popup.answer" style={styles.note}>{answer}</Text>
    </Group>
  );
}

/** SMS code button, code cells, amount keypad, pay password, radio card and the agreement popup. */
export function FormsSection(): React.JSX.Element {
  return (
    <View style={styles.column}>
      <SmsButton />
      <CodeCells />
      <Keypad />
      <PayPasswordDemo />
      <RadioCard />
      <AgreementPopup />
    </View>
  );
}

/**
 * The negative margin in `fullWidth` lets the keypad reach w(24) past the column on both sides.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  group: { marginBottom: w(16) },
  groupTitle: { fontSize: sp(13), fontWeight: '600', color: hex('#727273'), marginBottom: w(6) },
  fullWidth: { marginHorizontal: -w(24), marginTop: w(6) },
  note: { fontSize: sp(12), color: hex('#1A1817'), marginTop: w(4) },
});
