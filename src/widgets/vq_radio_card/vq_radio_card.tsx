import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Text } from 'vorela_app_ui/src/text';

import { GlobalColors, toCss } from '../../constant/global_colors';
import { sp, w } from '../../utils/screen_util';

/** One option of a `VqRadioCard`. */
export interface VqRadioOptItem {
  title: string;
  /** A red hint under the title, shown in brackets. */
  tip?: string;
  value: number;
  disabled: boolean;
  /** Runs when the hint is tapped. */
  onTipTap?: () => void;
}

export interface VqRadioCardProps {
  data: VqRadioOptItem[];
  /** Selected at start; a later value does not reset the selection. */
  initialValue: number;
  /** An enabled option was chosen (also the one already selected). */
  onChanged: (value: number) => void;
  /** The arrow of an option was tapped (also of a disabled one). */
  onArrowTap: (value: number) => void;
  testID?: string;
}

function Radio({ selected, disabled }: { selected: boolean; disabled: boolean }): React.JSX.Element {
  const color = disabled ? '#C8C9CC' : selected ? toCss(GlobalColors.ThemeColor) : '#A2A3A6';
  return (
    <View style={[styles.radio, { borderColor: color }]}>
      {selected ? <View style={[styles.radioDot, { backgroundColor: color }]} /> : null}
    </View>
  );
}

function ForwardArrow({ size = sp(12), color = '#A2A3A6' }: { size?: number; color?: string }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M8.5 4.5 L16 12 L8.5 19.5" stroke={color} strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

/** A list of radio options, each with a title, an optional red hint and an arrow at the right end. */
export function VqRadioCard({ data, initialValue, onChanged, onArrowTap, testID = 'vq_radio_card' }: VqRadioCardProps): React.JSX.Element {
  const [selected, setSelected] = useState(initialValue);

  const choose = (item: VqRadioOptItem) => {
    if (item.disabled) return;
    onChanged(item.value);
    setSelected(item.value);
  };

  return (
    <View testID={testID} style={styles.card}>
      {data.map((item) => {
        // a disabled option never shows as selected
        const isSelected = !item.disabled && selected === item.value;
        const id = `${testID}.${item.value}`;
        return (
          <View key={item.value} style={styles.row}>
            <Pressable
              testID={id}
              accessibilityRole="radio"
              accessibilityState={{ checked: isSelected, disabled: item.disabled }}
              style={styles.left}
              onPress={() => choose(item)}
            >
              <Radio selected={isSelected} disabled={item.disabled} />
              <View style={styles.texts}>
                <Text style={[styles.title, item.disabled ? styles.disabledTitle : null]}>{item.title}</Text>
                {item.tip !== undefined ? (
                  <Pressable testID={`${id}.tip`} onPress={() => item.onTipTap?.()}>
                    <Text style={styles.tip}>{`(${item.tip})`}</Text>
                  </Pressable>
                ) : null}
              </View>
            </Pressable>
            <Pressable testID={`${id}.arrow`} style={styles.arrow} onPress={() => onArrowTap(item.value)}>
              <ForwardArrow />
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'stretch', marginTop: w(12) },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: w(16) },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  radio: { width: w(18), height: w(18), borderRadius: w(9), borderWidth: 1.5, alignItems: 'center', justifyContent: 'center', marginRight: w(8) },
  radioDot: { width: w(9), height: w(9), borderRadius: w(4.5) },
  texts: { flexShrink: 1 },
  title: { fontSize: sp(14), color: '#232324' },
  disabledTitle: { color: '#A2A3A6' },
  tip: { fontSize: sp(12), color: '#F36556', marginLeft: w(4) },
  arrow: { width: w(60), height: w(30), backgroundColor: '#FFFFFF', alignItems: 'flex-end', justifyContent: 'center' },
});
