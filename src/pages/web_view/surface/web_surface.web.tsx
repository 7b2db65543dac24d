import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { isBridgeChannel } from '../bridge';
import type { PageMessage } from '../bridge';
import type { WebSurfaceComponent, WebSurfaceProps } from './contract';

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

interface FrameElement {
  contentWindow: { postMessage(message: unknown, targetOrigin: string): void } | null;
}

/**
 * The browser build's web view: an iframe. The page reaches the app with
 * `window.parent.postMessage({vorelaChannel, text})`; only messages from this
 * frame's window are taken, and the sender's origin is the page address the
 * bridge judges. The app answers with `{vorela: message}` posted to the
 * loaded page's exact origin, never to "*".
 */
export const WebSurface = function WebSurface({ url, onMessage, onLoadEnd, onCreated, testID }: WebSurfaceProps): React.JSX.Element {
  const frame = useRef<FrameElement | null>(null);
  const latest = useRef({ onMessage, onLoadEnd });
  latest.current = { onMessage, onLoadEnd };
  const origin = originOf(url);

  useEffect(() => {
    const listener = (e: MessageEvent) => {
      const win = frame.current?.contentWindow;
      if (!win || e.source !== (win as unknown)) return;
      const data = e.data as { vorelaChannel?: unknown; text?: unknown } | null;
      if (!data || typeof data !== 'object' || !isBridgeChannel(data.vorelaChannel) || typeof data.text !== 'string') return;
      latest.current.onMessage(data.vorelaChannel, data.text, `${e.origin}/`);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  useEffect(() => {
    onCreated({
      send(message: PageMessage) {
        if (origin === '' || origin === 'null') return;
        frame.current?.contentWindow?.postMessage({ vorela: message }, origin);
      },
    });
  }, [onCreated, origin]);

  return (
    <View style={styles.fill} testID={testID}>
      {React.createElement('iframe', {
        ref: (el: FrameElement | null) => {
          frame.current = el;
        },
        src: url,
        title: 'web',
        'data-testid': testID ? `${testID}.frame` : undefined,
        style: { border: 0, width: '100%', height: '100%' },
        allow: 'autoplay; fullscreen',
        onLoad: () => latest.current.onLoadEnd(url),
      })}
    </View>
  );
} satisfies WebSurfaceComponent;

const styles = StyleSheet.create({ fill: { flex: 1 } });
