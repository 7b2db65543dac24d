/*
 * Drives `MovieRoom` with a fake player: a test sets the player's fields by hand and then emits an
 * event. The order matters, because the widget rereads the player on events, so a field changed
 * without an `emit` stays unseen. The `expo-video` mock hands out whatever `mockPlayer` holds at
 * render time, and `mockElement` decides whether a start goes to the player or to an element that
 * answers with a promise. Both are reset before each test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VqLoading } from 'vorela_app_ui/src/loading/vq_loading';

import { MovieRoom } from './movie_room';

type Listener = (payload?: unknown) => void;

/** The platform's video player (native): a small stand-in with the fields the views read. */
class FakePlayer {
  /**
   * Spinner state needs both this status and a zero `duration`: `snapshotOf` counts 'loading' with
   * a known duration as ready.
   */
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
  /**
   * The flag changes before the event goes out, since the listener reads `playing` during the
   * emit.
   */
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

/** The browser's `<video>` behind the picture: its play() answers with a promise, which the browser may reject. */
class FakeVideoElement {
  constructor(private readonly player: FakePlayer) {}
  /**
   * Holds functions, not promises: a rejected promise made while the test is still setting up
   * would count as unhandled before `play` is called.
   */
  answers: (() => Promise<void>)[] = [];
  play = jest.fn(() => {
    const answer = this.answers.shift() ?? (() => Promise.resolve());
    // A rejection skips this callback and reaches the caller, so a refused start leaves `playing`
    // false.
    return answer().then(() => {
      this.player.playing = true;
      this.player.emit('playingChange');
    });
  });
}

/**
 * The `mock` prefix lets the hoisted `jest.mock` factory refer to this variable; it is read at
 * render time, after `beforeEach` has filled it.
 */
let mockPlayer: FakePlayer;
/** Set: the picture is the browser build's, with this element behind it; unset: a phone's. */
let mockElement: FakeVideoElement | undefined;
jest.mock('expo-video', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual('react-native');
  const VideoView = React.forwardRef(function VideoView(props: object, ref: React.Ref<unknown>) {
    // `playableElementOf` follows exactly this path, `nativeRef.current`; the empty object makes
    // it find no element, so the start falls to `player.play()`.
    React.useImperativeHandle(ref, () => (mockElement ? { nativeRef: { current: mockElement } } : {}));
    return React.createElement(View, props);
  });
  return { useVideoPlayer: () => mockPlayer, VideoView };
});

beforeEach(() => {
  mockPlayer = new FakePlayer();
  mockElement = undefined;
});

it('shows a spinner until the video is ready, then starts playing', async () => {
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
  // Still one start, although `play` itself emits another event: the `started` ref blocks a
  // second.
  expect(mockPlayer.play).toHaveBeenCalledTimes(1);
  expect(hide).toHaveBeenCalled();

  await act(async () => {
    mockPlayer.currentTime = 65;
    mockPlayer.emit('timeUpdate');
  });
  // The progress bar has the same test id with and without the controls, so this check tells the
  // two layouts apart.
  expect(screen.queryByTestId('movie_room.controls')).toBeNull();
  expect(screen.getByTestId('movie_room.progress')).toBeTruthy();
});

