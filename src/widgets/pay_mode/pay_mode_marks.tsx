import React from 'react';
import { View } from 'react-native';
import { PictureView } from 'vorela_app_ui/src/icons/picture_view';

/** The payment app's mark of a pay mode (100 WeChat Pay, 200 Alipay), from the app's one icon set. */
export function PayAppMark({ mode, size }: { mode: number; size: number }): React.JSX.Element {
  return <PictureView name={mode === 200 ? 'assets/icons/alipay-icon.png' : 'assets/icons/wechat-icon.png'} height={size} />;
}

/** The radio mark of a pay option: ticked for the chosen one. The picture is hidden from accessibility; the test id names the mark's box. */
export function PayRadioMark({ on, size, testID }: { on: boolean; size: number; testID?: string }): React.JSX.Element {
  return (
    <View testID={testID}>
      <PictureView name={on ? 'assets/icons/tzv_check_circle.png' : 'assets/icons/tzv_unchecked_circle.png'} height={size} />
    </View>
  );
}
