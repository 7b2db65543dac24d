/*
 * Shows a vehicle type picker under a title bar, with a next button at the bottom. The picker
 * reports changes to the page's controller, and the button takes its enabled look from that
 * controller's state, so the two are linked only through it. Pressing the button calls the
 * controller, which was given confirmChoice at construction as its way to ask the user and get a
 * yes or no back.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import { Text } from 'vorela_app_ui/src/text';
import { VqImage } from 'vorela_app_im_message/src/utils/vq_image';

import { useController } from '../../../core/controller';
import type { RootParamList } from '../../../routes/params';
import { sp, w } from '../../../utils/screen_util';
import { CustomButton } from '../../../widgets/custom_button/custom_button';
import { CustomSafeArea } from '../../../widgets/custom_safe_area/custom_safe_area';
import { HeadAppBar } from '../../../widgets/head_app_bar/head_app_bar';
import { VehicleTypeContainer } from '../widgets/vehicle_type_container/vehicle_type_container';
import type { VehicleTypeParameters } from '../widgets/vehicle_type_container/vehicle_type_parameters';
import { VehicleTypeController } from './controller';
import { textParameters } from './state';

type Props = NativeStackScreenProps<RootParamList, '/VehicleTypePage'>;

/** The picked type, length and specs for a last look before the vehicle form. */
function confirmChoice(p: VehicleTypeParameters): Promise<boolean> {
  // Nothing here but the two button callbacks settles the promise, so both have to resolve it; a
  // branch without resolve would leave the awaiting caller hanging.
  return new Promise((resolve) => {
    VqDialog.show({
      testID: 'vehicle_type_page.dialog',
      customContent: (
        <View style={styles.dialog}>
          {VqImage.image(p.vehicleImage, w(100), w(60))}
          <Text style={styles.dialogName}>{`${p.vehicleTypeName ?? ''}米`}</Text>
          <Text style={styles.dialogSpecs}>{p.vehicleSpecName ?? ''}</Text>
        </View>
      ),
      cancelBtnText: '我再想想',
      confirmBtnText: '确认选择',
      // Code awaiting the promise continues only after this callback has returned, so close has
      // already been called by then.
      onCancel: (close) => {
        close();
        resolve(false);
      },
      onConfirm: (close) => {
        close();
        resolve(true);
      },
    });
  });
}

/**
 * An observer of its own, because the page component is not one: isClick has to be read in here
 * for the button to follow its changes.
 */
const NextButton = observer(function NextButton({ c }: { c: VehicleTypeController }) {
  return <CustomButton testID="vehicle_type_page.next" text="下一步" height={46} isActive={c.state.isClick} onTap={() => c.confirmVehicleType()} />;
});

export function VehicleTypePage({ route }: Props): React.JSX.Element {
  // The initializer runs for the first render only, so later changes of route.params are not
  // picked up. Values that are not strings are dropped: { id: 'a', n: 3 } gives { id: 'a' }.
  const [parameters] = useState(() => textParameters(route.params));
  const c = useController(VehicleTypeController, () => new VehicleTypeController(parameters, confirmChoice));
  return (
    <View style={styles.page} testID="vehicle_type_page">
      <HeadAppBar title="车辆类型" testID="vehicle_type_page.app_bar" />
      <View style={styles.body}>
        <VehicleTypeContainer controllerTag="VehicleTypePage" onChanged={(p) => c.onChanged(p)} />
      </View>
      <CustomSafeArea testID="vehicle_type_page.bottom">
        <View style={styles.bottom}>
          <NextButton c={c} />
        </View>
      </CustomSafeArea>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  bottom: { paddingHorizontal: w(16), paddingVertical: w(8) },
  dialog: { alignItems: 'center' },
  dialogName: { fontSize: sp(16), fontWeight: '500', color: '#1A1817', marginTop: w(8) },
  dialogSpecs: { fontSize: sp(11), color: '#6E6E70', marginTop: w(4) },
});
