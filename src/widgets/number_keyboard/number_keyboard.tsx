/* eslint-disable @typescript-eslint/no-require-imports -- bundled image assets are required by path */
import * as Haptics from 'expo-haptics';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';

import { Routes } from '../../routes/routes';
import { sp, w } from '../../utils/screen_util';
import { EMPTY_VALUE, KEYS, amountFen, pressDelete, pressKey, withoutTrailingPoint } from './keypad_value';
import type { KeypadKey, KeypadValue } from './keypad_value';

const DELETE_ICON = require('../../../assets/icons/delete-key-icon.png');
const WHITE = '#FFFFFF';
const PRESSED = '#1AFFFFFF';
const PRESS_ANIMATION_MS = 200;

/**
 * Fire and forget: the key's work does not wait for the vibration, and a rejected call is
 * swallowed so that a failing vibration never becomes an unhandled rejection.
 */
function tick(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
}

/**
 * The keypad owns the typed text and takes no value prop, so a parent can follow the amount but
 * not set it. A digit ignored after two decimals calls no `onChange`, and confirming calls
 * `onConfirm` without a further `onChange`.
 */
export interface NumberKeyboardProps {
  /** "提现": the amount in fen (also 0; the page checks it). */
  onConfirm: (fen: number) => void;
  /** The amount in fen after every key. */
  onChange: (fen: number) => void;
  /** Closes the sheet before `onConfirm`; navigation back by default. */
  onClose?: () => void;
  /**
   * Prefix of the inner ids, as in `number_keyboard.key.5`, `number_keyboard.delete` and
   * `number_keyboard.confirm`.
   */
  testID?: string;
}

/** A key whose background turns to white at 10% while the finger is down, animated over 200 ms. */
function KeySurface({
  pressed,
  style,
  children,
}: {
  pressed: boolean;
  style: object;
  children: React.ReactNode;
}): React.JSX.Element {
  // The lazy initialiser creates the animated value once and keeps it across renders; a new one
  // per render would lose the running fade.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // A release during the fade-in starts a new timing on the same value, so the colour turns back
    // from where it stands instead of jumping.
    Animated.timing(progress, { toValue: pressed ? 1 : 0, duration: PRESS_ANIMATION_MS, useNativeDriver: false }).start();
  }, [pressed, progress]);
  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: [WHITE, PRESSED] });
  // The animated colour comes last in the array, so it wins over a background set in `style`.
  return <Animated.View style={[style, { backgroundColor }]}>{children}</Animated.View>;
}

/**
 * The withdrawal amount keypad: digits and a point on the left, delete and
 * "提现" on the right. Amounts are reported in fen, read exactly from the typed
 * decimal text.
 */
export function NumberKeyboard({ onConfirm, onChange, onClose, testID = 'number_keyboard' }: NumberKeyboardProps): React.JSX.Element {
  // A ref, not state: the typed text is not drawn here, so a key needs no render for it, and two
  // quick presses both read the latest value.
  const value = useRef<KeypadValue>(EMPTY_VALUE);
  // Holds one key name, or '' for none, so at most one key is highlighted. 'delete' cannot clash
  // with the entries of `KEYS`.
  const [pressedKey, setPressedKey] = useState('');

  // An ignored key still vibrates but returns before the value is stored or reported.
  const onKey = (key: KeypadKey) => {
    tick();
    const next = pressKey(value.current, key);
    if (next === null) return;
    value.current = next;
    onChange(amountFen(next));
  };

  // Delete has no ignored case: on the bare 0 it keeps the value and reports 0 again.
  const onDelete = () => {
    tick();
    value.current = pressDelete(value.current);
    onChange(amountFen(value.current));
  };

  // Order matters: the trailing point goes first, so [0, "5", "."] is confirmed as 500 fen. The
  // sheet then closes before `onConfirm`, so that the default back navigation cannot act on a page
  // or dialog the callback opens.
  const onWithdraw = () => {
    tick();
    value.current = withoutTrailingPoint(value.current);
    if (onClose) onClose();
    else Routes.back();
    onConfirm(amountFen(value.current));
  };

  // Highlighting follows press in and press out, while the value changes on the completed press,
  // so a press that is abandoned lights the key without typing it.
  return (
    <View testID={testID} style={styles.pad}>
      <View style={styles.keys}>
        {KEYS.map((key) => (
          <Pressable
            key={key}
            testID={`${testID}.key.${key}`}
            accessibilityRole="button"
            onPressIn={() => setPressedKey(key)}
            onPressOut={() => setPressedKey('')}
            onPress={() => onKey(key)}
          >
            <KeySurface pressed={pressedKey === key} style={styles.key}>
              <Text style={styles.keyText}>{key}</Text>
            </KeySurface>
          </Pressable>
        ))}
      </View>
      <View style={styles.side}>
        <Pressable
          testID={`${testID}.delete`}
          accessibilityRole="button"
          onPressIn={() => setPressedKey('delete')}
          onPressOut={() => setPressedKey('')}
          onPress={onDelete}
        >
          <KeySurface pressed={pressedKey === 'delete'} style={styles.deleteKey}>
            <Image source={DELETE_ICON} style={styles.deleteIcon} resizeMode="contain" />
          </KeySurface>
        </Pressable>
        <View style={{ height: w(10) }} />
        <Pressable testID={`${testID}.confirm`} accessibilityRole="button" onPress={onWithdraw} style={styles.confirm}>
          <Text style={styles.confirmText}>提现</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The two columns are sized to match: with three keys to a row, eleven keys make four rows, 4 × 40
 * + 3 × 8 = 184 high, next to 40 + 10 + 135 = 185 on the side. Change the key height or gap
 * together with the confirm height.
 */
const styles = StyleSheet.create({
  pad: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: '#F5F6F7',
    paddingLeft: w(10),
    paddingTop: w(10),
    paddingRight: w(10),
    paddingBottom: w(20),
  },
  keys: { flex: 3, flexDirection: 'row', flexWrap: 'wrap', gap: w(8) },
  key: { width: w(80), height: w(40), borderRadius: w(4), alignItems: 'center', justifyContent: 'center' },
  keyText: { fontSize: sp(20), fontWeight: '500', color: '#232324' },
  side: { flex: 1, justifyContent: 'space-between' },
  deleteKey: { height: w(40), borderRadius: w(4), alignItems: 'center', justifyContent: 'center' },
  deleteIcon: { width: w(30), height: w(40) },
  confirm: { height: w(135), borderRadius: w(4), backgroundColor: '#5CC887', alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: '#FFFFFF', fontSize: sp(16), fontWeight: '500' },
});
