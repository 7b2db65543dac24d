import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';

import { hex } from '../../../constant/global_colors';
import { CameraType } from '../../../pages/personal/widgets/image_upload_card/camera_type';
import { ImageUploadCard } from '../../../pages/personal/widgets/image_upload_card/image_upload_card';
import { ImageUploadController } from '../../../pages/personal/widgets/image_upload_card/image_upload_controller';
import { sp, w } from '../../../utils/screen_util';

/** A vehicle-licence photo card as the vehicle form shows it, with what it handed over last. */
export function CertificationCard(): React.JSX.Element {
  const [controller] = useState(() => new ImageUploadController());
  const [result, setResult] = useState('未上传');
  return (
    <View testID="kit.certification.card">
      <ImageUploadCard
        cameraType={CameraType.vehicleLicenseFront}
        controller={controller}
        editable
        cardWidth={w(166)}
        onUploaded={(url, data) => setResult(`${url} ${JSON.stringify(data)}`)}
      />
      <Text style={styles.note} testID="kit.certification.result" selectable>
        {result}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: { marginTop: w(6), fontSize: sp(12), color: hex('#666666') },
});
