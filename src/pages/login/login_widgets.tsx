import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';
import type { TextEditingController } from 'vorela_app_ui/src/widgets/text_editing_controller';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';
import { VqTextFieldPlus } from 'vorela_app_ui/src/widgets/vq_text_field_plus';

import { sp, w } from '../../utils/screen_util';

/** "+86 ›" before a phone number: decoration only. */
export function DialPrefix(): React.JSX.Element {
  return (
    <View style={styles.prefix}>
      <Text style={styles.prefixText}>+86</Text>
      <Text style={styles.prefixArrow}>›</Text>
    </View>
  );
}

/** The phone-number field of the login and password pages: digits, a clear button, "+86 ›" before it unless `dialPrefix` is false. */
export function PhoneField({
  testID,
  controller,
  onChanged,
  maxLength = 15,
  dialPrefix = true,
}: {
  testID: string;
  controller: TextEditingController;
  onChanged: (text: string) => void;
  maxLength?: number;
  dialPrefix?: boolean;
}): React.JSX.Element {
  return (
    <VqTextFieldPlus
      testID={testID}
      hintText="请输入手机号"
      controller={controller}
      prefixIcon={dialPrefix ? <DialPrefix /> : undefined}
      keyboardType="number-pad"
      maxLength={maxLength}
      isShowClear
      onChanged={onChanged}
    />
  );
}

/** The eye at the end of a password field: "显示" while hidden, "隐藏" while shown. */
export function EyeToggle({ hidden, onTap, testID }: { hidden: boolean; onTap: () => void; testID: string }): React.JSX.Element {
  return (
    <VqClickEvent testID={testID} onTap={onTap} style={styles.eye}>
      <Text style={styles.eyeText}>{hidden ? '显示' : '隐藏'}</Text>
    </VqClickEvent>
  );
}

const styles = StyleSheet.create({
  prefix: { flexDirection: 'row', alignItems: 'center', paddingLeft: w(12), paddingRight: w(6) },
  prefixText: { fontSize: sp(16), color: '#1A1817' },
  prefixArrow: { marginLeft: w(4), fontSize: sp(16), color: '#A3A3A2' },
  eye: { paddingHorizontal: w(12) },
  eyeText: { fontSize: sp(12), color: '#5C5C5B' },
});
