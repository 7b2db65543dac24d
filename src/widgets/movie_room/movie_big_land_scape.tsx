/*
 * Shows a video that is already loaded across the whole screen in landscape and turns touches on
 * the picture into playback, speed, volume and brightness changes. A single gesture arbiter, made
 * on the first render, receives the touches and calls the handlers here. Because those handlers
 * outlive the render that made them, changing values reach them through refs that are refreshed on
 * each render. A drag shows its result as a hint while it moves and applies the value when it
 * ends. The player belongs to the caller and keeps playing after this view has gone.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { VideoView } from 'expo-video';
import type { VideoPlayer } from 'expo-video';

import { ScreenBrightness } from '../../utils/brightness/screen_brightness';
import { usePlayerSnapshot } from './player_snapshot';
import { togglePlayback } from './playback';
import { BufferingSpinner, ControlBar, Hint, LoadFailure, ProgressBar } from './video_controls';
import { VideoGestureArbiter, arbiterPanResponder } from './video_gestures';
import { brightnessDrag, isVolumeSide, volumeDrag } from './video_math';

export const LANDSCAPE_CONTROLS_HIDE_MS = 5000;

/**
 * Not waited for: if the device refuses the orientation, the failure is logged and playback goes
 * on as the screen stands.
 */
function lock(orientation: ScreenOrientation.OrientationLock): void {
  ScreenOrientation.lockAsync(orientation).catch((e: unknown) => console.log(`orientation: ${String(e)}`));
}

export interface MovieBigLandScapeProps {
  /** The inline player's player; shown here and never released here. */
  player: VideoPlayer;
  onClose: () => void;
  /** After the playback failed: back to the inline player, which starts over. */
  onRetry: () => void;
  testID?: string;
}

