/*
 * Draws one footer line of a paged list and holds the fixed texts for it; the component shows
 * whatever text it is handed, so the caller picks one.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '../text';

/** A footer line of a paged list (12, grey). */
export function FooterText({ text, color = '#6E6E70', testID }: { text: string; color?: string; testID?: string }): React.JSX.Element {
  return (
    <Text style={[styles.text, { color }]} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({ text: { fontSize: 12 } });

export const FOOTER_TEXTS = {
  idle: '加载中...',
  canLoading: '松手,加载更多!',
  noMore: '没有更多了',
  failed: '加载失败！',
  empty: '数据空空如也',
} as const;
