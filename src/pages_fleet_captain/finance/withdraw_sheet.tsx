/*
 * Collects a withdrawal request and then shows how it ended. One state object, created on mount
 * and passed down, holds the typed texts, the payee accounts, the chosen channel and the outcome.
 * While there is no outcome the form is shown, with an account area that moves from loading to
 * either an error or one row per channel. Submitting goes through the state, and once it holds a
 * result or is marked unknown, the matching panel takes the form's place and its button becomes
 * the way to close the sheet.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';
import { VqTextFieldPlus } from 'vorela_app_ui/src/widgets/vq_text_field_plus';

import { toCss } from '../../constant/global_colors';
import type { FleetWithdrawChannel } from '../../model/fleet_captain/fleet_finance';
import { FLEET_WITHDRAW_UNKNOWN_TEXT } from '../../dao/fleet_captain/finance/fleet_finance_repository';
import { fleetMoneyGrouped } from '../../utils/fleet_captain/fleet_format';
import { sp, w } from '../../utils/screen_util';
import { CustomButton } from '../../widgets/custom_button/custom_button';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { FleetIcon } from '../../widgets/fleet_captain/fleet_icon';
import { FLEET_CHANNELS } from './finance_format';
import { FleetSheetHeader, MUTED, NEAR_BLACK, PAGE_GREY, WARNING, financeStyles } from './finance_widgets';
import { FleetWithdrawSheetState, channelError } from './withdraw_sheet_state';
import type { FleetWithdrawSheetInputs } from './withdraw_sheet_state';

/**
 * Shared by the selected row's border and the filled radio. It is a number, so it has to pass
 * through `toCss` before it can be used in a style.
 */
const YELLOW = 0xffffd84c;

/**
 * Serves both the failure of the whole account list and that of a single channel; either way it
 * calls the same `reloadAccounts`, with no channel passed. `canReload` is read at the moment of
 * the tap, so the decision uses the current state and not that of the last render.
 */
const ReloadLink = observer(function ReloadLink({ state, testID }: { state: FleetWithdrawSheetState; testID: string }): React.JSX.Element {
  // Only the colour depends on this: the link is grey when the caller supplied no loader. During a
  // reload the colour stays and the text changes instead.
  const usable = state.inputs.loadAccounts !== undefined;
  return (
    <VqClickEvent testID={testID} onTap={() => (state.canReload ? void state.reloadAccounts() : undefined)}>
      <Text style={[styles.link, usable ? null : styles.linkMuted]}>{state.reloading ? '加载中…' : '重试'}</Text>
    </VqClickEvent>
  );
});

/**
 * Draws a channel in one of three forms: error with retry, bound with a radio, or unbound with a
 * link to bind an account. Being an observer itself, it redraws when the selection it reads
 * changes.
 */
const ChannelRow = observer(function ChannelRow({ state, channel }: { state: FleetWithdrawSheetState; channel: FleetWithdrawChannel }): React.JSX.Element {
  // Never missing here, because `AccountsArea` returns its loading or error view before rendering
  // rows when there are no accounts.
  const accounts = state.accounts!;
  // Every code other than `alipay` gets the card icon, so a newly added channel would too.
  const icon = channel.code === 'alipay' ? LineIcon.wallet : LineIcon.card;
  // Checked before the binding, so a channel with an error is not presented as unbound. Its row
  // has no tap handler of its own and therefore cannot be selected, while the other channels stay
  // usable.
  const error = channelError(accounts, channel);
  if (error !== undefined) {
    return (
      <View style={[styles.channel, styles.channelIdle]} testID={`withdraw-channel-error-${channel.code}`}>
        <FleetIcon icon={icon} size={w(20)} />
        <View style={styles.channelBody}>
          <Text style={styles.channelLabel}>{channel.label}</Text>
          <Text style={financeStyles.warning}>{error}</Text>
        </View>
        <ReloadLink state={state} testID={`withdraw-channel-retry-${channel.code}`} />
      </View>
    );
  }
  const bound = accounts.boundFor(channel);
  // Looked up only for a bound channel; an unbound one keeps undefined and falls through to the
  // "未绑定" text below.
  const label = bound ? accounts.accountLabelFor(channel) : undefined;
  // Compares object identity, not codes. It works because `tapChannel` is handed the same
  // `FLEET_CHANNELS` entry that is rendered; a copy with an equal code would not show as selected.
  const selected = state.channel === channel;
  // Unbound rows also report taps to `tapChannel`, leaving the response to the state. The bind
  // link does nothing when the caller gave no `openPayeeAccounts`.
  return (
    <VqClickEvent testID={`withdraw-channel-${channel.code}`} onTap={() => state.tapChannel(channel)}>
      <View style={[styles.channel, selected ? styles.channelSelected : styles.channelIdle]} accessibilityState={{ selected }}>
        <FleetIcon icon={icon} size={w(20)} active={selected} />
        <View style={styles.channelBody}>
          <Text style={[styles.channelLabel, bound ? null : { color: toCss(MUTED) }]}>{channel.label}</Text>
          <Text style={financeStyles.muted} testID={`withdraw-channel-${channel.code}.account`}>
            {label ?? '未绑定'}
          </Text>
        </View>
        {bound ? (
          <View style={[styles.radio, selected ? styles.radioOn : null]} testID={`withdraw-channel-${channel.code}.radio`} />
        ) : (
          <VqClickEvent testID={`withdraw-bind-${channel.code}`} onTap={() => state.inputs.openPayeeAccounts?.()}>
            <Text style={styles.link}>去绑定</Text>
          </VqClickEvent>
        )}
      </View>
    </VqClickEvent>
  );
});

