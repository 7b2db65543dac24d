/*
 * Draws a white shadowed card whose title row folds and unfolds the content below it. The folding,
 * its animation and the remembered state belong to TzvExpansionTile; this component supplies the
 * frame, the title row and the paddings. The card holds no state of its own.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';
import { TzvShadow } from 'vorela_app_ui/src/tzv_shadow/tzv_shadow';
import { NRImage } from 'vorela_app_ui/src/widgets/nr_image';

import { w } from '../../utils/screen_util';
import { AnimatedBorder, TzvExpansionTile } from './tzv_expansion_tile';

/** Height of the card's title row. */
export const kCollapsesHeight = (): number => w(46);

export interface BasicExpansionTileProps {
  title: string;
  content: React.ReactNode;
  /**
   * Read only when showIcon is true; a path alone shows no icon.
   */
  iconPath?: string;
  iconWidth?: number;
  iconHeight?: number;
  showIcon?: boolean;
  /**
   * Applies when nothing is remembered under pageStorageKey: a card folded earlier under the same
   * key comes back folded even though the default here is true.
   */
  initiallyExpanded?: boolean;
  pageStorageKey?: string;
  testID?: string;
}

/** The collapsible white card with a bold title (the order hall's unpaid orders). */
export function BasicExpansionTile({ title, content, iconPath = '', iconWidth = 20, iconHeight = 20, showIcon = false, initiallyExpanded = true, pageStorageKey, testID = 'basic_expansion_tile' }: BasicExpansionTileProps): React.JSX.Element {
  // With maintainState false, folded content is unmounted once the animation ends, so any state
  // inside it is lost and it is built anew on opening. Content that must survive folding has to
  // keep its state outside the card.
  return (
    <TzvShadow padding={{ left: 2, right: 2 }} radius={10} testID={testID}>
      <AnimatedBorder>
        <TzvExpansionTile
          testID={`${testID}.tile`}
          initiallyExpanded={initiallyExpanded}
          maintainState={false}
          tilePadding={{ left: 10, right: 10 }}
          expandedAlignment="topLeft"
          pageStorageKey={pageStorageKey}
          title={
            <View style={[styles.titleBox, { height: kCollapsesHeight() }]}>
              {showIcon ? (
                <>
                  <View style={{ width: iconWidth, height: iconHeight }}>{NRImage.imageNamed(iconPath, iconHeight)}</View>
                  <View style={{ width: 4 }} />
                </>
              ) : null}
              <Text style={styles.title}>{title}</Text>
              <View style={styles.spacer} />
            </View>
          }
        >
          <View style={styles.content}>{content}</View>
        </TzvExpansionTile>
      </AnimatedBorder>
    </TzvShadow>
  );
}

const styles = StyleSheet.create({
  titleBox: { flexDirection: 'row', alignItems: 'center' },
  title: { color: '#282829', fontSize: 14, fontWeight: '600' },
  spacer: { flex: 1 },
  content: { paddingLeft: 10, paddingRight: 10, paddingBottom: 12, alignSelf: 'stretch' },
});