/** Full-screen landscape playback with brightness (left half) and volume (right half) drags. */
export function MovieBigLandScape({ player, onClose, onRetry, testID = 'movie_land' }: MovieBigLandScapeProps): React.JSX.Element {
  const snapshot = usePlayerSnapshot(player);
  const window = useWindowDimensions();
  // The gesture handlers are created once and would otherwise keep the window size of the first
  // render, which is measured before the turn to landscape. `ready` below is a ref for the same
  // reason.
  const size = useRef(window);
  size.current = window;
  const [controls, setControls] = useState(false);
  const [hint, setHint] = useState({ text: '', hidden: true });
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const ready = useRef(false);
  ready.current = snapshot.ready;
  const picture = useRef<VideoView>(null);
  // the driver's tap opened this page, so the browser does not refuse its starts
  const [toggle] = useState(() => () => void togglePlayback(player, picture.current));
  // The running drag, kept in a ref since the handlers need the latest numbers at once and no
  // render depends on them.
  const drag = useRef({ startX: 0, movePan: 0, layoutWidth: 0, layoutHeight: 0, brightnessAtStart: 0, brightnessDrag: false });

  // Landscape lasts exactly as long as this view is mounted. The timer is cleared on leaving so
  // that it does not set state afterwards.
  useEffect(() => {
    lock(ScreenOrientation.OrientationLock.LANDSCAPE_LEFT);
    return () => {
      clearTimeout(hideTimer.current);
      lock(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    };
  }, []);

  // The side is judged by where the drag began, so a finger that crosses the middle goes on
  // changing the same quantity.
  const rightHalf = () => isVolumeSide(drag.current.startX, drag.current.layoutWidth);

  // Created in a state initialiser so that one arbiter lives through all renders and a gesture is
  // not cut off by one. It holds the player of the first render, so the caller must mount a new
  // view for another player.
  const [arbiter] = useState(
    () =>
      new VideoGestureArbiter('vertical', {
        onTap: () => {
          setControls((v) => !v);
          // Every tap restarts the wait; without clearing, the timer of an earlier tap could hide
          // controls that were just shown.
          clearTimeout(hideTimer.current);
          hideTimer.current = setTimeout(() => setControls(false), LANDSCAPE_CONTROLS_HIDE_MS);
        },
        onDoubleTap: toggle,
        onLongPressStart: () => {
          player.playbackRate = 2.0;
        },
        onLongPressEnd: () => {
          player.playbackRate = 1.0;
        },
        onDragStart: (x) => {
          const d = drag.current;
          d.startX = 0;
          d.movePan = 0;
          d.layoutHeight = size.current.height;
          d.layoutWidth = size.current.width;
          setHint((h) => ({ ...h, text: '' }));
          // Start and width must both be set before rightHalf is asked, since it reads them from
          // the drag record.
          d.startX = x;
          if (rightHalf()) return;
          ScreenBrightness.get()
            .then((b) => {
              d.brightnessAtStart = b;
            })
            .catch(() => console.log('Failed to get current brightness'));
          d.brightnessDrag = true;
        },
        onDragUpdate: (delta) => {
          if (!ready.current) return;
          const d = drag.current;
          // Subtracting makes negative deltas count as positive travel: three steps of -10 give a
          // movePan of 30. The total is kept rather than the last step, because the result is
          // worked out anew from the starting value each time.
          d.movePan -= delta;
          if (rightHalf()) {
            setHint({ text: volumeDrag(d.movePan, d.layoutHeight, player.volume).hint, hidden: false });
          } else {
            d.brightnessDrag = true;
            setHint({ text: brightnessDrag(d.movePan, d.layoutHeight, d.brightnessAtStart).hint, hidden: false });
          }
        },
        onDragEnd: () => {
          if (!ready.current) return;
          const d = drag.current;
          if (rightHalf()) {
            // The volume is first written here. During the drag the player's volume stayed as it
            // was, so the hints and this final value share one base and the travel is not counted
            // twice.
            player.volume = volumeDrag(d.movePan, d.layoutHeight, player.volume).value;
            setHint((h) => ({ ...h, hidden: true }));
          } else if (d.brightnessDrag) {
            ScreenBrightness.set(brightnessDrag(d.movePan, d.layoutHeight, d.brightnessAtStart).value).catch(() =>
              console.log('Failed to set brightness'),
            );
            d.brightnessDrag = false;
            setHint((h) => ({ ...h, hidden: true }));
          }
        },
      }),
  );
  // Separate from the orientation effect, and tied to the arbiter, so that whatever it still has
  // pending ends with the view.
  useEffect(() => () => arbiter.dispose(), [arbiter]);

  const [pan] = useState(() => arbiterPanResponder(arbiter));

  // The order of the children is the order of the layers: the gesture area covers the picture, and
  // the controls lie above it, so their buttons get a touch before the gestures do. A failure
  // takes precedence over the buffering spinner.
  return (
    <View style={styles.page} testID={testID}>
      <View style={[styles.videoBox, snapshot.aspectRatio ? { aspectRatio: snapshot.aspectRatio } : styles.fillBox]}>
        <VideoView ref={picture} player={player} nativeControls={false} contentFit="contain" style={styles.picture} />
      </View>
      <View style={styles.fill} testID={`${testID}.gestures`} {...pan.panHandlers} />
      {controls ? (
        <ControlBar player={player} snapshot={snapshot} fullscreenIcon="fullscreenExit" onTogglePlay={toggle} onFullscreen={onClose} testID={testID} />
      ) : (
        <View style={styles.bottom}>
          <ProgressBar player={player} snapshot={snapshot} testID={`${testID}.progress`} />
        </View>
      )}
      {snapshot.failed ? <LoadFailure onRetry={onRetry} testID={testID} /> : snapshot.buffering ? <BufferingSpinner /> : null}
      <Hint text={hint.text} hidden={hint.hidden} testID={`${testID}.hint`} />
    </View>
  );
}

/**
 * With a known aspect ratio the box takes the full height and derives its width: at 16:9, a height
 * of 400 gives about 711, capped at the page's width. Until the ratio is known, fillBox fills the
 * page.
 */
const styles = StyleSheet.create({
  page: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  videoBox: { maxWidth: '100%', maxHeight: '100%', height: '100%' },
  fillBox: { width: '100%', height: '100%' },
  // a size of its own: on the web the picture is a <video>, which insets alone leave at its natural size
  picture: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  fill: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
