import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { VideoView, useVideoPlayer } from 'expo-video';
import type { VideoPlayer, VideoSource } from 'expo-video';

import { VqLog } from 'vorela_app_log/src/vq_log';
import { ModalRouteHost } from 'vorela_app_ui/src/modal_route/modal_route_host';
import { VqLoading } from 'vorela_app_ui/src/loading/vq_loading';

import { MovieBigLandScape } from './movie_big_land_scape';
import { usePlayerSnapshot } from './player_snapshot';
import { startPlayback, togglePlayback } from './playback';
import type { PlayOutcome } from './playback';
import { BufferingSpinner, ControlBar, Hint, LoadFailure, ProgressBar, StartControl } from './video_controls';
import { VideoGestureArbiter, arbiterPanResponder } from './video_gestures';
import { seekFraction, seekHint, seekTargetMs, videoSourceKind } from './video_math';

/** The controls hide themselves this long after the last tap. */
export const CONTROLS_HIDE_MS = 5000;

/** Videos bundled with the app, by their "assets/…" path (a bundle cannot look files up by name). */
const assets = new Map<string, number>();

export const MovieRoomAssets = {
  register(path: string, module: number): void {
    assets.set(path, module);
  },
};

/** The player's source for a `url`: a network address, an app asset, or a local file path. */
export function videoSourceOf(url: string): VideoSource {
  switch (videoSourceKind(url)) {
    case 'network':
      return { uri: url };
    case 'asset': {
      const module = assets.get(url);
      if (module === undefined) throw new Error(`video asset not registered: ${url}`);
      return module;
    }
    default:
      return { uri: url.startsWith('file://') ? url : `file://${url}` };
  }
}

/** Opens the landscape player on the same playback; its retry after a failure closes it and runs `onRetry`. */
export function openLandscape(player: VideoPlayer, onRetry: () => void): Promise<void> {
  return ModalRouteHost.present({
    kind: 'dialog',
    render: (route) => (
      <MovieBigLandScape
        player={player}
        onClose={route.close}
        onRetry={() => {
          route.close();
          onRetry();
        }}
      />
    ),
  });
}

export interface MovieRoomProps {
  url: string;
  testID?: string;
}

/**
 * One video inside a page, with light-weight controls; it fills the box the
 * page gives it, the picture centred in its own aspect ratio. Playback starts
 * once the video is ready; where the browser refuses to start it before the
 * page has had a tap, the play control waits in the middle for that tap. A
 * video that cannot be loaded shows so, with a retry that starts over with a
 * new player.
 */
export function MovieRoom({ url, testID = 'movie_room' }: MovieRoomProps): React.JSX.Element {
  const [attempt, setAttempt] = useState(0);
  return <MoviePlayer key={attempt} url={url} testID={testID} onRetry={() => setAttempt((n) => n + 1)} />;
}

