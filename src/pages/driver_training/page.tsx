/*
 * Draws the training step as a title bar above an async page that runs the controller's fetch and
 * then shows the text, the video and two buttons. The fetch fills the controller's observable
 * state, Content reads it, and the buttons call back into the same controller. When the fetch
 * rejects, VqAsyncPage handles it, which is why the controller throws on an answer without a
 * video.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { VqAsyncPage } from 'vorela_app_ui/src/pages/vq_async_page';
import { Text } from 'vorela_app_ui/src/text';

import { useController } from '../../core/controller';
import { sp, w } from '../../utils/screen_util';
import { CustomButton } from '../../widgets/custom_button/custom_button';
import { CustomSafeArea } from '../../widgets/custom_safe_area/custom_safe_area';
import { HeadAppBar } from '../../widgets/head_app_bar/head_app_bar';
import { MovieRoom } from '../../widgets/movie_room/movie_room';
import { DriverTrainingController } from './controller';

/**
 * It must be an observer: the fetch replaces waitAuditInfo and videoUrl as a whole, and reading
 * them during render is what brings a redraw.
 */
const Content = observer(function Content({ c }: { c: DriverTrainingController }): React.JSX.Element {
  // Title and content are optional in the model, so both fall back to an empty text below.
  const info = c.state.waitAuditInfo;
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text style={styles.title} testID="driver_training.title">{info.title ?? ''}</Text>
        <Text style={styles.content}>{info.content ?? ''}</Text>
        <View style={styles.video}>
          <MovieRoom url={c.state.videoUrl} testID="driver_training.video" />
        </View>
      </ScrollView>
      <CustomSafeArea testID="driver_training.bottom">
        <View style={styles.buttons}>
          <View style={styles.button}>
            <CustomButton
              testID="driver_training.service"
              text="联系客服"
              isActive
              color="#FFFFFF"
              border={{ width: 1, color: '#DCDEE0' }}
              textStyle={styles.serviceText}
              onTap={c.callService}
            />
          </View>
          <View style={styles.button}>
            <CustomButton testID="driver_training.exam" text="立即进入考试" isActive onTap={c.startExam} />
          </View>
        </View>
      </CustomSafeArea>
    </View>
  );
});

/** "/DriverTrainingPage": the training step of the registration. */
export function DriverTrainingPage(): React.JSX.Element {
  // Without an argument the controller dials through Linking.openURL. Its methods are arrow
  // properties, so they can be handed on as request and onTap without binding.
  const c = useController(DriverTrainingController, () => new DriverTrainingController());
  return (
    <View style={styles.page} testID="driver_training">
      <HeadAppBar title="司机培训" />
      <VqAsyncPage request={c.fetchProfileWaitAuditPage}>
        <Content c={c} />
      </VqAsyncPage>
    </View>
  );
}

/**
 * The video has a fixed height because it sits in a scroll view, while both button boxes take flex
 * 1 and so share the row equally.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  scroll: { paddingVertical: w(16), gap: w(12) },
  title: { fontSize: sp(18), fontWeight: '700', color: '#1A1817', paddingHorizontal: w(16) },
  content: { fontSize: sp(14), color: '#666666', lineHeight: sp(22), paddingHorizontal: w(16) },
  video: { width: '100%', height: w(528), backgroundColor: '#000000' },
  buttons: { flexDirection: 'row', gap: w(12), paddingHorizontal: w(16), paddingTop: w(8) },
  button: { flex: 1 },
  serviceText: { color: '#000000', fontSize: sp(16), fontWeight: '500' },
});
