/*
 * Shows the class and validity period of a driving licence as read-only rows inside the
 * certification frame, which receives the load as its request. Rows observes the state, so it can
 * draw the empty model first and again once the controller swaps in the loaded record.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback } from 'react';
import { View } from 'react-native';

import { useController } from '../../../core/controller';
import { CertificationPage, ViewRow, periodText } from '../certification_widgets';
import { DrivingViewController } from './controller';

const Rows = observer(function Rows({ c }: { c: DrivingViewController }) {
  const record = c.state.driverLicense;
  return (
    <View>
      <ViewRow testID="driving_view.class" label="准驾车型" value={record.drivingLicenseClass ?? ''} />
      <ViewRow testID="driving_view.period" label="证件有效日期" value={periodText(record.licenseStartDate, record.licenseExpireDate)} />
    </View>
  );
});

/** "/DrivingViewPage": the approved driving licence. */
export function DrivingViewPage(): React.JSX.Element {
  const c = useController(DrivingViewController, () => new DrivingViewController());
  // Keyed on c, so the function stays the same between renders.
  const request = useCallback(() => c.fetchDrivingInfo(), [c]);
  return (
    <CertificationPage title="驾驶信息" testID="driving_view" request={request}>
      <Rows c={c} />
    </CertificationPage>
  );
}
