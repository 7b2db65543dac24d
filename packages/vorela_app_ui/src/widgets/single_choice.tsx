import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../text';
import { insetsStyle } from '../utils/insets';
import type { Insets } from '../utils/insets';
import { NRImage, NRUtils } from './nr_image';

export interface CustomChipProps {
  /** Asset name or web address of a small image before the label. */
  image?: string | null;
  /** Image box; only the height is used. */
  iconSize?: { width: number; height: number };
  label: string;
  selected: boolean;
  /** Called on tap with the negated `selected`. */
  onSelect: (selected: boolean) => void;
  /** Minimum width. */
  width?: number;
  radius?: number;
  testID?: string;
}

/** An outlined chip; the whole box takes taps. */
export function CustomChip({ image, iconSize = { width: 18, height: 22 }, label, selected, onSelect, width = 80, radius = 10, testID }: CustomChipProps): React.JSX.Element {
  return (
    <View style={styles.row}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        onPress={() => onSelect(!selected)}
        style={[styles.chip, { minWidth: width, borderRadius: radius }, selected ? styles.chipOn : styles.chipOff]}
      >
        {image && !NRUtils.isEmpty(image) ? (
          <>
            {NRImage.imageNamed(image, iconSize.height)}
            <View style={styles.gap} />
          </>
        ) : null}
        <Text style={selected ? styles.labelOn : styles.labelOff}>{label}</Text>
      </Pressable>
    </View>
  );
}

export interface SingleChoiceProps<T> {
  value: T | null | undefined;
  onChanged: (item: T) => void;
  items: readonly T[];
  itemLabel: (item: T) => string;
  padding?: Insets;
  /** Gap between chips of a row. */
  spacing?: number;
  /** Gap between rows. */
  runSpacing?: number;
  /** Minimum chip width. */
  chipWidth?: number;
  /** testID root; each chip is "<root>.<index>". */
  testID?: string;
}

/**
 * A wrapping group of chips of which one item is the value. A tap reports the
 * item, also when it is the chosen one; the owner shows the new choice by
 * passing the new `value`.
 */
export function SingleChoice<T>({ value, onChanged, items, itemLabel, padding, spacing = 0, runSpacing = 0, chipWidth = 80, testID = 'single_choice' }: SingleChoiceProps<T>): React.JSX.Element {
  return (
    <View testID={testID} style={[styles.wrap, insetsStyle('padding', padding), { columnGap: spacing, rowGap: runSpacing }]}>
      {items.map((item, i) => (
        <CustomChip
          key={i}
          testID={`${testID}.${i}`}
          label={itemLabel(item)}
          selected={value !== null && value !== undefined && Object.is(item, value)}
          width={chipWidth}
          iconSize={{ width: 18, height: 22 }}
          radius={10}
          onSelect={() => onChanged(item)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  chip: { minHeight: 32, paddingHorizontal: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  chipOff: { backgroundColor: '#FFFFFF', borderColor: '#E8EAED' },
  chipOn: { backgroundColor: '#F5F6F7', borderColor: '#282829' },
  gap: { width: 6 },
  labelOff: { color: '#6E6E70', fontSize: 12 },
  labelOn: { color: '#282829', fontSize: 12, fontWeight: '700' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
});
