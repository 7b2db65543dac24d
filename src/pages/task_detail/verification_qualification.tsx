/*
 * Lists the documents a driver still has to put in order, each with a button to the page for it.
 * The handler waits until that page is left, goes back once more to close the sheet around this
 * list, and then lets the opener continue. The component keeps no state, so it shows the items it
 * was given.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import { Text } from 'vorela_app_ui/src/text';
import { TzvButton } from 'vorela_app_ui/src/tzv_button/tzv_button';

import { isRouteName } from '../../routes/route_names';
import { Routes } from '../../routes/routes';
import { ItemCard } from './widget/card_views';

/** One document that keeps the driver from taking an order. */
export interface QualificationItem {
  code?: number;
  title: string;
  msg: string;
  /**
   * Has to be a name that isRouteName accepts; with any other value the button does nothing.
   */
  routeName: string;
}

/**
 * The list of the driver's missing or mismatching documents; "查看" opens the
 * page that fixes one, and once the driver is back the sheet closes and the
 * opener goes on.
 */
export function VerificationQualification({ items, onBack }: { items: readonly QualificationItem[]; onBack?: () => void }): React.JSX.Element {
  const open = async (route: string) => {
    if (!isRouteName(route)) return;
    // The wait keeps the order: without it the back below would run while the page is only just
    // opening. The result is not looked at, so the steps below follow however the driver left the
    // page.
    await Routes.pushForResult(route);
    Routes.back();
    // Comes last, so the opener goes on after the sheet was told to close; an opener with nothing
    // to do may leave it out.
    onBack?.();
  };
  return (
    <View style={styles.list} testID="verification_qualification">
      <Text style={styles.intro}>出价或接单前您需完成以下必备条件，待完成必备条件后才能承运此货物。</Text>
      {items.map((item, i) => (
        <View key={`${i}:${item.routeName}`} style={{ marginTop: 10 }}>
          <ItemCard testID={`verification_qualification.item.${i}`}>
            <View style={styles.row}>
              <View style={styles.warn}><LineIconView icon={LineIcon.warning} size={18} look={{ stroke: '#F26552' }} /></View>
              <View style={styles.texts}>
                <Text style={styles.title}>{item.title}</Text>
                <Text style={styles.msg}>{item.msg}</Text>
              </View>
              {TzvButton.normal('查看', () => open(item.routeName), { testID: `verification_qualification.item.${i}.open` })}
            </View>
          </ItemCard>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: 12 },
  intro: { fontSize: 14, color: '#282829' },
  row: { flexDirection: 'row', alignItems: 'center' },
  warn: { marginRight: 8 },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#282829' },
  msg: { fontSize: 14, color: '#282829', opacity: 0.6 },
});
