/*
 * Lets the user pick a billing period on one of two tabs and passes the result to the caller on
 * confirm. The mounted tab page writes its choice into the static selectData, which confirm reads;
 * this is not React state, so writing it causes no render. A finished tab switch empties that
 * value and then mounts the other page. Reset goes the other way, through the ref of the mounted
 * page, which then reports its new value by the same onChange road.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SheetToast } from 'vorela_app_ui/src/wheel_picker/sheet_parts';
import { CloseIcon } from 'vorela_app_ui/src/widgets/icons';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { CustomTabBar } from '../../plugin/custom_tabbar/custom_tab_bar';
import { TabController } from '../../plugin/custom_tabbar/tab_controller';
import { Routes } from '../../routes/routes';
import { sp, w } from '../../utils/screen_util';
import { CustomButton } from '../custom_button/custom_button';
import { CustomSafeArea } from '../custom_safe_area/custom_safe_area';
import { CustomSelectTimes, customSelectTimesKey } from '../custom_select_times/custom_select_times';
import { CustomCupertinoPicker, cupertinoPickerKey } from './custom_cupertino_picker';

export interface SwitchPickerResult {
  /** 0: year and month; 1: a custom range. */
  index: number;
  /** [year, "MM"] or [start, end] ("YYYY-MM-DD"). */
  data: (string | number)[];
}

export interface CustomSwitchPickerProps {
  onConfirm: (result: SwitchPickerResult) => void;
  /** Closes the sheet; the navigator's back step by default. */
  onClose?: () => void;
  testID?: string;
}

export const PICK_DATE_TEXT = '请选择日期';
const TOAST_MS = 2000;
const TAB_TITLES = ['选择年月', '自定义'];

/** A choice is complete when it has items and none is missing or empty. */
export function isCompleteSelection(data: readonly unknown[]): boolean {
  // An empty array fails the length check, since every() alone would accept it. ['2026-03-01', '']
  // fails on its second item, while [2026, '03'] passes.
  return data.length > 0 && data.every((item) => item !== undefined && item !== null && item !== '');
}

/**
 * The bills period sheet: one month on two wheels, or a free date range.
 * "确定" hands on the current tab's choice; "重置" puts the tab back to its start.
 */
export function CustomSwitchPicker({ onConfirm, onClose = () => Routes.back(), testID = 'switch_picker' }: CustomSwitchPickerProps): React.JSX.Element {
  // Created once per mounted sheet. The count of 2 has to match TAB_TITLES and the two pages
  // below, where index 0 is the wheels and index 1 the date range.
  const [controller] = useState(() => new TabController(2));
  const [index, setIndex] = useState(0);
  const [toast, setToast] = useState(false);
  const toastTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const off = controller.addListener(() => {
      // the page changes when the tab switch has arrived
      if (controller.indexIsChanging) return;
      // Must come before setIndex. The year-month page reports its start value on mounting, and
      // clearing afterwards would wipe that report and make confirm refuse. The range page starts
      // without dates and reports nothing, so there the selection stays empty until a date is
      // chosen.
      CustomSwitchPicker.selectData = [];
      setIndex(controller.index);
    });
    // Runs when the sheet unmounts: the listener goes before its controller is disposed, and a
    // pending toast timer is cancelled so it cannot set state on a sheet that is gone.
    return () => {
      off();
      controller.dispose();
      if (toastTimer.current) clearTimeout(toastTimer.current);
    };
  }, [controller]);

  const confirm = () => {
    // Taken before onClose runs, so whatever closing does to the static field, the caller still
    // gets this choice.
    const data = CustomSwitchPicker.selectData;
    if (isCompleteSelection(data)) {
      // The sheet is closed first, so a page that onConfirm opens is not the one taken away by the
      // default back step.
      onClose();
      onConfirm({ index, data });
      return;
    }
    // A repeated tap restarts the full display time. With taps at 0 ms and 1500 ms the toast goes
    // at 3500 ms, not at 2000 ms.
    if (toastTimer.current) clearTimeout(toastTimer.current);
    setToast(true);
    toastTimer.current = setTimeout(() => setToast(false), TOAST_MS);
  };

  // Only the page of the current tab is mounted, so only its ref is filled. After a reset the
  // wheels report the current month and confirm works at once, whereas the range page reports an
  // empty list and confirm shows the toast.
  const reset = () => {
    if (index === 1) customSelectTimesKey.current?.onReset();
    else cupertinoPickerKey.current?.onReset();
  };

  return (
    <View style={styles.sheet} testID={testID}>
      <View style={styles.head}>
        <View style={styles.iconBox} />
        <CustomTabBar
          controller={controller}
          tabs={TAB_TITLES.map((text) => ({ text }))}
          labelColor={0xff232324}
          indicatorColor={0xffffffff}
          borderSide={{ color: 0xff232324, width: 3 }}
          alignment="centerLeft"
          testID={`${testID}.tabs`}
        />
        <VqClickEvent onTap={onClose} testID={`${testID}.close`}>
          <View style={styles.iconBox}>
            <CloseIcon size={w(24)} color="#282829" />
          </View>
        </VqClickEvent>
      </View>
      <View style={styles.page}>
        {index === 0 ? (
          <CustomCupertinoPicker key="ym" ref={cupertinoPickerKey} columeNum={2} onChange={(d) => (CustomSwitchPicker.selectData = d)} />
        ) : (
          <CustomSelectTimes key="range" ref={customSelectTimesKey} onChange={(d) => (CustomSwitchPicker.selectData = d)} />
        )}
      </View>
      <CustomSafeArea testID={`${testID}.safe_area`}>
        <View style={styles.buttons}>
          <View style={styles.half}>
            <CustomButton text="重置" isActive height={w(40)} color="#FFFFFF" textStyle={styles.resetText} onTap={reset} testID={`${testID}.reset`} />
          </View>
          <View style={{ width: w(50) }} />
          <View style={styles.half}>
            <CustomButton text="确定" isActive height={w(40)} textStyle={styles.confirmText} onTap={confirm} testID={`${testID}.confirm`} />
          </View>
        </View>
      </CustomSafeArea>
      {toast ? <SheetToast text={PICK_DATE_TEXT} testID={`${testID}.toast`} /> : null}
    </View>
  );
}

/** The current tab's choice, shared by the whole process and emptied on every tab change. */
CustomSwitchPicker.selectData = [] as (string | number)[];

const styles = StyleSheet.create({
  sheet: { height: w(390), backgroundColor: '#FFFFFF', borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
  head: {
    backgroundColor: '#F5F6F7',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingHorizontal: w(10),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  iconBox: { width: w(24), height: w(24), alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, justifyContent: 'center' },
  buttons: { flexDirection: 'row', paddingHorizontal: w(20), paddingBottom: w(20) },
  half: { flex: 1 },
  resetText: { color: '#000000', fontSize: sp(14), fontWeight: '500' },
  confirmText: { color: '#FFFFFF', fontSize: sp(14), fontWeight: '500' },
});
