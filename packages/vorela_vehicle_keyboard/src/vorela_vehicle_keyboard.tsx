import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showPopup } from 'vorela_app_ui/src/wheel_picker/popup_host';

import { VehicleInput } from './vehicle_input';
import { LicensePlateType } from './vehicle_input_model';

export const VorelaVehicleKeyboard = {
  /**
   * Opens the plate sheet over the page with `plateNumber` ("" for none).
   * `onConfirm` receives a complete plate; closing the sheet calls nothing.
   */
  show(plateNumber: string, onConfirm: (plate: string) => void): void {
    showPopup(
      (close) => (
        <SafeAreaView edges={['bottom']} style={styles.sheet}>
          <VehicleInput initialType={LicensePlateType.blueCard} plateNumber={plateNumber} onConfirm={onConfirm} onClose={close} />
        </SafeAreaView>
      ),
      { testID: 'plate_keyboard.sheet' },
    );
  },
};

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#F2F4F7', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
});
