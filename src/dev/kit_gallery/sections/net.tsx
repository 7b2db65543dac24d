/*
 * Sends a probe request through the app's shared HTTP client and prints the answer or the kind of
 * failure. The two request buttons run the same function and differ in the extra options they hand
 * to the client; the third button opens the developer menu and leaves the result text alone.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';
import { VqButton } from 'vorela_app_ui/src/widgets/vq_button';

import { DevMenu } from '../../../config/dev_menu/dev_menu';
import { http } from '../../../config/net/http';
import { apiErrorOf } from '../../../config/net/interceptors/response_error_interceptor';
import { sp, w } from '../../../utils/screen_util';

/** The stub's probe endpoint: success unless a test scripts another answer. */
export const NET_PROBE_PATH = '/common/net/probe';

/** Calls the platform through the app's client; the client's own toasts tell failures. */
export function NetSection(): React.JSX.Element {
  const [result, setResult] = useState('');
  const probe = async (extra: Record<string, unknown>) => {
    // Replacing the old text first makes a repeated identical answer visible as a new one.
    setResult('…');
    try {
      const res = await http.post(NET_PROBE_PATH, { from: 'kit_gallery' }, { extra });
      setResult(`成功 ${JSON.stringify(res.data)}`);
    } catch (e) {
      // Separates an answer the platform refused from a call that brought no such answer. With an
      // error envelope its code is shown, so code 500 reads "失败 code 500"; without one the text
      // reports a network problem.
      const envelope = apiErrorOf(e);
      setResult(envelope ? `失败 code ${String(envelope.code)}` : '失败 网络异常');
    }
  };
  return (
    <View style={styles.column}>
      <View style={styles.row}>
        <VqButton testID="kit_gallery.net.probe" text="请求探测接口" onTap={() => void probe({})} />
      </View>
      <View style={styles.row}>
        <VqButton testID="kit_gallery.net.probe_loading" text="请求探测接口（加载中）" onTap={() => void probe({ loading: true })} />
      </View>
      <View style={styles.row}>
        <VqButton testID="kit_gallery.net.dev_menu" text="开发者菜单" onTap={() => DevMenu.showSwitchMode()} />
      </View>
      <Text testID="kit_gallery.net.result" style={styles.result}>
        {result}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  row: { marginBottom: w(8) },
  result: { fontSize: sp(13), color: '#1A1817' },
});
