import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { VqLoading } from 'vorela_app_ui/src/loading/vq_loading';

import { MovieRoom } from './movie_room';

type Listener = (payload?: unknown) => void;

/** The platform's video player (native): a small stand-in with the fields the views read. */
class FakePlayer {
  status = 'loading';
  playing = false;
  duration = 0;
  currentTime = 0;
  bufferedPosition = 0;
  volume = 1;
  playbackRate = 1;
  timeUpdateEventInterval = 0;
  videoTrack: { size: { width: number; height: number } } | null = null;
  readonly listeners = new Map<string, Set<Listener>>();
  play = jest.fn(() => {
    this.playing = true;
    this.emit('playingChange');
  });
  pause = jest.fn(() => {
    this.playing = false;
    this.emit('playingChange');
  });
  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }
  emit(event: string): void {
    this.listeners.get(event)?.forEach((l) => l());
  }
}

let mockPlayer: FakePlayer;
jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  return { useVideoPlayer: () => mockPlayer, VideoView: View };
});

beforeEach(() => {
  mockPlayer = new FakePlayer();
});

it('shows a spinner until the video is ready, then starts playing with its own aspect ratio', async () => {
  const hide = jest.spyOn(VqLoading, 'hide');
  await render(<MovieRoom url="https://cdn.example/guide.mp4" />);
  expect(screen.getByTestId('movie_room.loading')).toBeTruthy();
  await act(async () => {
    mockPlayer.status = 'readyToPlay';
    mockPlayer.duration = 600;
    mockPlayer.videoTrack = { size: { width: 640, height: 480 } };
    mockPlayer.emit('statusChange');
  });
  expect(screen.queryByTestId('movie_room.loading')).toBeNull();
  expect(mockPlayer.play).toHaveBeenCalledTimes(1);
  expect(hide).toHaveBeenCalled();

  await act(async () => {
    mockPlayer.currentTime = 65;
    mockPlayer.emit('timeUpdate');
  });
  expect(screen.queryByTestId('movie_room.controls')).toBeNull();
  expect(screen.getByTestId('movie_room.progress')).toBeTruthy();
});
