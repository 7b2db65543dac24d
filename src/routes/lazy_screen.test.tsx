/*
 * Drives lazily loaded screens with a module loader that settles only on command, so the page can
 * be checked before and after its module arrives. A test wraps the gate's loader, may preload it,
 * renders, answers the gate, flushes, and then looks at what is drawn. Whether the preload is
 * awaited before rendering decides between an immediate draw and the hold that draws nothing. The
 * call counts show that a preload and a drawing share one fetch, and that a failed fetch is
 * followed by a new one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from 'vorela_app_ui/src/text';

import { PRELOAD_HOLD_MS, lazyScreen, preloadScreen } from './lazy_screen';

function Screen({ label }: { label: string }): React.JSX.Element {
  return <Text testID="screen">{label}</Text>;
}

/** A loader that answers when told to, failing the first `failures` times. */
function gatedLoader(failures = 0) {
  let calls = 0;
  const pending: { ok: () => void }[] = [];
  const load = () =>
    new Promise<React.ComponentType<{ label: string }>>((resolve, reject) => {
      calls += 1;
      // Settled when the load is called, not when it is answered: with failures = 1, call 1
      // rejects (1 <= 1) and call 2 resolves.
      const fails = calls <= failures;
      pending.push({ ok: () => (fails ? reject(new Error('chunk download failed')) : resolve(Screen)) });
    });
  // Answers the oldest open load and does nothing when there is none, so a preload, drawing or
  // retry must have called the loader first.
  return { load, answer: () => pending.shift()?.ok(), calls: () => calls };
}

/**
 * The zero timeout lets pending promise callbacks run, and act applies their state updates. It
 * needs real timers: under fake ones the timeout would not fire by itself.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('lazyScreen', () => {
  it('shows the loading page until the module is there, then the screen', async () => {
    const gate = gatedLoader();
    const Lazy = lazyScreen(gate.load, '/A');
    await render(<Lazy label="a" />);
    expect(screen.getByTestId('vq_loading_page')).toBeTruthy();
    gate.answer();
    await flush();
    expect(screen.getByTestId('screen').props.children).toBe('a');
    expect(screen.queryByTestId('vq_loading_page')).toBeNull();
  });

  it('draws a preloaded screen at once, and fetches its module once', async () => {
    const gate = gatedLoader();
    const Lazy = lazyScreen(gate.load, '/B');
    const preloaded = preloadScreen(Lazy);
    gate.answer();
    await preloaded;
    await render(<Lazy label="b" />);
    expect(screen.getByTestId('screen').props.children).toBe('b');
    expect(gate.calls()).toBe(1);
  });

  describe('drawn while its preload is still going on', () => {
    // Runs after a failed test too, so fake timers cannot leak into later tests, where flush would
    // hang.
    afterEach(() => jest.useRealTimers());

    it('draws nothing, not the loading page, then the screen as soon as the one fetch is done', async () => {
      const gate = gatedLoader();
      const Lazy = lazyScreen(gate.load, '/B2');
      const preloaded = preloadScreen(Lazy);
      await render(<Lazy label="b2" />);
      expect(screen.toJSON()).toBeNull();
      gate.answer();
      await act(() => preloaded);
      await flush();
      expect(screen.getByTestId('screen').props.children).toBe('b2');
      expect(gate.calls()).toBe(1);
    });

    it('shows the loading page once the hold is over, then the screen', async () => {
      // Must come before the preload, which starts the hold's timer.
      jest.useFakeTimers();
      const gate = gatedLoader();
      const Lazy = lazyScreen(gate.load, '/B3');
      void preloadScreen(Lazy);
      await render(<Lazy label="b3" />);
      // At 999 of the 1000 ms the hold still draws nothing; the one further millisecond below ends
      // it.
      await act(() => jest.advanceTimersByTimeAsync(PRELOAD_HOLD_MS - 1));
      expect(screen.toJSON()).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(screen.getByTestId('vq_loading_page')).toBeTruthy();
      gate.answer();
      // Advancing by 0 runs the promise callbacks without moving the clock; flush would wait on a
      // faked timeout here.
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(screen.getByTestId('screen').props.children).toBe('b3');
      expect(gate.calls()).toBe(1);
    });

    it('a preload failing during the hold shows the no-network page, whose retry fetches again', async () => {
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const gate = gatedLoader(1);
      const Lazy = lazyScreen(gate.load, '/B4');
      const preloaded = preloadScreen(Lazy);
      await render(<Lazy label="b4" />);
      gate.answer();
      // The preload resolves even though its load was rejected; the drawing, waiting on the same
      // fetch, gets the error and shows the page.
      await act(() => preloaded);
      await flush();
      expect(screen.getByTestId('lazy_screen.failed')).toBeTruthy();
      await fireEvent.press(screen.getByTestId('lazy_screen.failed.retry'));
      gate.answer();
      await flush();
      expect(screen.getByTestId('screen').props.children).toBe('b4');
      expect(gate.calls()).toBe(2);
      jest.restoreAllMocks();
    });
  });

  it('shows the no-network page when the download fails, and its retry fetches again', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const gate = gatedLoader(1);
    const Lazy = lazyScreen(gate.load, '/C');
    await render(<Lazy label="c" />);
    gate.answer();
    await flush();
    expect(screen.getByTestId('lazy_screen.failed')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('lazy_screen.failed.retry'));
    gate.answer();
    await flush();
    expect(screen.getByTestId('screen').props.children).toBe('c');
    expect(gate.calls()).toBe(2);
    jest.restoreAllMocks();
  });

  it('a failed preload leaves the screen to fetch when it is drawn', async () => {
    const gate = gatedLoader(1);
    const Lazy = lazyScreen(gate.load, '/D');
    const preloaded = preloadScreen(Lazy);
    gate.answer();
    await expect(preloaded).resolves.toBeUndefined();
    await render(<Lazy label="d" />);
    // The failed preload ended its hold and cleared the shared fetch, so this drawing starts load
    // 2 and shows the loading page, not an empty view.
    expect(screen.getByTestId('vq_loading_page')).toBeTruthy();
    gate.answer();
    await flush();
    expect(screen.getByTestId('screen').props.children).toBe('d');
  });

  it('lets an error of the screen itself pass on', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): React.JSX.Element {
      throw new Error('screen bug');
    }
    const Lazy = lazyScreen(async () => Broken, '/E');
    await preloadScreen(Lazy);
    // With the module already loaded, the first render draws Broken itself, so the error comes out
    // of render rather than a later update.
    await expect(render(<Lazy />)).rejects.toThrow('screen bug');
    jest.restoreAllMocks();
  });
});