describe('a video that cannot be loaded', () => {
  const fail = (player: FakePlayer) => {
    player.status = 'error';
    player.emit('statusChange');
  };
  const ready = (player: FakePlayer) => {
    player.status = 'readyToPlay';
    player.duration = 10;
    player.emit('statusChange');
  };

  it.each<[string, (p: FakePlayer) => void]>([
    ['while it loads', () => undefined],
    ['after it played a while', ready],
  ])('%s shows the failure and a retry in place of the spinner; the retry starts over with a new player', async (_name, before) => {
    // Kept because `mockPlayer` is replaced below, while the failure must hit the player that was
    // mounted.
    const first = mockPlayer;
    await render(<MovieRoom url="https://cdn.example/guide.mp4" />);
    await act(async () => before(first));
    await act(async () => fail(first));
    expect(screen.getByTestId('movie_room.failed')).toHaveTextContent('视频加载失败重试');
    expect(screen.queryByTestId('movie_room.loading')).toBeNull();

    // Must be swapped before the press: the retry changes the key, and the remounted view asks for
    // its player in that same render.
    mockPlayer = new FakePlayer();
    await fireEvent.press(screen.getByTestId('movie_room.retry'));
    expect(screen.queryByTestId('movie_room.failed')).toBeNull();
    expect(screen.getByTestId('movie_room.loading')).toBeTruthy();
    await act(async () => ready(mockPlayer));
    expect(screen.queryByTestId('movie_room.loading')).toBeNull();
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
  });

  it('takes the app-wide loading overlay away from over its retry', async () => {
    await render(<MovieRoom url="https://cdn.example/guide.mp4" />);
    // The failure effect hides the overlay only when `count` is above 0, so one open overlay is
    // faked here and `hide` is stubbed.
    const count = jest.spyOn(VqLoading, 'count', 'get').mockReturnValue(1);
    const hide = jest.spyOn(VqLoading, 'hide').mockImplementation(() => undefined);
    await act(async () => fail(mockPlayer));
    expect(hide).toHaveBeenCalled();
    count.mockRestore();
    hide.mockRestore();
  });
});

describe('in the browser, a start the browser answers', () => {
  // `startPlayback` looks only at `name`, so a plain error carrying the browser's name is enough.
  const domError = (name: string) => Object.assign(new Error(`${name}: play() failed`), { name });
  const ready = async () =>
    act(async () => {
      mockPlayer.status = 'readyToPlay';
      mockPlayer.duration = 10;
      mockPlayer.emit('statusChange');
    });
  const unhandled: unknown[] = [];
  const hear = (reason: unknown) => unhandled.push(reason);
  beforeEach(() => {
    // Emptied in place, because `hear` keeps pushing to this same array.
    unhandled.length = 0;
    process.on('unhandledRejection', hear);
  });
  afterEach(() => {
    process.off('unhandledRejection', hear);
  });

  // An undefined answer leaves the queue empty, and the element then resolves. The last column
  // tells whether the play control is expected.
  it.each<[string, (() => Promise<void>) | undefined, boolean]>([
    ['by a refusal before the page had a tap', () => Promise.reject(domError('NotAllowedError')), true],
    ['by another failure (a start cut short by a pause)', () => Promise.reject(domError('AbortError')), false],
    ['by playing', undefined, false],
  ])('%s is handled; the play control shows only for the refusal', async (_name, answer, control) => {
    mockElement = new FakeVideoElement(mockPlayer);
    if (answer) mockElement.answers.push(answer);
    await render(<MovieRoom url="https://cdn.example/guide.mp4" />);
    await ready();
    // the start went to the element, whose answer is read, not to the player that drops it
    expect([mockElement.play.mock.calls.length, mockPlayer.play.mock.calls.length]).toEqual([1, 0]);
    // Waits one turn of the event loop, so the promise callbacks have run and Node has had its
    // chance to report an unhandled rejection.
    await act(async () => new Promise((r) => setImmediate(r)));
    expect(unhandled).toEqual([]);
    expect(screen.queryByTestId('movie_room.start') !== null).toBe(control);
  });

  it('a tap on the play control after a refusal plays the video and takes the control away', async () => {
    mockElement = new FakeVideoElement(mockPlayer);
    // Only the automatic start is refused; the tap finds the queue empty and succeeds, which makes
    // two calls in all.
    mockElement.answers.push(() => Promise.reject(domError('NotAllowedError')));
    await render(<MovieRoom url="https://cdn.example/guide.mp4" />);
    await ready();
    await screen.findByTestId('movie_room.start');

    await fireEvent.press(screen.getByTestId('movie_room.start'));
    await act(async () => new Promise((r) => setImmediate(r)));
    expect(mockElement.play).toHaveBeenCalledTimes(2);
    expect(mockPlayer.playing).toBe(true);
    expect(screen.queryByTestId('movie_room.start')).toBeNull();
  });
});
