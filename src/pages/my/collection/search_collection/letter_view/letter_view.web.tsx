import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { LetterViewComponent, LetterViewProps } from './contract';

/**
 * The browser build: a fully sandboxed iframe (no scripts, no forms, no
 * same-origin access, no top navigation), so the letter page runs nothing.
 */
export const LetterView = function LetterView({ url, testID }: LetterViewProps): React.JSX.Element {
  return (
    <View style={styles.fill} testID={testID}>
      {React.createElement('iframe', {
        src: url,
        title: '收款委托函',
        sandbox: '',
        referrerPolicy: 'no-referrer',
        'data-testid': testID ? `${testID}.frame` : undefined,
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
} satisfies LetterViewComponent;

const styles = StyleSheet.create({ fill: { flex: 1 } });
