import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebViewProps } from 'react-native-webview';

import type { LetterViewComponent, LetterViewProps } from './contract';

// The package's class typing does not line up with this React's JSX types; its props are checked through WebViewProps.
const NativeWebView = WebView as unknown as React.ComponentType<WebViewProps>;

/** Phones: the system web view with JavaScript, file access and new windows off; only http(s) loads. */
export const LetterView = function LetterView({ url, testID }: LetterViewProps): React.JSX.Element {
  return (
    <NativeWebView
      testID={testID}
      style={styles.fill}
      source={{ uri: url }}
      javaScriptEnabled={false}
      domStorageEnabled={false}
      allowFileAccess={false}
      setSupportMultipleWindows={false}
      originWhitelist={['https://*', 'http://*']}
    />
  );
} satisfies LetterViewComponent;

const styles = StyleSheet.create({ fill: { flex: 1 } });
