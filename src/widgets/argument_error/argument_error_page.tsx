import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';

import { HeadAppBar } from '../head_app_bar/head_app_bar';

/**
 * What a page shows when its route arguments cannot be read (an address typed
 * or reloaded without them): its app bar, whose back leaves the page, over
 * "数据错误".
 */
export function ArgumentErrorPage({ title, testID }: { title: string; testID: string }): React.JSX.Element {
  return (
    <View style={styles.page} testID={testID}>
      <HeadAppBar title={title} testID={`${testID}.app_bar`} />
      <View style={styles.body}>
        <Text style={styles.text}>数据错误</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 15, color: '#A3A6AD' },
});
