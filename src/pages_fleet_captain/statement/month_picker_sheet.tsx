/*
 * Lets the user choose a month in a bottom sheet and answers it as a promise. The sheet component
 * keeps only the year on display and reports a choice through a callback. The function that opens
 * it remembers that choice, closes the sheet and returns once the sheet has gone.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import { Text } from 'vorela_app_ui/src/text';
import { useInsets } from 'vorela_app_ui/src/utils/safe_area';

import { CustomBottomSheet } from '../../widgets/custom_bottom_sheet/custom_bottom_sheet';

export interface FleetMonthPickerInputs {
  selectedMonth: Date;
  /**
   * Only its year and month are read, so any day of the month will do.
   */
  latestMonth: Date;
  /**
   * The earliest year the switch can reach, itself included. It limits the switch only;
   * fleetMonthEnabled does not look at it.
   */
  firstYear: number;
}

/** Whether month `month` (1–12) of `year` may be chosen: never after the latest month. */
export function fleetMonthEnabled(year: number, month: number, latestMonth: Date): boolean {
  // getMonth counts from 0, hence the + 1. With March 2025 as the latest month, 2025/3 passes and
  // 2025/4 does not, while 2024/12 passes on its year alone.
  return year < latestMonth.getFullYear() || (year === latestMonth.getFullYear() && month <= latestMonth.getMonth() + 1);
}

/** Twelve months of one year with a bounded year switch; a tap answers the month's first day. */
export function FleetStatementMonthPickerSheet({ selectedMonth, latestMonth, firstYear, onPick, onClose }: FleetMonthPickerInputs & { onPick: (month: Date) => void; onClose: () => void }): React.JSX.Element {
  // Starts at the year of the selected month. Switching years only changes what is displayed;
  // nothing is chosen until a month is tapped.
  const [year, setYear] = useState(selectedMonth.getFullYear());
  // The bottom inset is added to the sheet's own padding to keep the note clear of the system
  // area: an inset of 34 gives 50.
  const insets = useInsets();
  const lastYear = latestMonth.getFullYear();
  const change = (delta: number) => {
    const next = year + delta;
    // Both ends are included. With years 2020 to 2025, a step forward from 2025 gives 2026 and is
    // ignored.
    if (next >= firstYear && next <= lastYear) setYear(next);
  };
  // The same limits seen from the current year, used to disable and grey out the arrows before a
  // step would be ignored.
  const canPrev = firstYear < year;
  const canNext = year < lastYear;
  return (
    <View style={[styles.sheet, { paddingBottom: 16 + insets.bottom }]} testID="statement-month-picker">
      <View style={styles.head}>
        <Text style={styles.title}>选择月份</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="关闭" testID="statement-month-close" onPress={onClose} hitSlop={8}>
          <LineIconView icon={LineIcon.close} size={16} look={{ stroke: '#969CA3' }} />
        </Pressable>
      </View>
      <View style={styles.years}>
        <Pressable accessibilityRole="button" testID="statement-month-year-prev" disabled={!canPrev} onPress={() => change(-1)} hitSlop={8}>
          <Text style={[styles.arrow, !canPrev && styles.off]}>‹</Text>
        </Pressable>
        <Text style={styles.year} testID="statement-month-year">{`${year}年`}</Text>
        <Pressable accessibilityRole="button" testID="statement-month-year-next" disabled={!canNext} onPress={() => change(1)} hitSlop={8}>
          <Text style={[styles.arrow, !canNext && styles.off]}>›</Text>
        </Pressable>
      </View>
      <View style={styles.grid}>
        {Array.from({ length: 12 }, (_, i) => i + 1).map((m) => {
          const enabled = fleetMonthEnabled(year, m, latestMonth);
          // Year and month must both match, so paging to another year does not highlight the same
          // month there.
          const selected = year === selectedMonth.getFullYear() && m === selectedMonth.getMonth() + 1;
          // The selected look takes precedence over the enabled and disabled ones. The answer is
          // built with day 1, which exists in each month, so the date cannot roll over into the
          // next.
          return (
            <Pressable
              key={m}
              accessibilityRole="button"
              accessibilityState={{ disabled: !enabled, selected }}
              testID={`statement-month-${m}`}
              disabled={!enabled}
              style={[styles.cell, selected ? styles.selected : enabled ? styles.enabled : styles.disabled]}
              onPress={() => onPick(new Date(year, m - 1, 1))}
            >
              <Text style={[styles.cellText, selected && styles.bold, !enabled && styles.offText]}>{`${m}月`}</Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={styles.note}>对账单按自然月生成，未来月份暂不可选择</Text>
    </View>
  );
}

/** Shows the picker; the chosen month, or none when it was closed without a choice. */
export async function showFleetMonthPicker(inputs: FleetMonthPickerInputs): Promise<Date | undefined> {
  // Stays undefined unless a month is tapped, which is how closing without a choice is reported.
  let chosen: Date | undefined;
  await CustomBottomSheet.showUntilClosed({
    customContent: (sheet) => (
      <FleetStatementMonthPickerSheet
        {...inputs}
        onClose={sheet.close}
        onPick={(month) => {
          // Stored before the sheet is closed, because closing is what lets the awaiting function
          // go on and return the value.
          chosen = month;
          sheet.close();
        }}
      />
    ),
  });
  return chosen;
}

/**
 * Cells are 23% wide, so four take up 92% of a row and space-between spreads the remaining 8% as
 * gaps. Twelve months thus fill three rows exactly.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingHorizontal: 16 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 16 },
  title: { fontSize: 17, fontWeight: '600', color: '#282829' },
  years: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginBottom: 12 },
  arrow: { fontSize: 24, color: '#282829', paddingHorizontal: 16 },
  off: { color: '#D0D3D8' },
  year: { fontSize: 16, fontWeight: '600', color: '#282829' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  cell: { width: '23%', height: 40, borderRadius: 8, alignItems: 'center', justifyContent: 'center', marginBottom: 10, borderWidth: 1, borderColor: 'transparent' },
  enabled: { backgroundColor: '#F3F4F6' },
  disabled: { backgroundColor: '#FAFAFA' },
  selected: { backgroundColor: '#FFD84C', borderColor: '#E0A800' },
  cellText: { fontSize: 14, color: '#282829' },
  bold: { fontWeight: '700' },
  offText: { color: '#C0C4CC' },
  note: { fontSize: 12, color: '#969CA3', textAlign: 'center', marginTop: 4 },
});