/**
 * Picks the view from two fields, and the order of the checks matters: neither accounts nor error
 * means loading, an error without accounts gives the error row, and accounts win whenever they are
 * present, even if an error is also set.
 */
const AccountsArea = observer(function AccountsArea({ state }: { state: FleetWithdrawSheetState }): React.JSX.Element {
  if (!state.accounts && state.accountsError === undefined) {
    return (
      <View style={styles.loadingRow} testID="withdraw-accounts-loading">
        <ActivityIndicator size="small" color={toCss(NEAR_BLACK)} />
        <Text style={financeStyles.muted}>收款账号加载中…</Text>
      </View>
    );
  }
  // The first check has ruled out a missing error, so `accountsError` has a text to show. The link
  // to the accounts page appears only if the caller can open it, whereas retry is always drawn and
  // turns grey without a loader.
  if (!state.accounts) {
    return (
      <View style={[styles.channel, styles.channelIdle]} testID="withdraw-accounts-error">
        <Text style={[financeStyles.warning, styles.channelBody]}>{state.accountsError}</Text>
        {state.inputs.openPayeeAccounts ? (
          <VqClickEvent testID="withdraw-accounts-open" onTap={() => state.inputs.openPayeeAccounts?.()}>
            <Text style={styles.link}>去提现账号</Text>
          </VqClickEvent>
        ) : null}
        <ReloadLink state={state} testID="withdraw-accounts-retry" />
      </View>
    );
  }
  // Rows come from the fixed channel list and not from the loaded accounts, so a channel without
  // an account still appears and can offer binding.
  return (
    <View style={{ gap: w(8) }}>
      {FLEET_CHANNELS.map((c) => (
        <ChannelRow key={c.code} state={state} channel={c} />
      ))}
    </View>
  );
});

/**
 * Both text fields write into controllers owned by the state, so `submit` needs no arguments. Only
 * the amount also reports each change, through `onAmountChanged`; the remark is simply held by its
 * controller.
 */
const Form = observer(function Form({ state }: { state: FleetWithdrawSheetState }): React.JSX.Element {
  return (
    <>
      <View style={financeStyles.card}>
        <Text style={financeStyles.muted}>可提现余额</Text>
        <Text style={styles.balance} testID="withdraw-balance">
          {fleetMoneyGrouped(state.balanceFen)}
        </Text>
      </View>
      <View style={[financeStyles.card, { gap: w(12) }]}>
        <VqTextFieldPlus
          testID="withdraw-amount"
          labelText="提现金额（元）"
          hintText="请输入提现金额"
          keyboardType="decimal-pad"
          controller={state.amount}
          onChanged={(text) => state.onAmountChanged(text)}
        />
        <View style={styles.hairline} />
        <Text style={styles.caption}>收款渠道</Text>
        <AccountsArea state={state} />
        <View style={styles.hairline} />
        <VqTextFieldPlus testID="withdraw-remark" labelText="备注（选填）" hintText="如遇问题便于客服核对" controller={state.remark} />
      </View>
      {state.error !== undefined ? (
        <Text style={[financeStyles.warning, styles.error]} testID="withdraw-error">
          {state.error}
        </Text>
      ) : null}
      <View style={styles.submit}>
        <CustomButton testID="withdraw-submit" text={state.submitting ? '提交中…' : '确认提现'} isActive={!state.submitting} onTap={() => state.submit()} />
      </View>
      <Text style={[financeStyles.muted, styles.note]}>提现申请提交后由平台审核，到账时间以审核结果为准。</Text>
    </>
  );
});

/**
 * Not an observer: it redraws with the sheet, which reads `state.result` itself and so follows a
 * replaced result.
 */
