/*
 * Feeds hand-written push events into the development push hook, so that banners and tap
 * navigation can be tried without a real push. Each button runs one sample, and whatever happens
 * next is up to the app's push handling.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { VqButton } from 'vorela_app_ui/src/widgets/vq_button';

import { devPushHook, installDevPushHook } from '../../../utils/push/dev_push_hook';
import { w } from '../../../utils/screen_util';

// Runs as a side effect of importing the module, so the hook is installed before any button can
// deliver through it.
installDevPushHook();

/**
 * Each run is a function, so nothing is delivered until the tap. Ids act as React keys and testID
 * endings and must be unique.
 */
const samples: { id: string; text: string; run: () => Promise<boolean> }[] = [
  {
    id: 'banner',
    text: '静默消息横幅',
    // Only this sample carries a title and text under data, for the banner to show; the tap
    // samples hold just a destination.
    run: () =>
      devPushHook.deliver({
        kind: 'message',
        content: { scene: 'jump_page', jump_type: 200, jump_url: '/MessageListPage', data: { title: '系统通知', content: '您有一条新的消息，点击查看' } },
      }),
  },
  {
    id: 'tap_route',
    text: '点击推送：打开消息列表',
    run: () => devPushHook.deliver({ kind: 'tap', content: { scene: 'jump_page', jump_type: 200, jump_url: '/MessageListPage' } }),
  },
  {
    id: 'tap_web',
    text: '点击推送：打开网页',
    run: () =>
      devPushHook.deliver({ kind: 'tap', content: { scene: 'jump_page', jump_type: 300, jump_url: 'https://www.vorela.example/', jump_title: '活动' } }),
  },
];

/** Simulated push events for the development build. */
export function PushSection(): React.JSX.Element {
  return (
    <View style={styles.column}>
      {samples.map((s) => (
        <View key={s.id} style={styles.row}>
          <VqButton testID={`kit_gallery.push.${s.id}`} text={s.text} onTap={() => void s.run()} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  row: { marginBottom: w(8) },
});
