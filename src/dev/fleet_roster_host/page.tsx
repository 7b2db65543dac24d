import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqButton } from 'vorela_app_ui/src/widgets/vq_button';

import { ApiFleetJoinReviewRepository } from '../../dao/fleet_captain/join_review/fleet_join_review_repository';
import { ApiFleetRosterRepository } from '../../dao/fleet_captain/roster/fleet_roster_repository';
import { Routes } from '../../routes/routes';

/**
 * Development host of the captain's fleet roster, which the captain shell
 * pushes as a page object: opens it over the captain's session with the API
 * repositories; dispatch only toasts here.
 */
export function FleetRosterHostPage(): React.JSX.Element {
  const open = () => {
    const reviews = new ApiFleetJoinReviewRepository();
    void import('../../pages_fleet_captain/fleet/page').then((m) =>
      m.openFleetCaptainFleetPage({
        repository: new ApiFleetRosterRepository(),
        onDispatch: () => VqToast.show('派单'),
        onOpenJoinReviews: () => Routes.push('/fleet-captain/join-reviews'),
        pendingApplyCount: 0,
        pendingApplyCountLoader: () => reviews.pendingCount(),
      }),
    );
  };
  return (
    <View style={styles.body} testID="dev.fleet_roster_host">
      <Text>车队管理（开发入口）</Text>
      <VqButton text="打开车队管理" onTap={open} testID="dev.fleet_roster_host.open" />
    </View>
  );
}

const styles = StyleSheet.create({ body: { padding: 24, gap: 12 } });