function ResultPanel({ state, close }: { state: FleetWithdrawSheetState; close: () => void }): React.JSX.Element {
  // Present because the sheet renders this panel only when `state.result` is set.
  const result = state.result!;
  // The remaining balance is taken from the result and not worked out from the form's balance
  // minus the amount. A result without an application number shows a dash.
  return (
    <>
      <View style={[financeStyles.card, { gap: w(8) }]} testID="withdraw-result">
        <Text style={financeStyles.muted}>本次提现</Text>
        <Text style={styles.balance} testID="withdraw-result-amount">
          {fleetMoneyGrouped(result.amountFen)}
        </Text>
        <Text style={styles.resultLine} testID="withdraw-result-balance">{`提现后余额 ${fleetMoneyGrouped(result.balanceAfterFen)}`}</Text>
        <Text style={styles.resultLine} testID="withdraw-result-apply-no">{`申请单号 ${result.applyNo ?? '—'}`}</Text>
      </View>
      <View style={styles.submit}>
        <CustomButton testID="withdraw-result-close" text="关闭" isActive onTap={close} />
      </View>
    </>
  );
}

/** The answer never came: the application may have been taken, so the records are the place to look. */
function UnknownPanel({ close }: { close: () => void }): React.JSX.Element {
  // Offers closing and no second submission, since the first application may already exist.
  return (
    <>
      <View style={[financeStyles.card, { gap: w(8) }]} testID="withdraw-unknown">
        <Text style={styles.unknownTitle}>提现结果未知</Text>
        <Text style={styles.resultLine}>{FLEET_WITHDRAW_UNKNOWN_TEXT}</Text>
      </View>
      <View style={styles.submit}>
        <CustomButton testID="withdraw-unknown-close" text="知道了" isActive onTap={close} />
      </View>
    </>
  );
}

/** The withdraw sheet: the form, then the result (or the unknown-result) panel. */
export const FleetWithdrawSheet = observer(function FleetWithdrawSheet({ inputs, close }: { inputs: FleetWithdrawSheetInputs; close: () => void }): React.JSX.Element {
  // Built once per mount, so typed text and the chosen channel survive redraws; `inputs` passed on
  // later renders are not picked up.
  const [state] = useState(() => new FleetWithdrawSheetState(inputs));
  // Nothing happens on mount; the returned function disposes the state when the sheet goes away.
  useEffect(() => () => state.dispose(), [state]);
  // Either outcome removes the header's cancel action, leaving the panel's own button. The title
  // changes only for a result, so an unknown outcome keeps the plain one. Should both be set, the
  // result panel is shown.
  const done = state.result !== undefined || state.unknown;
  // With `handled`, a tap on a button or channel row works while the keyboard is open; by default
  // the first tap would only dismiss it.
  return (
    <View style={styles.sheet} testID="withdraw-sheet">
      <FleetSheetHeader
        title={state.result ? '提现申请已提交' : '提现'}
        right={done ? undefined : { label: '取消', onTap: close, testID: 'withdraw-sheet-close' }}
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: w(24) }}>
        {state.result ? <ResultPanel state={state} close={close} /> : state.unknown ? <UnknownPanel close={close} /> : <Form state={state} />}
      </ScrollView>
    </View>
  );
});

/**
 * `channel` sets the border width for both variants, and idle and selected differ only in colours,
 * so selecting a row does not shift the layout. The radio's radius is half its side, which makes
 * it a circle, and `channelBody` takes the spare width, pushing the radio or link to the right
 * edge.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: PAGE_GREY },
  balance: { fontSize: sp(26), fontWeight: '700', color: toCss(NEAR_BLACK), marginTop: w(6) },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E6EB' },
  caption: { fontSize: sp(13), color: toCss(NEAR_BLACK), fontWeight: '600' },
  loadingRow: { flexDirection: 'row', alignItems: 'center', gap: w(8), paddingVertical: w(8) },
  channel: { flexDirection: 'row', alignItems: 'center', gap: w(10), borderWidth: 1, borderRadius: w(10), padding: w(12) },
  channelIdle: { backgroundColor: '#FFFFFF', borderColor: '#E5E6EB' },
  channelSelected: { backgroundColor: toCss(0xfffffbe6), borderColor: toCss(YELLOW) },
  channelBody: { flex: 1, gap: w(2) },
  channelLabel: { fontSize: sp(14), color: toCss(NEAR_BLACK), fontWeight: '600' },
  radio: { width: w(18), height: w(18), borderRadius: w(9), borderWidth: 1.5, borderColor: '#C8C9CC' },
  radioOn: { borderColor: toCss(NEAR_BLACK), backgroundColor: toCss(YELLOW) },
  link: { fontSize: sp(13), color: toCss(0xff1f6fe5), marginLeft: w(8) },
  linkMuted: { color: '#C8C9CC' },
  error: { marginHorizontal: w(16), marginTop: w(12) },
  submit: { marginHorizontal: w(12), marginTop: w(16) },
  note: { marginHorizontal: w(16), marginTop: w(10) },
  resultLine: { fontSize: sp(13), color: toCss(NEAR_BLACK) },
  unknownTitle: { fontSize: sp(16), fontWeight: '700', color: toCss(WARNING) },
});
