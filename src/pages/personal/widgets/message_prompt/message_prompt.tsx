/* eslint-disable @typescript-eslint/no-require-imports -- bundled image assets are required by path */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, LayoutAnimation, Pressable, StyleSheet, View } from 'react-native';
import { PictureView } from 'vorela_app_ui/src/icons/picture_view';
import { Text } from 'vorela_app_ui/src/text';

import { sp, w } from '../../../../utils/screen_util';
import { MessagePromptState, STATUS_STYLES, lineTexts, tipsOf } from './message_prompt_state';
import type { StatusStyle } from './message_prompt_state';

const ICONS = {
  awaiting: 'assets/icons/audit-awaiting-icon.png',
  success: 'assets/icons/audit-success-icon.png',
  fail: 'assets/icons/audit-fail-icon.png',
} as const;
const ARROW = require('../../../../../assets/icons/bottom-arrow-icon-gray.png');

export interface MessagePromptProps {
  /** The record's audit status. */
  status: number;
  /** The audit remark; lines separated by "|". */
  message?: string;
  /** Colours and icon by status; the certification table by default. */
  styleTable?: Readonly<Record<number, StatusStyle>>;
  /** The lines of a status and message; the certification rule by default. */
  deriveTips?: (status: number, message: string | undefined) => string[];
  testID?: string;
}

/** The review state of a submitted record: coloured by status, its lines folded to the first when there are several. */
export const MessagePrompt = observer(function MessagePrompt({ status, message, styleTable = STATUS_STYLES, deriveTips = tipsOf, testID = 'message_prompt' }: MessagePromptProps) {
  // the first record is read before the first draw; a new one after the draw that brings it, never during a draw
  const [state] = useState(() => {
    const first = new MessagePromptState();
    first.tipsHandle(status, message, deriveTips);
    return first;
  });
  useLayoutEffect(() => state.tipsHandle(status, message, deriveTips), [state, status, message, deriveTips]);
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = Animated.timing(turn, { toValue: state.arrowTurn, duration: 200, useNativeDriver: false });
    animation.start();
    // a prompt that is gone draws no more frames
    return () => animation.stop();
  }, [state.arrowTurn, turn]);

  const style = styleTable[status];
  const color = style?.fontColor ?? '#FFFFFF';
  const several = state.allTips.length > 1;
  const toggle = () => {
    LayoutAnimation.configureNext(LayoutAnimation.create(200, 'easeInEaseOut', 'opacity'));
    state.switchTips();
  };
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <View testID={testID} style={[styles.banner, style ? { backgroundColor: style.background } : null]}>
      <View style={styles.row}>
        {style ? (
          <View testID={`${testID}.icon.${style.icon}`} style={styles.icon}>
            <PictureView name={ICONS[style.icon]} width={w(16)} height={w(16)} />
          </View>
        ) : null}
        <View style={styles.lines}>
          {lineTexts(state.allTips, state.shownTips).map((line, i) => (
            <Text key={i} testID={`${testID}.line.${i}`} style={[styles.line, { color }]}>
              {line}
            </Text>
          ))}
        </View>
      </View>
      {several ? (
        <Pressable testID={`${testID}.toggle`} onPress={toggle} style={styles.toggle}>
          <Text style={styles.toggleText}>{state.isExpanded ? '收起' : '展开'}</Text>
          <Animated.Image source={ARROW} style={[styles.arrow, { transform: [{ rotate }] }]} />
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  banner: { paddingHorizontal: w(16), paddingVertical: w(10) },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  icon: { width: w(16), height: w(16), marginTop: w(1), marginRight: w(6) },
  lines: { flex: 1 },
  line: { fontSize: sp(14) },
  toggle: { marginTop: w(10), flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  toggleText: { fontSize: sp(12), color: '#A2A3A6', marginRight: w(2) },
  arrow: { width: w(10), height: w(10) },
});
