import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '../text';
import { DateWheels } from './date_wheels';
import { showPopup } from './popup_host';
import { Wheel } from './wheel';

/**
 * Linked wheel data: each label maps to the data of the next wheel, a leaf to
 * [""] (one blank entry). A Map, not a plain object, so that the labels keep
 * the order they were given in: an object would move number-like labels
 * ("10", "2") ahead of the others and sort them.
 */
export type PickerData = ReadonlyMap<string, PickerData> | readonly string[];

export interface PickerSheetStyle {
  titleHeight?: number;
  titleBackground?: string;
  topRadius?: number;
  cancelColor?: string;
  confirmColor?: string;
}

const DEFAULT_STYLE: Required<PickerSheetStyle> = {
  titleHeight: 52,
  titleBackground: '#F5F6F7',
  topRadius: 14,
  cancelColor: '#A3A6AD',
  confirmColor: '#1A1817',
};

function isLeafList(node: PickerData): node is readonly string[] {
  return Array.isArray(node);
}

function entriesOf(node: PickerData | undefined): string[] {
  if (node === undefined) return [''];
  return isLeafList(node) ? [...node] : [...node.keys()];
}

/**
 * The wheels of linked data for the chosen positions: wheel k lists the
 * entries under the entries chosen on the wheels before it; positions are
 * kept within their wheel. An empty top level gives no wheel at all.
 */
export function linkedColumns(data: PickerData, columnCount: number, positions: readonly number[]): { columns: string[][]; indices: number[] } {
  const columns: string[][] = [];
  const indices: number[] = [];
  let node: PickerData | undefined = data;
  if (entriesOf(data).length === 0) return { columns, indices };
  for (let k = 0; k < columnCount; k++) {
    const items = entriesOf(node);
    const safe: string[] = items.length > 0 ? items : [''];
    const i = Math.min(Math.max(positions[k] ?? 0, 0), safe.length - 1);
    columns.push(safe);
    indices.push(i);
    node = node !== undefined && !isLeafList(node) ? node.get(safe[i]) : undefined;
  }
  return { columns, indices };
}

/** Positions of the given labels, one per wheel (the first entry where a label is not found). */
export function positionsOf(data: PickerData, columnCount: number, labels: readonly string[] | undefined): number[] {
  const positions: number[] = [];
  for (let k = 0; k < columnCount; k++) {
    const { columns } = linkedColumns(data, k + 1, positions);
    const column = columns[k] ?? [];
    positions.push(Math.max(0, labels ? column.indexOf(labels[k]) : 0));
  }
  return positions;
}

function SheetHead({ title, onCancel, onConfirm, style, testID }: { title?: React.ReactNode; onCancel: () => void; onConfirm: () => void; style: Required<PickerSheetStyle>; testID: string }): React.JSX.Element {
  return (
    <View style={[styles.head, { height: style.titleHeight, backgroundColor: style.titleBackground, borderTopLeftRadius: style.topRadius, borderTopRightRadius: style.topRadius }]}>
      <Pressable onPress={onCancel} testID={`${testID}.cancel`} hitSlop={8}>
        <Text style={[styles.action, { color: style.cancelColor }]}>取消</Text>
      </Pressable>
      <View style={styles.headTitle}>{typeof title === 'string' ? <Text style={styles.titleText}>{title}</Text> : title}</View>
      <Pressable onPress={onConfirm} testID={`${testID}.confirm`} hitSlop={8}>
        <Text style={[styles.action, { color: style.confirmColor }]}>确定</Text>
      </Pressable>
    </View>
  );
}

function LinkedPicker({ data, columnCount, start, title, style, onDone, testID }: {
  data: PickerData;
  columnCount: number;
  start: number[];
  title?: React.ReactNode;
  style: Required<PickerSheetStyle>;
  onDone: (labels: string[] | null) => void;
  testID: string;
}): React.JSX.Element {
  const [positions, setPositions] = useState(start);
  const { columns, indices } = linkedColumns(data, columnCount, positions);
  return (
    <View style={styles.sheet} testID={testID}>
      <SheetHead title={title} style={style} testID={testID} onCancel={() => onDone(null)} onConfirm={() => onDone(columns.length === 0 ? null : columns.map((c, k) => c[indices[k]]))} />
      <View style={styles.wheels}>
        {columns.map((items, k) => (
          <Wheel
            key={k}
            testID={`${testID}.wheel.${k}`}
            items={items}
            selectedIndex={indices[k]}
            onChange={(i) => setPositions([...indices.slice(0, k), i])}
          />
        ))}
      </View>
      <SafeAreaView edges={['bottom']} />
    </View>
  );
}

/**
 * The linked multi-wheel picker sheet. Resolves with the chosen label of every
 * wheel on "确定", or null on "取消", a dismissal, or when there was nothing
 * to choose.
 */
export function showLinkedPicker(options: { data: PickerData; columnCount: number; selectData?: string[]; title?: React.ReactNode; style?: PickerSheetStyle; testID?: string }): Promise<string[] | null> {
  const style = { ...DEFAULT_STYLE, ...options.style };
  const testID = options.testID ?? 'linked_picker';
  const start = positionsOf(options.data, options.columnCount, options.selectData);
  return new Promise((resolve) => {
    const handle = showPopup(
      (close) => (
        <LinkedPicker
          data={options.data}
          columnCount={options.columnCount}
          start={start}
          title={options.title}
          style={style}
          testID={testID}
          onDone={(labels) => {
            close();
            resolve(labels);
          }}
        />
      ),
      { testID: `${testID}.sheet` },
    );
    void handle.closed.then(() => resolve(null));
  });
}

function DatePicker({ initial, min, max, suffixes, style, onDone, testID }: { initial: Date; min: Date; max: Date; suffixes: [string, string, string]; style: Required<PickerSheetStyle>; onDone: (d: Date | null) => void; testID: string }): React.JSX.Element {
  const [value, setValue] = useState(initial);
  return (
    <View style={styles.sheet} testID={testID}>
      <SheetHead style={style} testID={testID} onCancel={() => onDone(null)} onConfirm={() => onDone(value)} />
      <View style={styles.wheels}>
        <DateWheels value={value} min={min} max={max} onChange={setValue} suffixes={suffixes} testID={`${testID}.wheels`} />
      </View>
      <SafeAreaView edges={['bottom']} />
    </View>
  );
}

/** The year-month-day picker sheet; resolves with the chosen day (00:00) or null. */
export function showDatePickerSheet(options: { initial: Date; min: Date; max: Date; suffixes?: [string, string, string]; style?: PickerSheetStyle; testID?: string }): Promise<Date | null> {
  const style = { ...DEFAULT_STYLE, ...options.style };
  const testID = options.testID ?? 'date_picker';
  return new Promise((resolve) => {
    const handle = showPopup(
      (close) => (
        <DatePicker
          initial={options.initial}
          min={options.min}
          max={options.max}
          suffixes={options.suffixes ?? ['', '', '']}
          style={style}
          testID={testID}
          onDone={(d) => {
            close();
            resolve(d);
          }}
        />
      ),
      { testID: `${testID}.sheet` },
    );
    void handle.closed.then(() => resolve(null));
  });
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 14, borderTopRightRadius: 14, overflow: 'hidden' },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  headTitle: { flex: 1, alignItems: 'center' },
  titleText: { fontSize: 16, fontWeight: '600', color: '#1A1817' },
  action: { fontSize: 16 },
  wheels: { flexDirection: 'row', minHeight: 44 },
});
