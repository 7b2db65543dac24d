import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';

import type { FleetDispatchRepository } from '../../dao/fleet_captain/dispatch/fleet_dispatch_repository';
import type { FleetMessageRepository } from '../../dao/fleet_captain/message/fleet_message_repository';
import { FleetCaptainMessagesPage } from '../messages/page';

/** What the shell hands its "派单" tab at every build. */
export interface FleetDispatchTabProps {
  repository: FleetDispatchRepository;
  active: boolean;
  dial: (phone: string) => Promise<boolean>;
  /** Raised each time the tab is opened on its orders waiting to be dispatched. */
  pendingDispatch: number;
}

/** What the shell hands its "消息" tab at every build. */
export interface FleetMessagesTabProps {
  repository: FleetMessageRepository;
  embedded: true;
  active: boolean;
}

/** A tab whose screen is not in this build yet. */
function FleetTabPlaceholder({ label, testID }: { label: string; testID: string }): React.JSX.Element {
  return (
    <View style={styles.placeholder} testID={testID}>
      <Text style={styles.text}>{`${label}功能即将上线`}</Text>
    </View>
  );
}

/** The "货源" tab: the captain order hall. */
export function FleetHallTabSlot(): React.JSX.Element {
  return <FleetTabPlaceholder label="货源" testID="fleet-tab-placeholder-1" />;
}

/** The "派单" tab: the dispatch board. */
export function FleetDispatchTabSlot(_props: FleetDispatchTabProps): React.JSX.Element {
  return <FleetTabPlaceholder label="派单" testID="fleet-tab-placeholder-2" />;
}

/** The "消息" tab: the captain's inbox. */
export function FleetMessagesTabSlot(props: FleetMessagesTabProps): React.JSX.Element {
  return <FleetCaptainMessagesPage {...props} />;
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F7F7F7' },
  text: { fontSize: 14, color: '#969CA3' },
});
