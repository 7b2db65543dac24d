import React from 'react';
import { StyleSheet, View } from 'react-native';
import { VqAsyncPage } from 'vorela_app_ui/src/pages/vq_async_page';

import { HeadAppBar } from '../../../widgets/head_app_bar/head_app_bar';

/** A secondary page whose body waits for one first request: app bar, then loading, error or no-network page, then the body. */
export function TitledAsyncPage({ title, request, background, testID, children }: {
  title: string;
  request: () => Promise<unknown>;
  background: string;
  testID: string;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <View style={[styles.fill, { backgroundColor: background }]} testID={testID}>
      <HeadAppBar title={title} testID={`${testID}.app_bar`} />
      <View style={styles.fill}>
        <VqAsyncPage request={request}>{children}</VqAsyncPage>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
