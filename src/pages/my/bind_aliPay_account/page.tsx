/*
 * Draws the Alipay account page in one of two modes, decided by whether the route brought a bound
 * account number. Without one, the field can be edited and a button binds what was typed; with
 * one, the field is locked and the app bar offers to unbind. The mode is fixed when the controller
 * is built, so the page needs no observer: a successful change leaves the page through Routes.back
 * instead of redrawing it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';
import { VqButton } from 'vorela_app_ui/src/widgets/vq_button';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';
import { VqTextFieldPlus } from 'vorela_app_ui/src/widgets/vq_text_field_plus';

import { useController } from '../../../core/controller';
import type { RootParamList } from '../../../routes/params';
import { sp, w } from '../../../utils/screen_util';
import { HeadAppBar } from '../../../widgets/head_app_bar/head_app_bar';
import { BindAliPayAccountController, readBoundAccountNo } from './controller';

type Props = NativeStackScreenProps<RootParamList, '/BindAliPayAccountPage'>;

/** "/BindAliPayAccountPage": add an Alipay payout account, or show and unbind the bound one. */
export function BindAliPayAccountPage({ route }: Props): React.JSX.Element {
  // A missing, empty or non-text accountNo reads as undefined and so opens add mode; otherwise the
  // controller puts the number into the field.
  const c = useController(BindAliPayAccountController, () => new BindAliPayAccountController(readBoundAccountNo(route.params)));
  // Undefined in add mode, so the app bar gets no action. The tap itself sends nothing:
  // unbindAccount asks first, and the request follows on "确定".
  const unbind = c.isAddMode
    ? undefined
    : [
        <VqClickEvent key="unbind" testID="bind_alipay.unbind" onTap={() => c.unbindAccount()}>
          <Text style={styles.unbind}>解绑</Text>
        </VqClickEvent>,
      ];
  return (
    <View style={styles.page} testID="bind_alipay">
      <HeadAppBar title="绑定支付宝" actions={unbind} testID="bind_alipay.app_bar" />
      <View style={styles.body}>
        {c.isAddMode ? (
          <>
            <Text style={styles.heading}>添加支付宝账号</Text>
            <Text style={styles.hint}>请添加已实名的支付宝账号</Text>
          </>
        ) : null}
        <VqTextFieldPlus
          testID="bind_alipay.account"
          labelText="支付宝账号"
          prefix="请输入"
          controller={c.state.accountController}
          enabled={c.isAddMode}
          filled
          fillColor="#FFFFFF"
        />
        {c.isAddMode ? (
          <View style={styles.button}>
            <VqButton testID="bind_alipay.bind" text="绑定" onTap={() => c.bindAccount()} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  body: { paddingHorizontal: w(16), paddingTop: w(20) },
  heading: { fontSize: sp(22), fontWeight: '700', color: '#1A1817' },
  hint: { fontSize: sp(13), color: '#9A9A9A', marginTop: w(6), marginBottom: w(20) },
  unbind: { fontSize: sp(14), color: '#9A9A9A' },
  button: { marginTop: w(30) },
});
