/*
 * Shows a web page under a title bar, or the text "URL为空" when there is no address to load. The
 * route's parameters are read once into arguments, a controller is made from them, and its loadUrl
 * picks the branch. The surface's events go to that controller, which answers through the handle
 * it gets in onCreated.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { Text } from 'vorela_app_ui/src/text';

import { useController } from '../../core/controller';
import type { RootParamList } from '../../routes/params';
import { sp } from '../../utils/screen_util';
import { HeadAppBar } from '../../widgets/head_app_bar/head_app_bar';
import { WebViewController, readWebViewArgs } from './controller';
import { WebSurface } from './surface/web_surface';

type Props = NativeStackScreenProps<RootParamList, '/WebView_page'>;

/** A web page under the app bar, with the app's bridge. */
export function WebViewPage({ route }: Props): React.JSX.Element {
  // The initialiser runs on the first render only, so later changes to route.params alter neither
  // the title nor the address of an open page.
  const [args] = useState(() => readWebViewArgs(route.params));
  // one controller per page: a page opened from a page has its own
  const [tag] = useState(() => route.key);
  // The controller is built from the kept args, under this route's own key as its tag.
  const c = useController(WebViewController, () => new WebViewController(args), tag);
  return (
    <View style={styles.page} testID="web_view">
      <HeadAppBar title={args.title} testID="web_view.bar" />
      {c.loadUrl === null ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText} testID="web_view.no_url">
            URL为空
          </Text>
        </View>
      ) : (
        <WebSurface
          testID="web_view.surface"
          url={c.loadUrl}
          onCreated={c.onCreated}
          onLoadEnd={(url) => c.onLoadEnd(url)}
          onLoadError={(e) => c.onLoadError(e)}
          onMessage={(channel, text, pageUrl) => c.onMessage(channel, text, pageUrl)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: sp(14), color: '#A3A3A2' },
});
