/*
 * Draws a one-line card whose button leads to the return-trip form, through the task's controller
 * when one is registered and by a direct route push otherwise.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'vorela_app_ui/src/text';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { registry } from '../../../../core/registry';
import { Routes } from '../../../../routes/routes';
import { sp, w } from '../../../../utils/screen_util';
import { TaskDetailController } from '../../controller';
import { ItemCard } from '../card_views';

/** The detail tab's permanent way to the return-trip form while the task waits or runs. */
export function ReturnTripEntryCard(): React.JSX.Element {
  const open = () => {
    // The lookup happens at the tap, not while drawing, so the card needs no redraw when the
    // controller is registered or removed later.
    const task = registry.tryFind(TaskDetailController);
    // The fallback pushes the bare route without arguments, so the form receives nothing about the
    // task from this card.
    if (task) task.openPublishReturnTripPage();
    else Routes.push('/PublishReturnTripPage');
  };
  return (
    <ItemCard testID="return_trip_entry_card">
      <View style={styles.row}>
        <Text style={styles.text}>如需返程，请点击按钮~</Text>
        <VqClickEvent onTap={open} testID="return_trip_entry_card.open">
          <View style={styles.button}>
            <Text style={styles.buttonText}>需要返程</Text>
          </View>
        </VqClickEvent>
      </View>
    </ItemCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  text: { fontSize: sp(15), color: '#333333', fontWeight: '600' },
  button: { backgroundColor: '#22C55E', borderRadius: w(8), paddingHorizontal: w(16), paddingVertical: w(9) },
  buttonText: { color: '#FFFFFF', fontSize: sp(15), fontWeight: '600' },
});
