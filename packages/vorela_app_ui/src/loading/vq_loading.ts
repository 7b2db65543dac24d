import { createElement } from 'react';

import { Signal } from '../utils/signal';
import { VqAppContext } from '../vq_ui_container/vq_app_context';
import type { OverlayEntry } from '../vq_ui_container/vq_overlay';
import { LoadingWidget } from './loading_widget';

/** A forgotten `hide` cannot keep the indicator longer than this. */
export const LOADING_GUARD_MS = 30_000;
/** The hidden indicator keeps its layer this long, so that it can fade out. */
export const LOADING_REMOVE_MS = 300;

let count = 0;
let guard: ReturnType<typeof setTimeout> | undefined;
let entry: OverlayEntry | undefined;
let completer: Signal | undefined;

function showLoading(text: string): void {
  if (completer && !completer.fired) return;
  const signal = new Signal();
  completer = signal;
  // without a root container (service tests) the counting still works, nothing is drawn
  entry = VqAppContext.isReady ? VqAppContext.overlay.insert(() => createElement(LoadingWidget, { completer: signal, text })) : undefined;
}

function hideLoading(): void {
  if (!completer || completer.fired) return;
  completer.fire();
  const hidden = entry;
  setTimeout(() => hidden?.remove(), LOADING_REMOVE_MS);
}

/**
 * The busy overlay. Calls are counted: overlapping operations share one
 * indicator, which keeps the text of the first `show`.
 */
export const VqLoading = {
  show(text = '正在加载...'): void {
    if (count === 0) {
      showLoading(text);
      clearTimeout(guard);
      guard = setTimeout(() => {
        guard = undefined;
        count = 0;
        VqLoading.hide();
      }, LOADING_GUARD_MS);
    }
    count += 1;
  },

  hide(): void {
    if (count >= 1) count -= 1;
    if (count > 0) return;
    clearTimeout(guard);
    guard = undefined;
    hideLoading();
  },

  /**
   * Runs `work` under the overlay: shown now, hidden once `work` has settled.
   * For an action whose end changes the screen under the finger (a sheet
   * closed, a bar redrawn, a page left), so that a hurried second tap lands
   * on the overlay and not on what the action brought up.
   */
  async during<T>(work: () => Promise<T>, text?: string): Promise<T> {
    VqLoading.show(text);
    try {
      return await work();
    } finally {
      VqLoading.hide();
    }
  },

  /** `show` calls not yet matched by `hide`. */
  get count(): number {
    return count;
  },
};
