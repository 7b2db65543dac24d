import React, { createRef, forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import dayjs from 'vorela_app_ui/src/utils/dayjs_zh';

import { Text } from 'vorela_app_ui/src/text';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { showDatePickerSheet } from 'vorela_app_ui/src/wheel_picker/picker_sheet';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { sp, w } from '../../utils/screen_util';

export type Which = 'start' | 'end';

/** [start, end]: each "YYYY-MM-DD" or "" when not chosen. */
export type KeptDates = [string, string];

export const START_AFTER_END = '开始时间不能大于结束时间';
export const END_BEFORE_START = '结束时间不能小于开始时间';

const DATE_FORMAT = 'YYYY-MM-DD';

/** A date as the fields write it: four-digit year, two-digit month and day. */
export function dateText(d: Date): string {
  return dayjs(d).format(DATE_FORMAT);
}

function dayOf(text: string): number {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d).getTime();
}

/**
 * Keeps a chosen date when the pair stays in order (the same day for both is
 * allowed); otherwise leaves the pair as it was and names the toast.
 */
export function applyChosenDate(kept: KeptDates, which: Which, chosen: Date): { kept: KeptDates; refused: string | null } {
  const text = dateText(chosen);
  const [start, end] = kept;
  if (which === 'start') {
    if (end === '' || dayOf(end) >= dayOf(text)) return { kept: [text, end], refused: null };
    return { kept, refused: START_AFTER_END };
  }
  if (start === '' || dayOf(text) >= dayOf(start)) return { kept: [start, text], refused: null };
  return { kept, refused: END_BEFORE_START };
}

/** The date a field opens on: its own date, or today. */
export function pickerStart(fieldText: string, today = new Date()): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(fieldText);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : dayjs(today).startOf('day').toDate();
}

export interface CustomSelectTimesHandle {
  onReset(): void;
}

/** The live range fields of the period sheet and of the loading-time fields, to reach their reset. */
export const customSelectTimesKey = createRef<CustomSelectTimesHandle>();

export interface CustomSelectTimesProps {
  onChange: (dates: string[]) => void;
  initialTimes?: [string, string];
  /** Picks a date; the year-month-day sheet unless a test gives another. */
  pickDate?: (initial: Date) => Promise<Date | null>;
  testID?: string;
}

const EARLIEST = new Date(1900, 0, 1);
const LATEST = new Date(2100, 11, 31);

const defaultPick = (initial: Date) => showDatePickerSheet({ initial, min: EARLIEST, max: LATEST, suffixes: ['年', '月', '日'], testID: 'select_times.picker' });

/** Two read-only date fields, start "至" end, kept in order. */
export const CustomSelectTimes = forwardRef<CustomSelectTimesHandle, CustomSelectTimesProps>(function CustomSelectTimes(
  { onChange, initialTimes, pickDate = defaultPick, testID = 'select_times' },
  ref,
) {
  const [kept, setKept] = useState<KeptDates>(() => (initialTimes && initialTimes.length > 0 ? [initialTimes[0] ?? '', initialTimes[1] ?? ''] : ['', '']));
  const keptRef = useRef(kept);
  keptRef.current = kept;
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  });

  const startedWithDates = useRef(Boolean(initialTimes && initialTimes.length > 0));
  useEffect(() => {
    // fields that start with dates report them once
    if (startedWithDates.current) onChangeRef.current([...keptRef.current]);
  }, []);

  useImperativeHandle(ref, () => ({
    onReset: () => {
      keptRef.current = ['', ''];
      setKept(['', '']);
      onChangeRef.current([]);
    },
  }));

  const changeDatePicker = async (which: Which) => {
    const field = which === 'start' ? keptRef.current[0] : keptRef.current[1];
    const chosen = await pickDate(pickerStart(field));
    if (!chosen) return;
    const { kept: next, refused } = applyChosenDate(keptRef.current, which, chosen);
    if (refused) VqToast.show(refused);
    keptRef.current = next;
    setKept(next);
    onChangeRef.current([...next]);
  };

  const field = (which: Which, width: number, hint: string) => {
    const value = which === 'start' ? kept[0] : kept[1];
    return (
      <VqClickEvent style={[styles.field, { width }]} onTap={() => void changeDatePicker(which)} testID={`${testID}.${which}`}>
        <Text style={value ? styles.value : styles.hint}>{value || hint}</Text>
      </VqClickEvent>
    );
  };

  return (
    <View style={styles.row} testID={testID}>
      {field('start', w(135), '请选择开始时间')}
      <Text style={styles.to}>至</Text>
      {field('end', w(145), '请选择结束时间')}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', alignSelf: 'stretch' },
  field: {
    // in a box narrower than the two designed fields, they give up width instead of running past it
    flexShrink: 1,
    backgroundColor: '#F5F6F7',
    borderWidth: 1,
    borderColor: '#EDEFF2',
    borderRadius: w(5),
    paddingHorizontal: w(8),
    paddingVertical: w(10),
    alignItems: 'center',
  },
  value: { fontSize: sp(14), lineHeight: sp(14), color: '#1A1817', textAlign: 'center' },
  hint: { fontSize: sp(14), lineHeight: sp(14), color: '#A3A6AD', textAlign: 'center' },
  to: { fontSize: sp(14), color: '#6C6E73', marginHorizontal: w(20) },
});
