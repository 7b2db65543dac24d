/*
 * Shows the bank card page, which either binds a new card or unbinds the one it was given. The
 * page component creates one state object and lends it a host: whether the page is shown, how to
 * close it, the bank chooser and the unbind dialog. The form hands the state's text controllers to
 * its fields and passes taps to the state's methods; changes to message, sending, submitting and
 * countdown come back through the observer and redraw it. Checks and requests are left to the
 * state, which calls close through the host once the platform holds the result.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';
import { VqTextFieldPlus } from 'vorela_app_ui/src/widgets/vq_text_field_plus';

import { toCss } from '../../constant/global_colors';
import type { FleetWithdrawalAccountRepository } from '../../dao/fleet_captain/finance/fleet_withdrawal_account_repository';
import type { FleetBankCard } from '../../model/fleet_captain/fleet_payee_accounts';
import { sp, w } from '../../utils/screen_util';
import { CustomBottomSheet } from '../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { CustomButton } from '../../widgets/custom_button/custom_button';
import { FleetConfirmDialog } from '../../widgets/fleet_captain/fleet_dialogs';
import { HeadAppBar } from '../../widgets/head_app_bar/head_app_bar';
import { UNBIND_DIALOG_KEYS, accountPageStyles } from './account_page_styles';
import { FleetBankCardState } from './bank_card_state';
import type { FleetBankCardHost } from './bank_card_state';
import { useShownState } from './use_shown_state';

/** "选择银行": the tapped name, or none when the sheet closed otherwise. */
export async function chooseBankName(names: readonly string[]): Promise<string | undefined> {
  // Stays undefined unless a name is tapped, so closing the sheet in another way reads as no
  // choice.
  let chosen: string | undefined;
  await CustomBottomSheet.showUntilClosed({
    title: '选择银行',
    testID: 'bank-name-sheet',
    // The name serves as the React key, so the list is expected to hold no duplicates.
    content: (sheet) => (
      <View>
        {names.map((name) => (
          <VqClickEvent
            key={name}
            testID={`bank-name-option-${name}`}
            onTap={() => {
              // Set before the sheet closes, because closing is what lets the awaited call end and
              // the value be returned.
              chosen = name;
              sheet.close();
            }}
          >
            <Text style={styles.option}>{name}</Text>
          </VqClickEvent>
        ))}
      </View>
    ),
  });
  return chosen;
}

/**
 * The state sends the unbind request only when this resolves to true; a cancelled dialog leaves
 * the card and the typed code as they are.
 */
const confirmUnbind = () => FleetConfirmDialog.show('解绑银行卡', '解绑后提现款项将无法打款到该卡，确定要解绑吗？', '确定', UNBIND_DIALOG_KEYS);

/**
 * Must stay an observer: without it the countdown label, the message and the button texts would
 * not follow the state.
 */
const Form = observer(function Form({ state }: { state: FleetBankCardState }): React.JSX.Element {
  // Fixed for the life of the state, as bound is set once in its constructor. The SMS code field
  // does not use it, because unbinding needs a code too.
  const editable = !state.bound;
  // Taps are handled while the keyboard is open, so a button works on the first touch. The lookup
  // link asks again even for a number already looked up, which typing does not do. Both submit
  // buttons stay active during a request; submit ignores a second call itself.
  return (
    <ScrollView contentContainerStyle={accountPageStyles.body} keyboardShouldPersistTaps="handled" testID="fleet-bank-card">
      <Text style={accountPageStyles.heading} testID="bank-card-heading">
        {state.bound ? state.card!.summary : '添加银行卡'}
      </Text>
      <Text style={accountPageStyles.note}>{state.bound ? '如需更换银行卡，请先解绑再重新绑定' : '请添加已实名的本人储蓄卡，卡号与预留手机号需与银行一致'}</Text>
      <VqTextFieldPlus testID="bank-card-no-field" labelText="银行卡号" prefix="请输入" keyboardType="number-pad" controller={state.cardNo} enabled={editable} />
      <VqTextFieldPlus testID="bank-name-field" labelText="银行名称" prefix="选填，" controller={state.bankName} enabled={editable} />
      {editable ? (
        <VqClickEvent testID="bank-name-lookup" onTap={() => void state.lookupBankName()}>
          <Text style={styles.link}>按卡号自动识别银行名</Text>
        </VqClickEvent>
      ) : null}
      <VqTextFieldPlus testID="bank-phone-field" labelText="预留手机号" prefix="请输入" keyboardType="phone-pad" controller={state.phone} enabled={editable} />
      <View style={styles.codeRow}>
        <View style={styles.codeField}>
          <VqTextFieldPlus testID="bank-sms-field" labelText="短信验证码" prefix="请输入" keyboardType="number-pad" controller={state.code} />
        </View>
        <VqClickEvent testID="bank-send-code" onTap={() => (state.canSend ? void state.sendCode() : undefined)}>
          <Text style={[styles.send, state.sending || state.countdown > 0 ? styles.sendOff : null]} testID="bank-send-code.label">
            {state.sendLabel}
          </Text>
        </VqClickEvent>
      </View>
      {state.message !== undefined ? (
        <Text style={accountPageStyles.message} testID="bank-card-message">
          {state.message}
        </Text>
      ) : null}
      {state.bound ? (
        <CustomButton testID="bank-unbind-submit" text={state.submitting ? '解绑中…' : '解绑'} isActive onTap={() => state.confirmUnbind()} />
      ) : (
        <CustomButton testID="bank-bind-submit" text={state.submitting ? '绑定中…' : '绑定'} isActive onTap={() => state.bind()} />
      )}
    </ScrollView>
  );
});

/** "银行卡": bind a payee card with the SMS code, or unbind the bound one; closes itself on success. */
export function FleetBankCardPage({ repository, card, close, host }: { repository: FleetWithdrawalAccountRepository; card: FleetBankCard | undefined; close: () => void; host?: Partial<FleetBankCardHost> }): React.JSX.Element {
  // The given host is spread last, so a caller can replace single parts such as the chooser. No
  // captcha is set here, which leaves the state to use its default slider.
  const state = useShownState(
    (isShown) =>
      new FleetBankCardState(repository, card, {
        isShown,
        close,
        chooseBank: chooseBankName,
        confirmUnbind,
        ...host,
      }),
  );
  // The back button and a successful action share the same close callback.
  return (
    <View style={accountPageStyles.page}>
      <HeadAppBar title="银行卡" customGoBack={close} />
      <Form state={state} />
    </View>
  );
}

/**
 * sendOff comes after send in the style array, so its grey replaces the blue. The minimum width
 * keeps the label from shrinking below w(84) as its text changes, while codeField takes the rest
 * of the row.
 */
const styles = StyleSheet.create({
  link: { fontSize: sp(13), color: toCss(0xff1f6fe5) },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: w(10) },
  codeField: { flex: 1 },
  send: { fontSize: sp(13), color: toCss(0xff1f6fe5), minWidth: w(84), textAlign: 'center' },
  sendOff: { color: '#C8C9CC' },
  option: { fontSize: sp(15), color: toCss(0xff282829), paddingVertical: w(14), paddingHorizontal: w(16), textAlign: 'center' },
});
