/*
 * Asks the driver to confirm a join application and turns the dialog's taps into one promise. The
 * two buttons and the dimmed background all go through a single `finish` function, which closes
 * the dialog and then settles the promise. Callers have to tell three answers apart: true, false,
 * and undefined for a tap outside the card. Sending the application is left to the caller.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';

import type { PersonalFleet } from '../../model/fleet_captain/fleet_join';
import { sp, sw, w } from '../../utils/screen_util';
import { CustomButton } from '../custom_button/custom_button';

/** The confirmation's text for one fleet. */
export function joinConfirmationText(fleet: PersonalFleet): string {
  // Gives three lines: a team named A with 12 members starts with "A · 12位司机", followed by two
  // fixed sentences about dispatching and about the one-fleet limit.
  return `${fleet.teamName} · ${fleet.memberCount}位司机\n加入后，车队长可以向你派单，你仍可自主接单。\n同一时间只能加入一个车队，申请需等待车队长审核。`;
}

/** The warning of the dialog when an earlier application to the fleet got no answer. */
export const JOIN_AGAIN_WARNING = '上次申请结果未知，请确认车队长未收到后再申请';

/**
 * The dialog before a join application: true for "确认申请", false for "取消",
 * none when dismissed. After an application to the fleet whose outcome is
 * unknown (`appliedUnknown`) it warns first and its confirmation says the
 * driver applies again.
 */
export function showFleetJoinConfirmation(fleet: PersonalFleet, appliedUnknown = false): Promise<boolean | undefined> {
  return new Promise((resolve) => {
    // The first answer wins. A second tap, for instance while the dialog is still closing, finds
    // the flag set and neither closes nor answers again.
    let done = false;
    const finish = (answer: boolean | undefined) => {
      if (done) return;
      done = true;
      // `dialog` is declared further down, which works because `finish` runs only from a tap,
      // after `show` has returned. Calling it during `show` would throw a ReferenceError.
      dialog.close();
      resolve(answer);
    };
    // The card is a Pressable with an empty handler so that a tap on its text stops there instead
    // of reaching the background and dismissing the dialog. Both wrappers are marked as not
    // accessible, so screen readers find the buttons inside rather than one large element. With
    // `appliedUnknown` set, the warning appears and the button reads 确认重新申请, but the answer is
    // still plain true.
    const dialog = VqDialog.show({
      testID: 'fleet-join-confirm',
      wholeContent: (
        <Pressable testID="fleet-join-confirm.background" style={[StyleSheet.absoluteFill, styles.dim]} onPress={() => finish(undefined)} accessible={false}>
          <Pressable style={[styles.card, { borderRadius: w(16), padding: w(20) }]} onPress={() => undefined} accessible={false}>
            <Text style={styles.title}>申请加入车队</Text>
            {appliedUnknown ? (
              <Text style={styles.warning} testID="fleet-join-confirm.unknown">
                {JOIN_AGAIN_WARNING}
              </Text>
            ) : null}
            <Text style={styles.text} testID="fleet-join-confirm.text">
              {joinConfirmationText(fleet)}
            </Text>
            <View style={[styles.buttons, { gap: w(12) }]}>
              <View style={styles.slot}>
                <CustomButton testID="fleet-join-confirm.cancel" text="取消" isActive color="#F5F6F7" textStyle={styles.cancel} onTap={() => finish(false)} />
              </View>
              <View style={styles.slot}>
                <CustomButton testID="fleet-join-confirm.ok" text={appliedUnknown ? '确认重新申请' : '确认申请'} isActive color="#FFD84C" textStyle={styles.ok} onTap={() => finish(true)} />
              </View>
            </View>
          </Pressable>
        </Pressable>
      ),
    });
  });
}

/**
 * `dim` both darkens the screen, with black at about half opacity (hex 80 of FF), and centres the
 * card. The two `slot` views share the row equally, so the buttons stay the same width when the
 * confirm text grows longer.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#00000080' },
  card: { width: sw(0.84), backgroundColor: '#FFFFFF' },
  title: { fontSize: sp(17), fontWeight: '700', color: '#282829', textAlign: 'center' },
  text: { fontSize: sp(14), color: '#6E6E70', lineHeight: sp(22), marginVertical: 16 },
  warning: { fontSize: sp(14), color: '#E03B28', lineHeight: sp(22), marginTop: 12 },
  buttons: { flexDirection: 'row' },
  slot: { flex: 1 },
  cancel: { color: '#282829', fontSize: sp(15) },
  ok: { color: '#282829', fontSize: sp(15), fontWeight: '600' },
});
