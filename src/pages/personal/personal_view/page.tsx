/*
 * Draws the stored identity record as read-only rows. CertificationPage is given the controller's
 * fetch as `request`; the fetch puts a record into the controller's observable state, and the rows
 * redraw from there. The page itself only wires these two together and reads no state.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'vorela_app_ui/src/text';

import { useController } from '../../../core/controller';
import { CardTypeInfo } from '../../../utils/card_type_info';
import { sp, w } from '../../../utils/screen_util';
import { CertificationPage, ViewRow, periodText } from '../certification_widgets';
import { PersonalViewController } from './controller';

/**
 * Reading `profileIdCard` inside this observer is what subscribes the rows. The property is
 * observed by reference, so only a replaced record redraws them; a field changed within the same
 * record would not.
 */
const Rows = observer(function Rows({ c }: { c: PersonalViewController }) {
  const record = c.state.profileIdCard;
  if (!record) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText} testID="personal_view.empty">
          暂无数据
        </Text>
      </View>
    );
  }
  return (
    <View>
      <ViewRow testID="personal_view.card_type" label="证件类型" value={record.cardType !== undefined ? CardTypeInfo.queryCardTypeName(record.cardType) : ''} />
      <ViewRow testID="personal_view.name" label="姓名" value={record.fullName ?? ''} />
      <ViewRow testID="personal_view.number" label="证件号码" value={record.idCardNumber ?? ''} />
      <ViewRow testID="personal_view.period" label="证件有效期" value={periodText(record.issueDate, record.expireDate)} />
    </View>
  );
});

/** "/PersonalViewPage": the approved identity document, its number masked. */
export function PersonalViewPage(): React.JSX.Element {
  const c = useController(PersonalViewController, () => new PersonalViewController());
  // Keeps one function identity for as long as the controller is the same, so a redraw does not
  // hand CertificationPage a new `request`.
  const request = useCallback(() => c.fetchPersonalInfo(), [c]);
  return (
    <CertificationPage title="个人信息" testID="personal_view" request={request}>
      <Rows c={c} />
    </CertificationPage>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: w(120) },
  emptyText: { fontSize: sp(14), color: '#A2A3A6' },
});
