import { Animated } from 'react-native';

import { Signal } from 'vorela_app_ui/src/utils/signal';
import { USE_NATIVE_DRIVER } from 'vorela_app_ui/src/utils/animation';

export const BANNER_ENTER_MS = 600;
export const BANNER_STAY_MS = 5_000;
export const BANNER_EXIT_MS = 250;

export type SnackBarStatus = 'forward' | 'completed' | 'reverse' | 'dismissed';

/**
 * The life of one banner: it enters, stays, and leaves by itself or when run
 * in reverse. Timing runs on timers; the animated value only draws it.
 */
export class SnackBarController {
  readonly progress = new Animated.Value(0);
  private current: SnackBarStatus = 'forward';
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly dismissed = new Signal();
  private readonly listeners = new Set<(status: SnackBarStatus) => void>();

  get status(): SnackBarStatus {
    return this.current;
  }

  addStatusListener(listener: (status: SnackBarStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Enters over 600 ms, then stays 5 s before leaving. */
  forward(): void {
    this.set('forward');
    Animated.timing(this.progress, { toValue: 1, duration: BANNER_ENTER_MS, useNativeDriver: USE_NATIVE_DRIVER }).start();
    this.timer = setTimeout(() => {
      this.set('completed');
      this.timer = setTimeout(() => void this.reverse(), BANNER_STAY_MS);
    }, BANNER_ENTER_MS);
  }

  /** Hides the banner; completes once it is gone. */
  reverse(): Promise<void> {
    if (this.current === 'reverse' || this.current === 'dismissed') return this.dismissed.promise;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.set('reverse');
    Animated.timing(this.progress, { toValue: 0, duration: BANNER_EXIT_MS, useNativeDriver: USE_NATIVE_DRIVER }).start();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.set('dismissed');
      this.dismissed.fire();
    }, BANNER_EXIT_MS);
    return this.dismissed.promise;
  }

  private set(status: SnackBarStatus): void {
    this.current = status;
    for (const l of [...this.listeners]) l(status);
  }
}
