/*
 * Shows the vehicle picker in a sheet as tall as the window less the top inset, and reports one
 * choice to the caller. Changes in the picker are only collected in a ref; `onChange` runs when a
 * button is tapped, and then the sheet closes. Leaving the sheet another way therefore reports
 * nothing from here.
 */
import React, { useRef } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import type { ModalRouteHandle } from 'vorela_app_ui/src/modal_route/modal_route_host';
import { TzvButton } from 'vorela_app_ui/src/tzv_button/tzv_button';
import { useInsets } from 'vorela_app_ui/src/utils/safe_area';

import { w } from '../../../../utils/screen_util';
import { VehicleTypeContainer } from '../../../personal/widgets/vehicle_type_container/vehicle_type_container';
import { VehicleTypeParameters } from '../../../personal/widgets/vehicle_type_container/vehicle_type_parameters';

/** The hall's vehicle and loading-time filter: the picker, then "重置" and "确认". */
export function VehicleFilterSheet({ sheet, initial, onChange, keepInitial = false }: {
  sheet: ModalRouteHandle;
  initial: VehicleTypeParameters;
  onChange: (v: VehicleTypeParameters) => void;
  /** "确认" without a change hands back `initial` rather than an empty choice. */
  keepInitial?: boolean;
}): React.JSX.Element {
  const { height } = useWindowDimensions();
  const insets = useInsets();
  // A ref suffices because the collected choice is not drawn here, so storing it causes no render.
  // Its starting value is taken on the first render alone; later changes to `initial` or
  // `keepInitial` do not reach it.
  const result = useRef(keepInitial ? initial : new VehicleTypeParameters());
  return (
    <View style={{ height: height - insets.top, paddingBottom: insets.bottom }} testID="vehicle_filter">
      <View style={styles.fill}>
        <VehicleTypeContainer controllerTag="VehicleTypeSheet" source="indexScreen" initialParameters={initial} onChanged={(v) => (result.current = v)} />
      </View>
      <View style={styles.buttons}>
        <View style={styles.fill}>
          {TzvButton.outlined(
            '重置',
            () => {
              // Reset bypasses the collected choice and sends empty parameters at once, with no
              // confirmation needed.
              onChange(new VehicleTypeParameters());
              sheet.close();
            },
            { height: w(46), testID: 'vehicle_filter.reset' },
          )}
        </View>
        <View style={styles.fill}>
          {TzvButton.normal(
            '确认',
            () => {
              onChange(result.current);
              sheet.close();
            },
            { height: w(46), testID: 'vehicle_filter.confirm' },
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  buttons: { flexDirection: 'row', gap: w(12), paddingHorizontal: w(16), paddingVertical: w(10) },
});
