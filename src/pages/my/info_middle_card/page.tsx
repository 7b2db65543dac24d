/*
 * Shows the driver's two documents, ID card and driving licence, as cards that open the page for
 * each. The titled page is given the profile fetch as its request, the controller holds the
 * result, and an observer turns it into plain props for the cards. Coming back from a pushed page
 * goes through the controller's `onReturn` instead, so a status changed there can show up here.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import React, { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { PictureView } from 'vorela_app_ui/src/icons/picture_view';
import { Text } from 'vorela_app_ui/src/text';

import { useController } from '../../../core/controller';
import type { RootParamList } from '../../../routes/params';
import { Routes } from '../../../routes/routes';
import { sp, w } from '../../../utils/screen_util';
import { auditLabel, identityTarget, licenseTarget } from '../../personal/my_info_list/controller';
import type { RowTarget } from '../../personal/my_info_list/controller';
import { MY_PICTURES } from '../my_assets';
import { TitledAsyncPage } from '../widgets/titled_async_page';
import { useDidPopNext } from '../widgets/use_did_pop_next';
import { InfoMiddleCardController } from './controller';

type Props = NativeStackScreenProps<RootParamList, '/InfoMiddleCardPage'>;

/**
 * Knows nothing of the profile: the caller supplies the status, the text for an approved document
 * and the route to push, so both documents share one layout.
 */
function DocumentCard({ id, title, status, approved, target }: { id: string; title: string; status: number | undefined; approved: string | undefined; target: RowTarget }) {
  // `auditLabel` picks text and colour together from the status and `approved`; when it gives
  // nothing, the status line is left out and the title stands alone.
  const label = auditLabel(status, approved);
  return (
    // taps on these cards are not throttled
    <Pressable testID={`info_middle_card.${id}`} style={styles.card} onPress={() => Routes.push(target.name, target.args)}>
      <PictureView name={MY_PICTURES.personalInfoIcon} width={w(40)} height={w(40)} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {label ? (
          <Text style={[styles.status, { color: label.color }]} testID={`info_middle_card.${id}.status`}>
            {label.text}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The profile's fields are read here, inside the observer, and handed down as values. DocumentCard
 * is not an observer, so a field read moved into it would no longer be tracked by this component.
 */
const Cards = observer(function Cards({ c }: { c: InfoMiddleCardController }) {
  const info = c.state.driverInfo;
  return (
    <ScrollView style={styles.fill}>
      <DocumentCard id="id_card" title="身份证" status={info.idCardStatus} approved={info.userName} target={identityTarget(info)} />
      <DocumentCard id="license" title="驾驶证" status={info.driverLicenseStatus} approved={info.driverLicenseType} target={licenseTarget(info)} />
    </ScrollView>
  );
});

/** "/InfoMiddleCardPage" ("证件信息"): the ID card and the driving licence with their review states. */
export function InfoMiddleCardPage({ route }: Props): React.JSX.Element {
  const c = useController(InfoMiddleCardController, () => new InfoMiddleCardController());
  // Keeps one function for as long as the controller stays the same, so a new render does not pass
  // TitledAsyncPage a different `request`.
  const request = useCallback(() => c.fetchDriverInfo(), [c]);
  // The route key ties the callback to this instance of the page, not to its route name.
  useDidPopNext(() => c.onReturn(), route.key);
  return (
    <TitledAsyncPage title="证件信息" request={request} background="#F5F6F7" testID="info_middle_card">
      <Cards c={c} />
    </TitledAsyncPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: w(10), marginHorizontal: w(16), marginTop: w(12), padding: w(16) },
  texts: { flex: 1, marginLeft: w(12) },
  title: { fontSize: sp(16), fontWeight: '700', color: '#282829' },
  status: { marginTop: w(4), fontSize: sp(14) },
});
