/*
 * Shows a page in the system web view and carries messages both ways. A script injected before the
 * content loads defines the channel globals; each wraps its text with the channel's name and posts
 * it as one JSON string, which received unpacks for onMessage. In the other direction, the handle
 * given to onCreated turns a message into a script and runs it in the page.
 */
import React, { useEffect, useRef } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebViewMessageEvent, WebViewProps } from 'react-native-webview';
import type { WebViewErrorEvent, WebViewNavigationEvent } from 'react-native-webview/lib/WebViewTypes';

import { BRIDGE_CHANNELS, callbackScript, isBridgeChannel, tokenScript } from '../bridge';
import type { PageMessage } from '../bridge';
import type { WebSurfaceComponent, WebSurfaceProps } from './contract';

/** Each channel as a global of the page whose postMessage reaches the app with the channel's name. */
const CHANNEL_SCRIPT = `(function(){var names=${JSON.stringify(BRIDGE_CHANNELS)};names.forEach(function(n){window[n]={postMessage:function(t){window.ReactNativeWebView.postMessage(JSON.stringify({channel:n,text:String(t)}));}};});})();true;`;

interface WebViewHandle {
  injectJavaScript(script: string): void;
}

// The package's class typing does not line up with this React's JSX types; its props are checked through WebViewProps.
const NativeWebView = WebView as unknown as React.ComponentType<WebViewProps & { ref?: React.Ref<WebViewHandle> }>;

/**
 * Both scripts come from the bridge, which writes the token and the reply as JSON literals, so
 * quotes in them do not end the script early.
 */
function scriptOf(message: PageMessage): string {
  return message.kind === 'setToken' ? tokenScript(message.token) : callbackScript(message.callback, message.reply);
}

/** Phones: the system web view with the bridge's channels injected before the page's own scripts. */
export const WebSurface = function WebSurface({ url, onMessage, onLoadEnd, onLoadError, onCreated, testID }: WebSurfaceProps): React.JSX.Element {
  const view = useRef<WebViewHandle>(null);
  // Effects run after the ref is attached, so the handle can be used as soon as it is handed out.
  // view.current is looked up at each send, and a message sent after unmounting is dropped.
  useEffect(() => {
    onCreated({ send: (message) => view.current?.injectJavaScript(scriptOf(message)) });
  }, [onCreated]);
  const received = (e: WebViewMessageEvent) => {
    try {
      const data = JSON.parse(e.nativeEvent.data) as { channel?: unknown; text?: unknown };
      // A page calling toast.postMessage('x') arrives as {"channel":"toast","text":"x"}. Unknown
      // channels and texts that are not strings are ignored silently, while a string that is not
      // JSON is logged below.
      if (isBridgeChannel(data.channel) && typeof data.text === 'string') onMessage(data.channel, data.text, e.nativeEvent.url);
    } catch (err) {
      console.log(`_jsMessage error: ${String(err)}`);
    }
  };
  return (
    <NativeWebView
      ref={view}
      testID={testID}
      style={styles.fill}
      source={{ uri: url }}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={CHANNEL_SCRIPT}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      sharedCookiesEnabled={false}
      setBuiltInZoomControls
      allowsBackForwardNavigationGestures={false}
      mediaPlaybackRequiresUserAction
      androidLayerType={Platform.OS === 'android' ? 'hardware' : undefined}
      onMessage={received}
      onLoadEnd={(e: WebViewNavigationEvent | WebViewErrorEvent) => {
        // The web view reports the end of a failed load here as well, with an event that carries a
        // code. Without this test a failure would count as a completed load.
        if (!('code' in e.nativeEvent)) onLoadEnd(e.nativeEvent.url);
      }}
      onError={(e: WebViewErrorEvent) => onLoadError({ code: String(e.nativeEvent.code), description: e.nativeEvent.description })}
    />
  );
} satisfies WebSurfaceComponent;

const styles = StyleSheet.create({ fill: { flex: 1 } });
