/*
 * Lists the agreements the controller fetched, one menu row each, and opens the tapped one in the
 * web view. The titled page is given the fetch as its request; its result lands in the
 * controller's state, and the observing list draws from there.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import React, { useCallback } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useController } from '../../../core/controller';
import type { RootParamList } from '../../../routes/params';
import { Routes } from '../../../routes/routes';
import type { ProtocolItemModel } from '../../../utils/protocol/protocol_item_model';
import { w } from '../../../utils/screen_util';
import { isWebAddress } from '../../web_view/bridge';
import { MenuRow } from '../widgets/menu_row';
import { TitledAsyncPage } from '../widgets/titled_async_page';
import { LegalAgreementController } from './controller';

type Props = NativeStackScreenProps<RootParamList, '/LegalAgreement'>;

/** An agreement opens in the in-app web view; one without an http(s) link opens nothing. */
export function openAgreement(item: ProtocolItemModel): void {
  if (!isWebAddress(item.protocolLink)) return;
  // The link has passed the check above, while the title may be missing and then goes along as an
  // empty string.
  Routes.push('/WebView_page', { url: item.protocolLink, title: item.protocolTitle ?? '' });
}

const Rows = observer(function Rows({ c }: { c: LegalAgreementController }) {
  // The list is undefined until the first fetch has finished; it then counts as empty, so no row
  // is drawn.
  const list = c.state.protocolList ?? [];
  // The index in the key keeps rows apart when numbers are missing or repeated. The dividing line
  // goes between rows: with two agreements, row 0 has it and row 1 does not.
  return (
    <ScrollView style={styles.list}>
      {list.map((item, i) => (
        <MenuRow
          key={`${item.protocolNumber ?? ''}:${i}`}
          testID={`legal_agreement.row.${i}`}
          label={item.protocolTitle ?? ''}
          line={i < list.length - 1}
          onTap={() => openAgreement(item)}
        />
      ))}
    </ScrollView>
  );
});

/** "/LegalAgreement" ("法律协议"): the driver's current agreements from the server. */
export function LegalAgreementPage(_props: Props): React.JSX.Element {
  const c = useController(LegalAgreementController, () => new LegalAgreementController());
  // One function per controller, so rendering again does not hand the page a new request.
  const request = useCallback(() => c.fetchProtocolList(), [c]);
  return (
    <TitledAsyncPage title="法律协议" request={request} background="#FFFFFF" testID="legal_agreement">
      <Rows c={c} />
    </TitledAsyncPage>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, paddingLeft: w(26) },
});
