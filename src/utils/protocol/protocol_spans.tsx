import React from 'react';
import type { TextStyle } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';

import { Routes } from '../../routes/routes';
import { sp } from '../screen_util';
import { protocolTitleText } from './protocol_item_model';
import type { ProtocolItemModel } from './protocol_item_model';

/** Opens an agreement's web page. */
export function openProtocol(item: ProtocolItemModel): void {
  Routes.push('/WebView_page', { url: item.protocolLink ?? '', title: item.protocolTitle ?? '' });
}

export interface ProtocolSpanOptions {
  style?: TextStyle;
  /** Runs before the page opens (a dialog closes itself first). */
  beforeOpen?: () => void;
  testID?: string;
}

/** One tappable span per agreement, titles separated by the title rule; the caller puts them in its sentence. */
export function protocolSpans(items: readonly ProtocolItemModel[], { style, beforeOpen, testID = 'protocol' }: ProtocolSpanOptions = {}): React.JSX.Element[] {
  return items.map((item, i) => (
    <Text
      key={`${i}:${item.protocolNumber ?? ''}`}
      testID={`${testID}.title.${i}`}
      style={style ?? { color: '#000000', fontSize: sp(14) }}
      onPress={() => {
        beforeOpen?.();
        openProtocol(item);
      }}
    >
      {protocolTitleText(i, items.length, item.protocolTitle ?? '')}
    </Text>
  ));
}
