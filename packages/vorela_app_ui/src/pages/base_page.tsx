import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../text';
import { w } from '../utils/screen_util';

export interface BasePageProps {
  image: React.ReactNode;
  text: string;
  /** Usually a `VqButton`; shown in a 100 w wide box. */
  button?: React.ReactNode;
  testID?: string;
}

/** The shared layout of the state pages: image, text and an optional button, a little above the middle. */
export function BasePage({ image, text, button, testID }: BasePageProps): React.JSX.Element {
  return (
    <View style={styles.page} testID={testID}>
      {image}
      <Text style={styles.text} testID={testID ? `${testID}.text` : undefined}>
        {text}
      </Text>
      {button ? <View style={styles.button}>{button}</View> : null}
      <View style={styles.spacer} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#A3A6AF', marginTop: w(7), marginBottom: w(18) },
  button: { width: w(100) },
  spacer: { height: w(200) },
});
