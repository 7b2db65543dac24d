import { useEffect, useState } from 'react';
import type { VideoPlayer } from 'expo-video';

import { durationText } from './video_math';

/** The player's state as the controls draw it. */
export interface PlayerSnapshot {
  ready: boolean;
  /** The video could not be loaded or played on (an unreachable host, a body that is no video). */
  failed: boolean;
  playing: boolean;
  buffering: boolean;
  durationMs: number;
  positionMs: number;
  bufferedMs: number;
  volume: number;
  /** Width ÷ height of the video, once known. */
  aspectRatio: number | undefined;
  durationText: string;
  positionText: string;
}

function aspectOf(player: VideoPlayer): number | undefined {
  const size = player.videoTrack?.size;
  return size && size.width > 0 && size.height > 0 ? size.width / size.height : undefined;
}

export function snapshotOf(player: VideoPlayer): PlayerSnapshot {
  const durationMs = Math.max(0, (player.duration || 0) * 1000);
  const positionMs = Math.max(0, (player.currentTime || 0) * 1000);
  return {
    ready: player.status === 'readyToPlay' || (player.status === 'loading' && durationMs > 0),
    failed: player.status === 'error',
    playing: player.playing,
    buffering: player.status === 'loading',
    durationMs,
    positionMs,
    bufferedMs: Math.max(0, (player.bufferedPosition || 0) * 1000),
    volume: player.volume,
    aspectRatio: aspectOf(player),
    durationText: durationText(durationMs),
    positionText: durationText(positionMs),
  };
}

const EVENTS = ['statusChange', 'playingChange', 'timeUpdate', 'sourceLoad', 'volumeChange', 'videoTrackChange'] as const;

/** A fresh snapshot on every change of the player while the view is shown; later changes are ignored. */
export function usePlayerSnapshot(player: VideoPlayer): PlayerSnapshot {
  const [snapshot, setSnapshot] = useState(() => snapshotOf(player));
  useEffect(() => {
    let shown = true;
    const update = () => {
      if (shown) setSnapshot(snapshotOf(player));
    };
    player.timeUpdateEventInterval = 0.25;
    const subs = EVENTS.map((e) => player.addListener(e, update));
    update();
    return () => {
      shown = false;
      subs.forEach((s) => s.remove());
    };
  }, [player]);
  return snapshot;
}
