/*
 * Supplies the label-and-value rows of the vehicle form, plus its headings and separators. Both
 * row kinds take their text from a TextEditingController through useControllerText, so typing, a
 * picker or other code can fill a row by setting controller.text. The typed row writes there
 * itself; the tapped row only reports the tap and leaves the writing to its owner.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text, TextInput } from 'vorela_app_ui/src/text';
import type { TextEditingController } from 'vorela_app_ui/src/widgets/text_editing_controller';
import { useControllerText } from 'vorela_app_ui/src/widgets/use_controller_text';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { sp, w } from '../../../../utils/screen_util';


/**
 * testID names the row and is also the stem for its inner parts, such as vehicle_info.vin.input or
 * vehicle_info.plate.value.
 */
interface RowProps {
  label: string;
  controller: TextEditingController;
  placeholder: string;
  testID: string;
}

/** A typed row: label, then the field; read-only while not editable. */
export function InputRow({ label, controller, placeholder, editable, testID }: RowProps & { editable: boolean }): React.JSX.Element {
  // The input is controlled: it shows this text, and onChangeText sets controller.text, so a
  // keystroke appears by way of the controller. Without that write the field would fall back to
  // the old value.
  const text = useControllerText(controller);
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        testID={`${testID}.input`}
        style={styles.input}
        value={text}
        editable={editable}
        placeholder={placeholder}
        placeholderTextColor="#A2A3A6"
        onChangeText={(t) => (controller.text = t)}
      />
    </View>
  );
}

/** A row filled by a picker or sheet: a tap opens it; the row itself never takes typing. */
export function PickRow({
  label,
  controller,
  placeholder,
  testID,
  onTap,
  arrow = false,
  labelWidth,
}: RowProps & { onTap: () => void; arrow?: boolean; labelWidth?: number }): React.JSX.Element {
  // An empty string brings up the grey placeholder, while the text 0 counts as a value. arrow
  // changes only the look; the row can be tapped without it.
  const text = useControllerText(controller);
  return (
    <VqClickEvent testID={testID} style={styles.row} onTap={onTap}>
      <Text style={[styles.label, labelWidth === undefined ? null : { width: labelWidth }]}>{label}</Text>
      <Text style={[styles.value, text ? null : styles.placeholder]} numberOfLines={1} testID={`${testID}.value`}>
        {text || placeholder}
      </Text>
      {arrow ? <Text style={styles.arrow}>›</Text> : null}
    </VqClickEvent>
  );
}

export function CardTitle({ text }: { text: string }): React.JSX.Element {
  return <Text style={styles.title}>{text}</Text>;
}

export function Divider(): React.JSX.Element {
  // The negative margin of w(-16) stretches the band across the form's side padding to both edges.
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: w(48),
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E8E9ED',
    borderRadius: 0,
  },
  label: { width: w(120), fontSize: sp(14), color: '#1A1817' },
  input: { flex: 1, fontSize: sp(14), color: '#1A1817', paddingVertical: w(8), textAlign: 'left' },
  value: { flex: 1, fontSize: sp(14), color: '#1A1817', textAlign: 'left' },
  placeholder: { color: '#A2A3A6' },
  arrow: { fontSize: sp(18), color: '#A2A3A6', marginLeft: w(4) },
  title: { fontSize: sp(16), fontWeight: '700', color: '#1A1817', marginVertical: w(12) },
  divider: { height: w(8), backgroundColor: '#F5F6F7', marginHorizontal: w(-16) },
});
