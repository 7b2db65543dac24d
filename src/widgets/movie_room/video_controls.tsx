/*
 * Draws what lies over the video: the seek bar, the control bar, the spinner, the start and retry
 * buttons and the hint. State comes in through a `PlayerSnapshot` and presses go out through
 * callbacks, so a button changes its look only when the owner passes new props. The seek bar is
 * the exception: it writes `currentTime` straight to the player, and its fill follows with a later
 * snapshot. The centred layers differ in which touches they let through to the gesture surface
 * below.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import type { VideoPlayer } from 'expo-video';
import Svg, { Path, Rect } from 'react-native-svg';

import { Text } from 'vorela_app_ui/src/text';

import { hex } from '../../constant/global_colors';
import type { PlayerSnapshot } from './player_snapshot';

/**
 * React Native reads eight-digit colours with the alpha last; these are written alpha first, so
 * they go through `hex` before reaching a style.
 */
const PLAYED = hex('#FFFF4081');
const BUFFERED = '#FFFFFF';
const TRACK = hex('#3DFFFFFF');
const BAR = hex('#FF9E9E9E');

type IconName = 'play' | 'pause' | 'fullscreen' | 'fullscreenExit';

/**
 * The paths are drawn on a 24 by 24 grid, matching the `viewBox` in `VideoIcon`; a new icon must
 * use the same grid.
 */
const ICON_PATHS: Record<IconName, string> = {
  play: 'M8 5v14l11-7z',
  pause: 'M6 5h4v14H6zM14 5h4v14h-4z',
  fullscreen: 'M7 14H5v5h5v-2H7v-3zm-2-4h2V7h3V5H5v5zm12 7h-3v2h5v-5h-2v3zM14 5v2h3v3h2V5h-5z',
  fullscreenExit: 'M5 16h3v3h2v-5H5v2zm3-8H5v2h5V5H8v3zm6 11h2v-3h3v-2h-5v5zm2-11V5h-2v5h5V8h-3z',
};

export function VideoIcon({ name, size = 30 }: { name: IconName; size?: number }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={0} y={0} width={24} height={24} fill="transparent" />
      <Path d={ICON_PATHS[name]} fill="#FFFFFF" />
    </Svg>
  );
}

/** The video service's standard progress bar: played pink, buffered white; a tap or drag on it seeks. */
export function ProgressBar({ player, snapshot, testID }: { player: VideoPlayer; snapshot: PlayerSnapshot; testID: string }): React.JSX.Element {
  // Stays 0 until the first layout. A ref, so that the seek function, created once, reads the
  // current width.
  const width = useRef(0);
  const [seekTo] = useState(() => (x: number) => {
    const duration = player.duration || 0;
    // Works in seconds, unlike the snapshot's milliseconds. On a 300 wide bar and a 600 s video, x
    // = 75 seeks to 150 s; x = -20 is held at 0 and x = 400 at 600. Before layout, or without a
    // duration, the touch does nothing, which also avoids dividing by zero.
    if (width.current > 0 && duration > 0) player.currentTime = Math.max(0, Math.min(1, x / width.current)) * duration;
  });
  const [pan] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // `locationX` is relative to the view touched. The track inside takes no touches, so that is
      // the outer view, the one whose width was measured.
      onPanResponderGrant: (e) => seekTo(e.nativeEvent.locationX),
      // Seeks on every move, so the release needs no handler of its own.
      onPanResponderMove: (e) => seekTo(e.nativeEvent.locationX),
    }),
  );
  // With 600000 ms in total, 150000 ms gives 25%. The cap keeps a value past the end inside the
  // track, and an unknown duration gives 0% instead of a division by zero.
  const share = (ms: number) => (snapshot.durationMs > 0 ? `${Math.min(100, (ms / snapshot.durationMs) * 100)}%` : '0%');
  // Both fills start at the left edge, and the played one comes later so that it covers the
  // buffered one: 25% played over 50% buffered shows white only between the two.
  return (
    <View testID={testID} style={styles.progress} onLayout={(e) => (width.current = e.nativeEvent.layout.width)} {...pan.panHandlers}>
      <View style={[styles.track, { backgroundColor: TRACK }]} pointerEvents="none">
        <View style={[styles.fill, { width: share(snapshot.bufferedMs) as `${number}%`, backgroundColor: BUFFERED }]} />
        <View style={[styles.fill, { width: share(snapshot.positionMs) as `${number}%`, backgroundColor: PLAYED }]} />
      </View>
    </View>
  );
}

