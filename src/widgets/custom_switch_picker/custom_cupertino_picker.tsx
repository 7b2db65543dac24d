/*
 * Shows a year wheel and a month wheel and turns their positions into one [year, month] value for
 * the parent. The two positions live in a single state, while the start position is fixed at first
 * render and serves both the opening report and the reset. A report goes out after mounting, on
 * each wheel change and on reset, so the parent has a value before the user touches anything. The
 * parent reaches the reset through the forwarded ref.
 */
import React, { createRef, forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Utils } from 'vorela_app_im_message/src/utils/utils';
import type { YearOption } from 'vorela_app_im_message/src/utils/utils';
import { Wheel } from 'vorela_app_ui/src/wheel_picker/wheel';
import type { WheelHandle } from 'vorela_app_ui/src/wheel_picker/wheel';

import { sp, w } from '../../utils/screen_util';

/** [year, month]: the year as a number, the month "01" … "12". */
export type YearMonth = [number, string];

export interface CustomCupertinoPickerHandle {
  /** Both wheels go back to the current year and month. */
  onReset(): void;
}

/** The live year-month page of the period sheet, to reach its reset. */
export const cupertinoPickerKey = createRef<CustomCupertinoPickerHandle>();

export interface CustomCupertinoPickerProps {
  /** The year wheel plus columeNum − 1 month wheels (the sheet passes 2). */
  columeNum: number;
  onChange: (selection: YearMonth) => void;
  /** For tests: the year list. */
  yearData?: YearOption[];
  testID?: string;
}

/** Start positions: the current year and the current month. */
export function startPositions(years: YearOption[], today = new Date()): { year: number; month: number } {
  // findIndex gives −1 when the year is not in the list, and Math.max turns that into the first
  // entry. With a list from 2004 and today in March 2024, the year index is 20 and the month
  // index, for label "03", is 2.
  const year = Math.max(0, years.findIndex((y) => y.label === String(today.getFullYear())));
  const monthLabel = String(today.getMonth() + 1).padStart(2, '0');
  const month = Math.max(0, (years[year]?.children ?? []).findIndex((m) => m.label === monthLabel));
  return { year, month };
}

/** The year and month wheels; the selection is reported at once and on every turn. */
export const CustomCupertinoPicker = forwardRef<CustomCupertinoPickerHandle, CustomCupertinoPickerProps>(function CustomCupertinoPicker(
  { columeNum, onChange, yearData, testID = 'year_month' },
  ref,
) {
  // The list and the start position are fixed at first render, so a later yearData prop has no
  // effect and a reset returns to the positions found on opening.
  const [years] = useState(() => yearData ?? Utils.customDate());
  const [start] = useState(() => startPositions(years));
  const [pos, setPos] = useState(start);
  const yearWheel = useRef<WheelHandle>(null);
  const monthWheel = useRef<WheelHandle>(null);
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  });

  // Turns wheel indexes into values. An index with no year or no month behind it reports nothing,
  // so the parent keeps the last selection it was given.
  const onChangePicker = (year: number, month: number) => {
    const y = years[year];
    const m = y?.children[month];
    if (!y || !m) return;
    onChangeRef.current([y.value, m.value]);
  };
  // Holds the newest reporting function, so the mount effect can call it without listing it as a
  // dependency and running again on each render.
  const report = useRef(onChangePicker);
  report.current = onChangePicker;

  useEffect(() => {
    report.current(start.year, start.month);
  }, [start]);

  useImperativeHandle(ref, () => ({
    onReset: () => {
      yearWheel.current?.animateTo(start.year);
      // With columeNum below 2 there is no month wheel and this call is skipped, but the report
      // below still carries the start month.
      monthWheel.current?.animateTo(start.month);
      setPos(start);
      report.current(start.year, start.month);
    },
  }));

  const months = years[pos.year]?.children ?? [];
  const itemHeight = w(55);
  const band = { borderColor: '#E2E4EA', borderTopWidth: 1, borderBottomWidth: 1, backgroundColor: 'transparent' };
  return (
    <View style={styles.page} testID={testID}>
      <Wheel
        ref={yearWheel}
        testID={`${testID}.year`}
        items={years.map((y) => y.label)}
        selectedIndex={pos.year}
        itemHeight={itemHeight}
        bandStyle={band}
        textStyle={styles.item}
        onChange={(i) => {
          setPos((p) => ({ ...p, year: i }));
          // The new index is passed directly because setPos only takes effect on the next render;
          // pos.year would still be the old year here.
          onChangePicker(i, pos.month);
        }}
      />
      {columeNum >= 2 ? (
        <Wheel
          ref={monthWheel}
          testID={`${testID}.month`}
          items={months.map((m) => m.label)}
          selectedIndex={pos.month}
          itemHeight={itemHeight}
          bandStyle={band}
          textStyle={styles.item}
          onChange={(i) => {
            setPos((p) => ({ ...p, month: i }));
            onChangePicker(pos.year, i);
          }}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', paddingHorizontal: w(32), alignItems: 'center' },
  item: { fontSize: sp(16) },
});
