import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';
import { useInsets } from 'vorela_app_ui/src/utils/safe_area';
import { BackIcon } from 'vorela_app_ui/src/widgets/icons';
import { LoseFocus } from 'vorela_app_ui/src/widgets/vq_click_event';

import { Routes } from '../../routes/routes';
import { sp } from '../../utils/screen_util';

export interface HeadAppBarProps {
  /** Required when `customTitle` is absent. */
  title?: string;
  actions?: React.ReactNode[];
  /** Show the back arrow; true by default. */
  isBack?: boolean;
  customTitle?: React.ReactNode;
  backgroundColor?: string;
  /** The part below the title row, e.g. tabs; it keeps its own height. */
  bottom?: React.ReactNode;
  /** The bar's height below the status bar, `bottom` included; 48 by default. */
  customPreferredSize?: number;
  /** Replaces the back arrow's default action (closing the page). */
  customGoBack?: () => void;
  onTitleTap?: () => void;
  testID?: string;
}

/**
 * The top bar of the secondary pages: back arrow, centred bold title, actions.
 * A tap on the bar that none of its buttons takes closes the keyboard.
 */
export function HeadAppBar({
  title,
  actions,
  isBack = true,
  customTitle,
  backgroundColor = '#FFFFFF',
  bottom,
  customPreferredSize = 48,
  customGoBack,
  onTitleTap,
  testID = 'head_app_bar',
}: HeadAppBarProps): React.JSX.Element {
  const insets = useInsets();
  if (title === undefined && customTitle === undefined) throw new Error('HeadAppBar needs a title or a customTitle');
  return (
    <LoseFocus testID={testID} style={{ backgroundColor, paddingTop: insets.top }}>
      <View style={{ height: customPreferredSize }}>
        <View style={styles.row}>
          <View style={styles.side}>
            {isBack ? (
              <Pressable
                testID={`${testID}.back`}
                accessibilityRole="button"
                accessibilityLabel="返回"
                hitSlop={8}
                style={styles.back}
                onPress={() => (customGoBack ? customGoBack() : Routes.back())}
              >
                <BackIcon size={24} color="#000000" />
              </Pressable>
            ) : null}
          </View>
          <View style={styles.titleBox} pointerEvents="box-none">
            {customTitle ??
              (onTitleTap ? (
                <Pressable testID={`${testID}.title`} onPress={onTitleTap}>
                  <Text style={styles.title} numberOfLines={1}>
                    {title}
                  </Text>
                </Pressable>
              ) : (
                <Text style={styles.title} numberOfLines={1} testID={`${testID}.title`}>
                  {title}
                </Text>
              ))}
          </View>
          <View style={[styles.side, styles.actions]}>{actions}</View>
        </View>
        {bottom}
      </View>
    </LoseFocus>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  side: { minWidth: 56, flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  back: { paddingHorizontal: 16, height: '100%', justifyContent: 'center' },
  titleBox: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 64 },
  title: { color: '#000000', fontSize: sp(18), fontWeight: '700' },
  actions: { marginLeft: 'auto', justifyContent: 'flex-end' },
});
