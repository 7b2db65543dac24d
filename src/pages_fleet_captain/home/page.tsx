/*
 * Draws the captain's profile tab and wires its rows to routes, leaving the way back to the driver
 * side to a CaptainExitFlow built from the route's inputs. The same startRealtime serves twice:
 * when the shell mounts, and again from the flow once it has popped back to an existing tab bar.
 * The mounted ref links the two parts: the effect's cleanup clears it, and the flow reads it after
 * the switch page answers.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Routes } from '../../routes/routes';
import { CustomSafeArea } from '../../widgets/custom_safe_area/custom_safe_area';
import { HeadAppBar } from '../../widgets/head_app_bar/head_app_bar';
import { FleetCaptainProfilePage } from '../profile/page';
import type { CaptainPageProps } from '../routes/captain_pages';
import { CaptainRouteArgs } from '../routes/captain_route_arguments';
import { CaptainExitFlow } from './exit_flow';

type Props = CaptainPageProps<'/fleet-captain/home'>;

function startRealtime(): Promise<void> {
  // the session manager starts the session of the stored identity: the captain's here
  return import('../../utils/im/tencent_im_manager').then(({ TencentIMManager }) => TencentIMManager.initSocket());
}

/**
 * "/fleet-captain/home": the captain's work area. For now it holds the
 * profile tab ("我的") and starts the captain realtime session when it opens.
 */
export function FleetCaptainHomePage({ inputs }: Props): React.JSX.Element {
  const mounted = useRef(true);
  // Kept in state so that renders share one flow: its running flag turns away a second tap on
  // exit, and a flow rebuilt on each render would lose it.
  const [exit] = useState(
    () =>
      new CaptainExitFlow({
        repository: inputs.accountSwitchRepository,
        activateDriverSession: inputs.activateDriverSession,
        restartDriverSession: startRealtime,
        mounted: () => mounted.current,
      }),
  );
  useEffect(() => {
    // Set again because an effect can be cleaned up and rerun with the same ref, as Strict Mode
    // does in development; the flow would otherwise take a live shell for a closed one.
    mounted.current = true;
    void startRealtime().catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, []);
  return (
    <CustomSafeArea testID="fleet_captain_home">
      <View style={styles.page}>
        <HeadAppBar title="我的" isBack={false} />
        <FleetCaptainProfilePage
          repository={inputs.profileRepository}
          onIncome={() => Routes.push('/fleet-captain/finance', CaptainRouteArgs.params(inputs.financeRepository))}
          onWithdrawalAccount={() => Routes.push('/fleet-captain/withdrawal-account')}
          onSettings={() => Routes.push('/fleet-captain/settings')}
          onHelp={() => Routes.push('/fleet-captain/help')}
          onPermission={() => Routes.push('/PermissionSet')}
          onExit={() => void exit.run()}
        />
      </View>
    </CustomSafeArea>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
});
