/*
 * Draws a code handed over as a string, one bordered square per character, beneath a title and two
 * lines of instruction. It holds no state and has no button: the card controller puts it into a
 * dialog, which brings its own.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'vorela_app_ui/src/text';

export function NumberWidget({ character }: { character: string }): React.JSX.Element {
  return (
    <View style={styles.digit}>
      <Text style={styles.digitText}>{character}</Text>
    </View>
  );
}

/** A payment authorisation code, one box per character, with the consignee's instruction. */
export function AuthCodeWidget({ code }: { code: string }): React.JSX.Element {
  // Spreading the string splits it by code point, so "4821" gives four boxes and an empty code
  // leaves the row bare. Characters may repeat, which is why the position serves as key.
  return (
    <View testID="auth_code">
      <Text style={styles.title}>授权码</Text>
      <View style={{ height: 6 }} />
      <Text style={styles.hint}>请告知收货人在微信小程序中搜索&quot;沃岚货运&quot;</Text>
      <Text style={styles.hint}>通过授权码打开订单进行支付</Text>
      <View style={{ height: 10 }} />
      <View style={styles.row}>
        {[...code].map((c, i) => (
          <NumberWidget key={i} character={c} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: '700', color: '#232324' },
  hint: { fontSize: 12, color: '#727273' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  digit: { width: 36, height: 36, borderWidth: 0.5, borderColor: '#A3A6AD', borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  digitText: { fontSize: 18, fontWeight: '700', color: '#232324' },
});
