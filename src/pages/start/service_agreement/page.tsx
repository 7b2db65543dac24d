/*
 * Shows the agreement text and asks for a choice before the app goes on. VqAsyncPage receives the
 * request that fills the controller's map, and Body renders the agreements from that map as links
 * inside a fixed sentence. Agreeing calls the controller directly, while disagreeing opens a
 * dialog that names the same agreements and offers the choice a second time. Both ways of agreeing
 * end in the same controller method, so the flag and the navigation are handled in one place.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { VqAsyncPage } from 'vorela_app_ui/src/pages/vq_async_page';
import { Text } from 'vorela_app_ui/src/text';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { GlobalColors, toCss } from '../../../constant/global_colors';
import { useController } from '../../../core/controller';
import { protocolSpans } from '../../../utils/protocol/protocol_spans';
import { sp, w } from '../../../utils/screen_util';
import { CustomButton } from '../../../widgets/custom_button/custom_button';
import { HeadAppBar } from '../../../widgets/head_app_bar/head_app_bar';
import { Vq } from '../../../widgets/vq/vq_popup_dialog';
import { AppLogo } from '../app_logo';
import { ServiceAgreementController } from './controller';
// travels with the other start-chain screens' modules (see start_kit)
import '../../../routes/start_kit';

/**
 * LEAD, the agreement links and TAIL read as one sentence: LEAD stops right after "please read"
 * and TAIL continues with "all the terms of". Edit them together, or the grammar breaks around the
 * links.
 */
const LEAD =
  '我们非常重视您的个人信息及隐私保护，为了更好的保障您的个人权益，在您使用沃岚返程车服务之前，请务必认真阅读';
const TAIL =
  '的全部条款，以便您了解我们如何向您提供服务、保障您的合法权益，如何收集、使用、存储、共享您的相关个人信息，如何管理您的相关个人信息，以及我们对您提供的相关信息的保护方式等。';

/**
 * "as const" keeps the weight as the literal '600'; widened to string it would no longer fit the
 * type React Native declares for fontWeight.
 */
const linkStyle = { color: toCss(GlobalColors.ThemeColor), fontSize: sp(14), fontWeight: '600' as const };

// The developer switch's tap counter lives with the developer menu, loaded on the first tap.
function countTitleTap(): void {
  // The import is repeated on each tap, but once loaded the module comes from the cache, so every
  // later tap still reaches the same counter.
  void import('../../../utils/utils').then((m) => m.Utils.clickOnStraight());
}

const Body = observer(function Body({ c }: { c: ServiceAgreementController }): React.JSX.Element {
  // The links are built when the dialog opens, from the items held at that moment. The order of
  // the two callbacks matters: the first ends the app, the second accepts exactly as the page's
  // own button does.
  const showDialog = useCallback(() => {
    Vq.popup_Dialog(
      <View testID="service_agreement.refusal">
        <Text style={styles.dialogLine}>使用沃岚APP前，你需先同意</Text>
        <Text style={styles.dialogLine}>{protocolSpans(c.items, { style: linkStyle, testID: 'service_agreement.refusal' })}</Text>
        <Text style={styles.dialogLine}>否则将退出应用。</Text>
      </View>,
      () => c.refuse(),
      () => void c.submitUserAgreeNewestService(),
    );
  }, [c]);
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <AppLogo size={w(72)} />
      <Text style={styles.paragraph} testID="service_agreement.text">
        {LEAD}
        {protocolSpans(c.items, { style: linkStyle, testID: 'service_agreement' })}
        {TAIL}
      </Text>
      <View style={styles.buttons}>
        <CustomButton testID="service_agreement.agree" text="同意并使用" isActive onTap={() => c.submitUserAgreeNewestService()} />
        <VqClickEvent testID="service_agreement.disagree" onTap={showDialog} style={styles.outlined}>
          <Text style={styles.outlinedText}>不同意，暂不使用</Text>
        </VqClickEvent>
      </View>
    </ScrollView>
  );
});

/** The first start's agreement page. */
export function ServiceAgreementPage(): React.JSX.Element {
  const c = useController(ServiceAgreementController, () => new ServiceAgreementController());
  // Memoised on the controller, so re-rendering the page hands VqAsyncPage the same function and
  // not a new request each time.
  const request = useCallback(() => c.fetchProtocol(), [c]);
  return (
    <View style={styles.page} testID="service_agreement">
      <HeadAppBar title="服务协议" isBack={false} onTitleTap={countTitleTap} />
      <VqAsyncPage request={request}>
        <Body c={c} />
      </VqAsyncPage>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { alignItems: 'center', paddingHorizontal: w(24), paddingTop: w(40), paddingBottom: w(40) },
  paragraph: { marginTop: w(28), fontSize: sp(14), lineHeight: sp(24), color: '#5C5C5B' },
  buttons: { alignSelf: 'stretch', marginTop: w(40), gap: w(14) },
  outlined: {
    height: 46,
    borderRadius: w(10),
    borderWidth: 1,
    borderColor: '#C8C9CC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedText: { fontSize: sp(16), color: '#5C5C5B' },
  dialogLine: { fontSize: sp(14), lineHeight: sp(22), color: '#1A1817', textAlign: 'center' },
});