interface ControlBarProps {
  player: VideoPlayer;
  snapshot: PlayerSnapshot;
  /**
   * Chooses the drawing only; what the press does is up to `onFullscreen`.
   */
  fullscreenIcon: 'fullscreen' | 'fullscreenExit';
  onTogglePlay: () => void;
  onFullscreen: () => void;
  /**
   * A prefix: each part adds its own ending, such as `.play` or `.time`.
   */
  testID: string;
}

/** The grey bar: play/pause, progress, position/total and the full-screen button. */
export function ControlBar({ player, snapshot, fullscreenIcon, onTogglePlay, onFullscreen, testID }: ControlBarProps): React.JSX.Element {
  return (
    <View style={[styles.bar, { backgroundColor: BAR }]} testID={`${testID}.controls`}>
      <Pressable testID={`${testID}.play`} style={styles.icon} onPress={onTogglePlay}>
        <VideoIcon name={snapshot.playing ? 'pause' : 'play'} />
      </Pressable>
      <View style={styles.grow}>
        <ProgressBar player={player} snapshot={snapshot} testID={`${testID}.progress`} />
      </View>
      <Text style={styles.time} testID={`${testID}.time`}>{`${snapshot.positionText}/${snapshot.durationText}`}</Text>
      <Pressable testID={`${testID}.fullscreen`} style={styles.icon} onPress={onFullscreen}>
        <VideoIcon name={fullscreenIcon} />
      </Pressable>
    </View>
  );
}

/**
 * Lets touches through, so taps and drags still reach the gesture surface while the video buffers.
 */
export function BufferingSpinner(): React.JSX.Element {
  return (
    <View style={styles.center} pointerEvents="none">
      <ActivityIndicator size={30} color="#FFFFFF" />
    </View>
  );
}

/**
 * The play control in the middle, while a start that the browser refused
 * waits for the driver's tap (a tap lets the browser start the video).
 */
export function StartControl({ onStart, testID }: { onStart: () => void; testID: string }): React.JSX.Element {
  // With `box-none` the button takes touches but the full-size layer around it does not, so
  // gestures beside the button keep working.
  return (
    <View style={styles.center} pointerEvents="box-none">
      <Pressable testID={testID} style={styles.start} onPress={onStart} accessibilityRole="button" accessibilityLabel="播放">
        <VideoIcon name="play" size={40} />
      </Pressable>
    </View>
  );
}

/** In place of the spinner when the video cannot be loaded: what happened, and a retry. */
export function LoadFailure({ onRetry, testID }: { onRetry: () => void; testID: string }): React.JSX.Element {
  // Opaque and open to touches, so it covers what lies beneath. `MovieRoom` places it outside the
  // video layer, whose zero opacity after a failure would hide it too.
  return (
    <View style={[styles.center, styles.failure]} testID={`${testID}.failed`}>
      <Text style={styles.failureText}>视频加载失败</Text>
      <Pressable style={styles.retry} onPress={onRetry} testID={`${testID}.retry`} accessibilityRole="button">
        <Text style={styles.retryText}>重试</Text>
      </Pressable>
    </View>
  );
}

/** The seek or level hint in the middle. */
export function Hint({ text, hidden, testID }: { text: string; hidden: boolean; testID: string }): React.JSX.Element | null {
  // Visibility depends on `hidden` alone: an empty text with `hidden` false still draws the box.
  if (hidden) return null;
  return (
    <View style={styles.center} pointerEvents="none">
      <View style={styles.hintBox}>
        <Text style={styles.hintText} testID={testID}>
          {text}
        </Text>
      </View>
    </View>
  );
}

/**
 * `progress` pads the 4 high track by 5 above and 4 below, which makes a touch area 13 high;
 * `center` fills its parent, so overlays using it stack instead of pushing each other aside.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', alignItems: 'flex-end' },
  icon: { marginBottom: 5 },
  grow: { flex: 1, marginBottom: 5 },
  progress: { paddingTop: 5, paddingBottom: 4, justifyContent: 'center' },
  track: { height: 4, overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  time: { color: '#FFFFFF', fontSize: 9, marginLeft: 5, marginBottom: 8 },
  center: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  hintBox: { backgroundColor: '#FFFFFF', paddingHorizontal: 5, paddingVertical: 2 },
  hintText: { color: '#000000', fontSize: 15 },
  start: { width: 64, height: 64, borderRadius: 32, backgroundColor: 'rgba(0,0,0,0.5)', borderWidth: 1, borderColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  failure: { backgroundColor: '#000000' },
  failureText: { color: '#FFFFFF', fontSize: 14 },
  retry: { marginTop: 12, paddingHorizontal: 20, paddingVertical: 6, borderRadius: 16, borderWidth: 1, borderColor: '#FFFFFF' },
  retryText: { color: '#FFFFFF', fontSize: 14 },
});
