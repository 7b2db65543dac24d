/*
 * Draws a fee breakdown from a ready-made model, one row per fee and then the net amount. The
 * total comes from the model's total_fee and is not summed from the rows, so both must arrive
 * consistent. Rows whose fee_symbol is 2 are drawn in red with a minus sign; all others are plain.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Utils } from 'vorela_app_im_message/src/utils/utils';
import { Text } from 'vorela_app_ui/src/text';

import type { OfferPriceBillModel } from '../model/offer_price_bill_model';

/** The preview of what the driver nets for one amount; going away clears the controller's preview. */
export function OfferPriceBill({ model, onDispose }: { model: OfferPriceBillModel; onDispose?: () => void }): React.JSX.Element {
  // The cleanup runs on unmount and also whenever onDispose changes identity, so a caller should
  // pass a stable function; an inline one would be called again on each parent render.
  useEffect(() => () => onDispose?.(), [onDispose]);
  return (
    <View style={styles.bill} testID="offer_price_bill">
      {(model.fee_list ?? []).map((f, i) => (
        <View key={i} style={styles.row} testID={`offer_price_bill.fee.${i}`}>
          <Text style={styles.title}>{f.title ?? ''}</Text>
          {f.fee_symbol === 2 ? <Text style={styles.minus}>- ¥{Utils.fenToYuan(f.fee_amount)}</Text> : <Text style={styles.plain}>¥{Utils.fenToYuan(f.fee_amount)}</Text>}
        </View>
      ))}
      <View style={styles.total}>
        <Text style={styles.minus}>净得运费</Text>
        <Text style={styles.minus}>
          ￥<Text style={styles.big} testID="offer_price_bill.total">{Utils.fenToYuan(model.total_fee)}</Text>
        </Text>
      </View>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  bill: { paddingVertical: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  title: { fontSize: 14, color: '#6E6E70' },
  plain: { fontSize: 14, color: '#282829' },
  minus: { fontSize: 14, color: '#F26552' },
  total: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'baseline', marginTop: 6 },
  big: { fontSize: 22, fontWeight: 'bold', color: '#F26552' },
  line: { height: 1, backgroundColor: '#F5F6F7', marginTop: 8 },
});
