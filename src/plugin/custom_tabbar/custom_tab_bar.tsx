import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { Color } from '../../constant/global_colors';
import { CustomUnderlineTabIndicator, ZERO_INSETS } from './tab_indicators';
import type { BorderSide } from './tab_indicators';
import type { TabController } from './tab_controller';
import { TabBarCore } from './zizor_tab_bar';
import type { TabItem } from './zizor_tab_bar';

export interface CustomTabBarProps {
  controller: TabController;
  tabs: TabItem[];
  labelColor: Color;
  indicatorColor: Color;
  /** Replaces the default underline (colour `indicatorColor`, width 3). */
  borderSide?: BorderSide;
  alignment?: 'centerLeft' | 'center';
  onTap?: (index: number) => void;
  testID?: string;
}

const UNSELECTED_GREY = 0xff9e9e9e;

/** The app's ready-styled scrolling tab bar with a 35-pixel underline under the selected label. */
export function CustomTabBar({ controller, tabs, labelColor, indicatorColor, borderSide, alignment = 'center', onTap, testID = 'custom_tab_bar' }: CustomTabBarProps): React.JSX.Element {
  const indicator = new CustomUnderlineTabIndicator(borderSide ?? { color: indicatorColor, width: 3 }, ZERO_INSETS);
  const align: 'flex-start' | 'center' = alignment === 'centerLeft' ? 'flex-start' : 'center';
  return (
    <View style={[styles.wrap, { alignItems: align }]}>
      <TabBarCore
        tabs={tabs}
        controller={controller}
        isScrollable
        indicator={indicator}
        sizing={{ kind: 'label', padding: 10 }}
        labelColor={labelColor}
        unselectedLabelColor={UNSELECTED_GREY}
        labelStyle={{ fontSize: 16, fontWeight: '700' }}
        unselectedLabelStyle={{ fontSize: 14 }}
        labelPadding={{ left: 14, top: 0, right: 14, bottom: 4 }}
        onTap={onTap}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({ wrap: { justifyContent: 'center', flexShrink: 1 } });
