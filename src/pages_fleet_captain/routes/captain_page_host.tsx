import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ModalRouteHandle } from 'vorela_app_ui/src/modal_route/modal_route_host';

import { leaveLostRoute } from '../../routes/lost_route';
import type { RootParamList } from '../../routes/params';
import type { RouteName } from '../../routes/route_names';
import { CaptainPageRequest } from './captain_page_request';
import { CaptainRouteArgs } from './captain_route_arguments';

type Props = NativeStackScreenProps<RootParamList, RouteName>;

/**
 * The captain page host's screen: draws the page of the request its params
 * name. Without one (a reload, a typed address) it leaves at once for the
 * page that presented it (`leaveLostRoute`).
 */
export function CaptainPageHost({ navigation, route }: Props): React.JSX.Element | null {
  const [request] = useState(() => {
    const found = CaptainRouteArgs.read(route.params);
    return found instanceof CaptainPageRequest ? found : undefined;
  });

  useEffect(() => {
    if (!request) {
      leaveLostRoute(navigation, route.name, route.params);
      return;
    }
    return () => request.closed();
  }, [request, navigation, route.name, route.params]);

  const [handle] = useState<ModalRouteHandle>(() => ({
    close: () => {
      // this route, not whatever is on top
      if (navigation.getState().routes.some((r) => r.key === route.key)) navigation.dispatch(StackActions.pop());
    },
  }));

  if (!request) return null;
  return (
    <View style={styles.page} testID="captain_page_host">
      {request.render(handle)}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
