/*
 * Shows a fixed label that, when tapped, loads the trajectory page's module on demand and opens it
 * with the given site info and task number. A static import of the page here would load it
 * together with this card and undo that delay.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'vorela_app_ui/src/text';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import type { Site_info } from '../../../model/task/site_list_model';
import { sp, w } from '../../../utils/screen_util';

/** The chip over the order page's map that opens the vehicle trajectory. */
export function DriverTrajectoryCard({ siteInfo, taskNo }: { siteInfo: Site_info; taskNo: string }): React.JSX.Element {
  // The catch covers both a failed module load and a rejected open; either is logged and the order
  // page stays as it is.
  return (
    <VqClickEvent
      testID="trajectory.card"
      onTap={() => {
        // the page (and its map) load with the first tap
        void import('./page').then((m) => m.openDriverTrajectory(siteInfo, taskNo)).catch((e: unknown) => console.log(`trajectory not opened: ${String(e)}`));
      }}
    >
      <View style={styles.chip}>
        <Text style={styles.text}>车辆轨迹：正常上报</Text>
        <Text style={styles.arrow}>›</Text>
      </View>
    </VqClickEvent>
  );
}

const styles = StyleSheet.create({
  chip: {
    height: w(32),
    borderRadius: w(6),
    marginLeft: w(10),
    marginBottom: w(6),
    paddingHorizontal: w(10),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 0px 10px 0px #1A232324',
  },
  text: { fontSize: sp(12), color: '#232324' },
  arrow: { fontSize: sp(10), color: '#232324', marginLeft: w(4) },
});
