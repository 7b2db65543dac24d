import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';

import { hex } from '../../../constant/global_colors';
import { CameraType } from '../../../pages/personal/widgets/image_upload_card/camera_type';
import { ImageUploadCard } from '../../../pages/personal/widgets/image_upload_card/image_upload_card';
import { ImageUploadController } from '../../../pages/personal/widgets/image_upload_card/image_upload_controller';
import { sp, w } from '../../../utils/screen_util';

/** The picture's file name, then each recognised field on a line of its own, so that no value is broken over two lines. */
function uploadedText(url: string, data: unknown): string {
  const fields = data !== null && typeof data === 'object' ? Object.entries(data).map(([key, value]) => `${key}: ${typeof value === 'string' ? value : JSON.stringify(value)}`) : [JSON.stringify(data)];
  return [url.slice(url.lastIndexOf('/') + 1), ...fields].join('\n');
}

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
        onUploaded={(url, data) => setResult(uploadedText(url, data))}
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