function MoviePlayer({ url, testID, onRetry }: Required<MovieRoomProps> & { onRetry: () => void }): React.JSX.Element {
  const source = useMemo(() => videoSourceOf(url), [url]);
  const player = useVideoPlayer(source);
  const snapshot = usePlayerSnapshot(player);
  const [controls, setControls] = useState(false);
  const [hint, setHint] = useState({ text: '', hidden: true });
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const layoutWidth = useRef(0);
  const width = useRef(0);
  const drag = useRef({ movePan: 0, startMs: 0, dragging: false });
  const live = useRef({ ready: false, durationMs: 0, positionMs: 0 });
  live.current = { ready: snapshot.ready, durationMs: snapshot.durationMs, positionMs: snapshot.positionMs };
  const picture = useRef<VideoView>(null);

  // a start the browser refused shows the play control until playback runs
  const [refused, setRefused] = useState(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const settle = useCallback((outcome: PlayOutcome | 'paused') => {
    if (outcome === 'refused') VqLog.info('【视频】浏览器未允许自动播放, 等待点击播放');
    else if (outcome === 'failed') VqLog.info('【视频】播放未能开始');
    if (mounted.current && outcome !== 'paused') setRefused(outcome === 'refused');
  }, []);
  const play = useCallback(() => void startPlayback(player, picture.current).then(settle), [player, settle]);
  const toggle = useCallback(() => void togglePlayback(player, picture.current).then(settle), [player, settle]);
  const toggleRef = useRef(toggle);
  toggleRef.current = toggle;
  useEffect(() => {
    if (snapshot.playing) setRefused(false);
  }, [snapshot.playing]);

  // once ready: no busy overlay over the video, and playback starts
  const started = useRef(false);
  useEffect(() => {
    if (!snapshot.ready || started.current) return;
    started.current = true;
    VqLoading.hide();
    play();
  }, [snapshot.ready, play]);

  // nor over the failure and its retry
  useEffect(() => {
    if (snapshot.failed && VqLoading.count > 0) VqLoading.hide();
  }, [snapshot.failed]);

  useEffect(
    () => () => {
      clearTimeout(hideTimer.current);
      if (VqLoading.count > 0) VqLoading.hide();
    },
    [],
  );

  const [arbiter] = useState(
    () =>
      new VideoGestureArbiter('horizontal', {
        onTap: () => {
          setControls((v) => !v);
          clearTimeout(hideTimer.current);
          hideTimer.current = setTimeout(() => setControls(false), CONTROLS_HIDE_MS);
        },
        onDoubleTap: () => toggleRef.current(),
        onLongPressStart: () => {
          player.playbackRate = 2.0;
        },
        onLongPressEnd: () => {
          player.playbackRate = 1.0;
        },
        onDragStart: () => {
          drag.current.movePan = 0;
          layoutWidth.current = width.current;
          setHint((h) => ({ ...h, text: '' }));
          if (live.current.ready) {
            drag.current.startMs = live.current.positionMs;
            drag.current.dragging = true;
          }
        },
        onDragUpdate: (delta) => {
          if (!live.current.ready && !drag.current.dragging) return;
          drag.current.movePan += delta;
          const f = seekFraction(drag.current.movePan, layoutWidth.current, drag.current.startMs, live.current.durationMs);
          setHint({ text: seekHint(drag.current.movePan, f, live.current.durationMs), hidden: false });
        },
        onDragEnd: () => {
          if (!live.current.ready && !drag.current.dragging) return;
          const f = seekFraction(drag.current.movePan, layoutWidth.current, drag.current.startMs, live.current.durationMs);
          player.currentTime = seekTargetMs(f, live.current.durationMs) / 1000;
          drag.current.dragging = false;
          setHint((h) => ({ ...h, hidden: true }));
        },
      }),
  );
  useEffect(() => () => arbiter.dispose(), [arbiter]);

  const [pan] = useState(() => arbiterPanResponder(arbiter));

  const shown = snapshot.ready && !snapshot.failed;
  return (
    <View style={styles.outer} testID={testID}>
      <View style={styles.frame} onLayout={(e) => (width.current = e.nativeEvent.layout.width)}>
        {!snapshot.ready && !snapshot.failed ? (
          <View style={styles.loading} testID={`${testID}.loading`}>
            <ActivityIndicator size={30} color="#FFFFFF" />
          </View>
        ) : null}
        {/* hidden until ready, and then no gesture reaches it */}
        <View style={[styles.video, shown ? null : styles.hidden]} pointerEvents={shown ? 'auto' : 'none'}>
          <VideoView ref={picture} player={player} nativeControls={false} contentFit="contain" style={styles.picture} />
          <View style={styles.gestures} testID={`${testID}.gestures`} {...pan.panHandlers} />
          {controls ? (
            <ControlBar
              player={player}
              snapshot={snapshot}
              fullscreenIcon="fullscreen"
              onTogglePlay={toggle}
              onFullscreen={() => void openLandscape(player, onRetry)}
              testID={testID}
            />
          ) : (
            <View style={styles.bottom}>
              <ProgressBar player={player} snapshot={snapshot} testID={`${testID}.progress`} />
            </View>
          )}
          {snapshot.buffering && snapshot.ready && !snapshot.failed ? <BufferingSpinner /> : null}
          {refused && !snapshot.playing ? <StartControl onStart={play} testID={`${testID}.start`} /> : null}
          <Hint text={hint.text} hidden={hint.hidden} testID={`${testID}.hint`} />
        </View>
        {snapshot.failed ? <LoadFailure onRetry={onRetry} testID={testID} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, alignSelf: 'stretch', backgroundColor: '#FFFFFF' },
  frame: { flex: 1, backgroundColor: '#000000' },
  loading: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  video: { flex: 1, backgroundColor: '#000000' },
  hidden: { opacity: 0 },
  // a size of its own: on the web the picture is a <video>, which insets alone leave at its natural size
  picture: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  gestures: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
