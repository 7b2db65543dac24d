/*
 * Draws the page that binds an Alipay account or removes the bound one. The page component makes
 * one FleetBindAlipayState through useShownState, and the observer components read its message and
 * its controller's busy flag, so they redraw by themselves while a request runs. The account
 * passed in at opening decides between the bind form and the unbind action, and that choice does
 * not flip while the page is open.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';
import { VqTextFieldPlus } from 'vorela_app_ui/src/widgets/vq_text_field_plus';

import { toCss } from '../../constant/global_colors';
import type { FleetWithdrawalAccountRepository } from '../../dao/fleet_captain/finance/fleet_withdrawal_account_repository';
import type { FleetAlipayAccount } from '../../model/fleet_captain/fleet_payee_accounts';
import { sp, w } from '../../utils/screen_util';
import { CustomButton } from '../../widgets/custom_button/custom_button';
import { FleetConfirmDialog } from '../../widgets/fleet_captain/fleet_dialogs';
import { HeadAppBar } from '../../widgets/head_app_bar/head_app_bar';
import { UNBIND_DIALOG_KEYS, accountPageStyles } from './account_page_styles';
import { FleetBindAlipayState } from './bind_alipay_state';
import { useShownState } from './use_shown_state';

const confirmUnbind = () => FleetConfirmDialog.show('解绑支付宝账号', '解绑后将无法接收提现款项，确定要解绑当前支付宝账号吗？', '确定', UNBIND_DIALOG_KEYS);

const UnbindAction = observer(function UnbindAction({ state }: { state: FleetBindAlipayState }): React.JSX.Element {
  // A tap while a request runs is dropped here, so the dialog does not open over a running action.
  return (
    <VqClickEvent testID="bind-alipay-unbind" onTap={() => (state.controller.busy ? undefined : void state.confirmUnbind())}>
      <Text style={styles.action}>解绑</Text>
    </VqClickEvent>
  );
});

/**
 * The bind button stays active while busy and changes only its text; a second tap still reaches
 * state.bind, which returns at once. With a bound account the field is disabled and the button is
 * gone.
 */
const Body = observer(function Body({ state }: { state: FleetBindAlipayState }): React.JSX.Element {
  const busy = state.controller.busy;
  return (
    <ScrollView contentContainerStyle={accountPageStyles.body} keyboardShouldPersistTaps="handled" testID="fleet-bind-alipay">
      {!state.bound ? (
        <>
          <Text style={accountPageStyles.heading}>添加支付宝账号</Text>
          <Text style={accountPageStyles.note}>请添加已实名的支付宝账号</Text>
        </>
      ) : null}
      <VqTextFieldPlus testID="bind-alipay-field" labelText="支付宝账号" prefix="请输入" controller={state.account} enabled={!state.bound} />
      {state.message !== undefined ? (
        <Text style={accountPageStyles.message} testID="bind-alipay-message">
          {state.message}
        </Text>
      ) : null}
      {!state.bound ? <CustomButton testID="bind-alipay-submit" text={busy ? '绑定中…' : '绑定'} isActive onTap={() => state.bind()} /> : null}
    </ScrollView>
  );
});

/** "绑定支付宝": bind an account, or unbind the bound one (no SMS code); closes itself on success. */
export function FleetBindAlipayPage({
  repository,
  alipay,
  close,
  confirm = confirmUnbind,
}: {
  repository: FleetWithdrawalAccountRepository;
  alipay: FleetAlipayAccount | undefined;
  close: () => void;
  /**
   * Stands in for the dialog when given; a result of false leaves the binding as it is.
   */
  confirm?: () => Promise<boolean>;
}): React.JSX.Element {
  // The factory runs on the first render only, so later changes to these props do not reach the
  // state already made.
  const state = useShownState((isShown) => new FleetBindAlipayState(repository, alipay, { isShown, close, confirmUnbind: confirm }));
  return (
    <View style={accountPageStyles.page}>
      <HeadAppBar title="绑定支付宝" customGoBack={close} actions={state.bound ? [<UnbindAction key="unbind" state={state} />] : undefined} />
      <Body state={state} />
    </View>
  );
}

const styles = StyleSheet.create({
  action: { fontSize: sp(14), color: toCss(0xff282829), paddingHorizontal: w(12) },
});
