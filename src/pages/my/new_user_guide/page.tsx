/*
 * Lays out one tutorial page: a title bar above a video player on a black ground. The guide type
 * comes from the route's arguments, the controller turns it into a title and a video address, and
 * both reach the widgets through observable state, which is why the component is wrapped in an
 * observer.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useInsets } from 'vorela_app_ui/src/utils/safe_area';

import { useController } from '../../../core/controller';
import type { RootParamList } from '../../../routes/params';
import { HeadAppBar } from '../../../widgets/head_app_bar/head_app_bar';
import { MovieRoom } from '../../../widgets/movie_room/movie_room';
import { NewUserGuideController, guideTypeOf } from './controller';

type Props = NativeStackScreenProps<RootParamList, '/NewUserGuidePage'>;

/** "/NewUserGuidePage": one tutorial video, chosen by the "guideType" argument. */
export const NewUserGuidePage = observer(function NewUserGuidePage({ route }: Props): React.JSX.Element {
  const c = useController(NewUserGuideController, () => {
    const controller = new NewUserGuideController();
    // chosen before the page is first drawn
    controller.initByType(guideTypeOf(route.params));
    return controller;
  });
  // The bottom inset becomes padding inside the player's box, so the video ends above the system's
  // bottom area while the black background still fills that strip.
  const insets = useInsets();
  return (
    <View style={styles.page} testID="new_user_guide">
      <HeadAppBar title={c.state.title} testID="new_user_guide.app_bar" />
      <View style={[styles.player, { paddingBottom: insets.bottom }]}>
        <MovieRoom url={c.state.videoUrl} testID="new_user_guide.video" />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  player: { flex: 1, backgroundColor: '#000000' },
});
