/*
 * Draws the date-range sheet: a title row, optional quick-range chips, two custom date boxes and
 * the reset and confirm buttons. The page creates one controller for its lifetime and hands it to
 * the chips and the date boxes, which observe its state and redraw on their own when a choice
 * changes. Taps go back into the controller, which decides what is selected and when the sheet
 * closes. While mounted, the page also publishes that controller in a shared registry, if there is
 * one.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '../text';
import { controllerRegistry } from '../vq_pull_to_refresh_plus/controller_registry_port';
import { TzvButton } from '../tzv_button/tzv_button';
import { CloseButton } from '../wheel_picker/sheet_parts';
import { SingleChoice } from '../widgets/single_choice';
import { DatePickerRangeController } from './date_picker_range_controller';
import type { DateRangeConfirm } from './date_picker_range_controller';
import { formatShortDate } from './date_range_model';
import type { DateRangeModel, DateTimeRange } from './date_range_model';

export interface DatePickerRangePageProps {
  /**
   * Read once, when the controller is created; passing another range to a mounted page changes
   * nothing.
   */
  initialRange: DateTimeRange | null;
  /**
   * Limits the end date only. When null, the controller uses the start of the current day; the
   * start date is limited by the chosen end date or, without one, by that same day.
   */
  maximumDate: Date | null;
  onConfirm: DateRangeConfirm;
  onReset: () => void;
  /**
   * Hides the chips and their label only; the controller builds and matches the quick ranges
   * either way.
   */
  isShowOrderDate: boolean;
  /** Closes the sheet. */
  close: () => void;
  /** For tests: how dates are picked and what day it is. */
  controllerFactory?: (close: () => void) => DatePickerRangeController;
}

/** The quick-range chips: one of them is the choice, or none. */
const QuickRangeChips = observer(function QuickRangeChips({ controller }: { controller: DatePickerRangeController }) {
  // The observable must be read here, inside the observer, for a new selection to redraw the
  // chips. The list itself is not observable and has to be filled before the first render.
  const { quickRanges, selectedRange } = controller.state;
  return (
    <SingleChoice<DateRangeModel>
      value={selectedRange}
      items={quickRanges}
      itemLabel={(q) => q.name}
      onChanged={(q) => controller.updateRange(q)}
      spacing={6}
      runSpacing={12}
      chipWidth={80}
      testID="date_range.chip"
    />
  );
});

/**
 * Not an observer itself: it gets the date as a prop, so its parent has to read the observable and
 * pass the new value down.
 */
function DateBox({ date, placeholder, onPress, testID }: { date: Date | null; placeholder: string; onPress: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable style={styles.dateBox} onPress={onPress} testID={testID}>
      <Text style={date ? styles.dateText : styles.placeholder}>{date ? formatShortDate(date) : placeholder}</Text>
    </Pressable>
  );
}

const CustomDates = observer(function CustomDates({ controller, maximumDate }: { controller: DatePickerRangeController; maximumDate: Date | null }) {
  // Reading both dates here is what subscribes this row, so storing a picked date redraws the
  // boxes without redrawing the whole page.
  const { startDate, endDate } = controller.state;
  return (
    <View style={styles.customRow}>
      <DateBox date={startDate} placeholder="起始日期" onPress={() => void controller.updateStart()} testID="date_range.start" />
      <View style={{ width: 12 }} />
      <Text style={styles.dash}>--</Text>
      <View style={{ width: 12 }} />
      <DateBox date={endDate} placeholder="终止时间" onPress={() => void controller.updateEnd(maximumDate)} testID="date_range.end" />
    </View>
  );
});

/** The date-range sheet's content. */
export function DatePickerRangePage({ initialRange, maximumDate, onConfirm, onReset, isShowOrderDate, close, controllerFactory }: DatePickerRangePageProps): React.JSX.Element {
  // The lazy initializer runs before the first render finishes, so the chips find their ranges
  // ready and a matching initial range is already selected. It also keeps the same controller
  // across renders, so a choice is not lost when the parent redraws; later values of close or
  // controllerFactory do not reach it.
  const [controller] = useState(() => {
    const created = controllerFactory ? controllerFactory(close) : new DatePickerRangeController(close);
    created.initScreenTime(initialRange);
    created.state.extras = [];
    return created;
  });
  useEffect(() => {
    const registry = controllerRegistry();
    // Registered under its class as the key and removed under the same key on unmount. Without a
    // registry both calls are skipped and the sheet works the same.
    registry?.put(DatePickerRangeController, controller);
    return () => registry?.delete(DatePickerRangeController);
  }, [controller]);

  return (
    <View style={styles.page} testID="date_range">
      <View style={{ height: 16 }} />
      <View style={styles.titleRow}>
        <Text style={styles.title}>选择日期</Text>
        <CloseButton onPress={close} testID="date_range.close" />
      </View>
      <View style={{ height: 12 }} />
      <View style={styles.divider} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollBody}>
        {isShowOrderDate ? (
          <>
            <Text style={styles.label}>订单日期</Text>
            <View style={{ height: 10 }} />
            <QuickRangeChips controller={controller} />
            <View style={{ height: 20 }} />
          </>
        ) : null}
        <Text style={styles.label}>自定义</Text>
        <View style={{ height: 10 }} />
        <CustomDates controller={controller} maximumDate={maximumDate} />
      </ScrollView>
      <SafeAreaView edges={['bottom']} style={styles.buttons}>
        <View style={styles.half}>{TzvButton.outlined('重置', () => controller.reset(onReset), { height: 40, testID: 'date_range.reset' })}</View>
        <View style={{ width: 10 }} />
        <View style={styles.half}>{TzvButton.normal('确定', () => controller.confirm(onConfirm), { height: 40, testID: 'date_range.confirm' })}</View>
      </SafeAreaView>
    </View>
  );
}

/**
 * The page height is fixed and the scroll area takes the space left over, so the title and buttons
 * stay in place while only the middle part scrolls.
 */
const styles = StyleSheet.create({
  page: { height: 538, backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  title: { fontSize: 18, fontWeight: '600', color: '#1A1817' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E8EAED' },
  scroll: { flex: 1 },
  scrollBody: { paddingHorizontal: 16, paddingVertical: 20, alignItems: 'stretch' },
  label: { color: '#6E6E70', fontSize: 12 },
  customRow: { flexDirection: 'row', alignItems: 'center' },
  dateBox: { flex: 1, height: 40, borderWidth: 1, borderColor: '#E8EAED', borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  dateText: { fontSize: 12, color: '#000000', fontWeight: '700' },
  placeholder: { fontSize: 12, color: '#6E6E70', fontWeight: '400' },
  dash: { fontSize: 12, fontWeight: '600', textAlign: 'center' },
  buttons: { flexDirection: 'row', paddingHorizontal: 16, paddingBottom: 12 },
  half: { flex: 1, alignItems: 'stretch' },
});
