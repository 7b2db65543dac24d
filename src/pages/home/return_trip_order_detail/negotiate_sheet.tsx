/*
 * Lets the driver type a counter-offer in whole yuan and hands it to the caller's callback.
 * NegotiateSheet.show passes the callback and the shipper's price to the component, which checks
 * the text, waits for the callback and closes itself only when the offer was taken. Two refs carry
 * what must be readable across that wait: one blocks a second submission, the other tells whether
 * the sheet is still mounted.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import type { ModalRouteHandle } from 'vorela_app_ui/src/modal_route/modal_route_host';
import { Text, TextInput } from 'vorela_app_ui/src/text';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { roundHalfAwayFromZero } from 'vorela_app_ui/src/utils/number';

import { CustomBottomSheet } from '../../../widgets/custom_bottom_sheet/custom_bottom_sheet';

const ID = 'negotiate_sheet';

/** The offer as whole yuan: an integer, else a decimal rounded half away from zero; none for anything else. */
export function offerYuanOf(text: string): number | undefined {
  // Digits alone, so a sign, a space or an empty text matches neither pattern. "0" does parse to
  // 0, and it is submit that turns it away.
  if (/^\d+$/.test(text)) return Number(text);
  // Digits may be missing on one side of the point but not on both: "12." and ".5" pass, a lone
  // "." does not. "12.5" gives 13, and ".4" gives 0, which submit then refuses.
  if (/^\d*\.\d+$|^\d+\.\d*$/.test(text)) return roundHalfAwayFromZero(Number(text));
  return undefined;
}

/** The shipper's price as the sheet shows it: whole yuan, "--" when there is none. */
export function ownerPriceDisplay(ownerPrice: string): string {
  const t = ownerPrice.trim();
  if (t === '') return '--';
  // Cuts at the point without rounding, so "1234.99" shows as "1234". Text without a point passes
  // through, including a "--" that the caller already put in place of a price.
  const point = t.indexOf('.');
  return point >= 0 ? t.slice(0, point) : t;
}

export interface NegotiateSheetProps {
  ownerPrice: string;
  /** Takes the offer in whole yuan; true when it was taken. */
  onSubmit: (priceYuan: number) => Promise<boolean>;
  sheet: ModalRouteHandle;
}

/** "价格协商": the shipper's price and the driver's counter-offer in whole yuan. */
export function NegotiateSheet({ ownerPrice, onSubmit, sheet }: NegotiateSheetProps): React.JSX.Element {
  // Holds digits only, because onChangeText strips every other character before storing.
  const [text, setText] = useState('');
  // Drives just the spinner and the faded button; it does not block a second tap.
  const [isSubmitting, setSubmitting] = useState(false);
  // the lock itself: state updates land a render later than a second tap
  const submitting = useRef(false);
  // Turned off by the cleanup of an effect with no dependencies, that is, on unmount. Code after
  // the await reads it to learn whether the sheet went away in the meantime.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  const submit = async () => {
    if (submitting.current) return;
    const t = text.trim();
    if (t === '') {
      VqToast.show('请输入报价');
      return;
    }
    const yuan = offerYuanOf(t);
    // Offers below 1 yuan are refused, so "0" and "000" get the message and never reach onSubmit.
    if (yuan === undefined || yuan < 1) {
      VqToast.show('请输入有效报价');
      return;
    }
    // Taken only after the checks, since their early returns would otherwise leave the lock set,
    // and before the await, so that a second tap meanwhile returns at the top.
    submitting.current = true;
    setSubmitting(true);
    let taken = false;
    try {
      taken = await onSubmit(yuan);
    } finally {
      // Runs on rejection as well, so a failed call does not leave the button locked. The
      // rejection then carries on and skips the close below.
      submitting.current = false;
      if (open.current) setSubmitting(false);
    }
    // A refused offer keeps the sheet open with the typed amount for another try. The driver may
    // have closed the sheet during the wait, and then its handle must not be closed again.
    if (taken && open.current) sheet.close();
  };
  return (
    <View style={styles.panel} testID={ID}>
      <View style={styles.head}>
        <Text style={styles.title}>价格协商</Text>
        <Pressable onPress={() => sheet.close()} testID={`${ID}.close`}>
          <View style={styles.close}><LineIconView icon={LineIcon.close} size={16} look={{ stroke: '#A2A3A6' }} /></View>
        </Pressable>
      </View>
      <View style={styles.box}>
        <View style={styles.row}>
          <Text style={styles.label}>货主报价</Text>
          <Text style={styles.owner} testID={`${ID}.owner_price`}>
            ¥{ownerPriceDisplay(ownerPrice)}
          </Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.row}>
          <Text style={styles.label}>修改报价</Text>
          <View style={styles.inputBox}>
            <Text style={styles.unit}>¥</Text>
            <TextInput
              style={styles.input}
              value={text}
              placeholder="请输入"
              keyboardType="number-pad"
              onChangeText={(t) => setText(t.replace(/\D/g, ''))}
              testID={`${ID}.input`}
            />
            <Text style={styles.unit}>元</Text>
          </View>
        </View>
      </View>
      <Pressable style={[styles.button, isSubmitting ? styles.faded : null]} onPress={() => void submit()} testID={`${ID}.submit`}>
        {isSubmitting ? <ActivityIndicator size="small" color="#FFFFFF" testID={`${ID}.spinner`} /> : <Text style={styles.buttonText}>提交报价</Text>}
      </Pressable>
    </View>
  );
}

/** Opens the sheet over the current page; a tap outside or the close icon closes it. */
NegotiateSheet.show = (onSubmit: (priceYuan: number) => Promise<boolean>, ownerPrice: string): void => {
  CustomBottomSheet.show({
    topRadius: 12,
    // The handle given to this builder becomes the sheet prop, through which the content closes
    // itself. The price is the text passed at opening, so a later change on the page does not
    // alter a sheet already open.
    customContent: (sheet) => <NegotiateSheet ownerPrice={ownerPrice} onSubmit={onSubmit} sheet={sheet} />,
  });
};

const styles = StyleSheet.create({
  panel: { padding: 16, paddingBottom: 24 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 },
  title: { fontSize: 17, fontWeight: 'bold', color: '#282829' },
  close: { paddingHorizontal: 6 },
  box: { borderWidth: 1, borderColor: '#E8E9ED', borderRadius: 8, paddingHorizontal: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 52 },
  label: { fontSize: 14, color: '#282829' },
  owner: { fontSize: 22, fontWeight: 'bold', color: '#22A857' },
  divider: { height: 1, backgroundColor: '#F0F1F3' },
  inputBox: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: '#E8E9ED', borderRadius: 6, paddingHorizontal: 8, width: 160 },
  input: { flex: 1, minWidth: 0, width: '100%', fontSize: 16, paddingVertical: 6, color: '#282829' },
  unit: { fontSize: 14, color: '#282829' },
  button: { marginTop: 20, height: 46, borderRadius: 23, backgroundColor: '#22A857', alignItems: 'center', justifyContent: 'center' },
  faded: { opacity: 0.6 },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
});
