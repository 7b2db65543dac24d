/*
 * Asks for one date in a popup with date wheels and hands the answer back as a promise. The
 * exported function settles the limits, moves the initial date inside them and opens the popup.
 * The sheet component keeps the date being chosen and reports it, or null, through onDone. Several
 * ways of closing resolve the same promise, and the first one to do so decides the result.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '../text';
import { DateWheels } from '../wheel_picker/date_wheels';
import { showPopup } from '../wheel_picker/popup_host';
import { TzvButton, kLargeButtonHeight, largeTextStyle } from '../tzv_button/tzv_button';
import { CloseButton } from '../wheel_picker/sheet_parts';

const EARLIEST = new Date(1900, 0, 1);

/**
 * Confirming untouched wheels returns the initial date with its time of day: 10 May 15:30 comes
 * back as 15:30, not as midnight.
 */
function CupertinoDateSheet({ initial, min, max, onDone }: { initial: Date; min: Date; max: Date; onDone: (date: Date | null) => void }): React.JSX.Element {
  // the wheels show the initial date until moved; a moved wheel gives that day at 00:00
  const [value, setValue] = useState(initial);
  return (
    <View style={styles.box} testID="cupertino_date">
      <View style={{ height: 8 }} />
      <View style={styles.title}>
        <Text style={styles.titleText}>选择时间</Text>
        <CloseButton onPress={() => onDone(null)} testID="cupertino_date.close" />
      </View>
      <View style={styles.wheels}>
        <DateWheels value={value} min={min} max={max} onChange={setValue} testID="cupertino_date.wheels" itemHeight={36} />
      </View>
      <SafeAreaView edges={['bottom']} style={styles.bottom}>
        {TzvButton.normal('确定', () => onDone(value), { height: kLargeButtonHeight(), textStyle: largeTextStyle(), testID: 'cupertino_date.confirm' })}
      </SafeAreaView>
    </View>
  );
}

/**
 * The wheel-date sheet: resolves with the date the wheels show on "确定", or
 * null when it was closed or dismissed.
 */
export function showCupertinoDatePicker(initialDateTime: Date, maximumDate: Date | null, options: { minimumDate?: Date | null } = {}): Promise<Date | null> {
  // Null and undefined both fall back to the widest limit.
  const min = options.minimumDate ?? EARLIEST;
  const max = maximumDate ?? new Date(2100, 11, 31);
  // limits are whole days: an initial time within the first or last day stays as it is
  const day = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  let initial = initialDateTime;
  // A date outside takes the limit itself, including its time: with a maximum of 10 May 09:00, 11
  // May becomes 10 May 09:00, while 10 May 15:00 stays. Should the minimum lie after the maximum,
  // the second check wins.
  if (day(initial) < day(min)) initial = min;
  if (day(initial) > day(max)) initial = max;
  return new Promise((resolve) => {
    const handle = showPopup(
      (close) => (
        <CupertinoDateSheet
          initial={initial}
          min={min}
          max={max}
          onDone={(date) => {
            close();
            resolve(date);
          }}
        />
      ),
      { onDismiss: () => resolve(null), testID: 'cupertino_date.sheet' },
    );
    // Covers a close that reports no date. After a confirmation it changes nothing, because this
    // callback runs in a later microtask than the resolve in onDone.
    void handle.closed.then(() => resolve(null));
  });
}

const styles = StyleSheet.create({
  box: { height: 300, backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  title: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  titleText: { fontSize: 18, fontWeight: '600', color: '#1A1817' },
  wheels: { flex: 1, justifyContent: 'center' },
  bottom: { paddingHorizontal: 16, paddingBottom: 12 },
});
