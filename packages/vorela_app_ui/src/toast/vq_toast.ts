import { createElement } from 'react';

import { VqAppContext } from '../vq_ui_container/vq_app_context';
import type { OverlayEntry } from '../vq_ui_container/vq_overlay';
import type { Alignment } from '../utils/alignment';
import { ToastWidget } from './toast_widget';

export interface VqToastOptions {
  /** Display time in milliseconds; 2000 by default. */
  duration?: number;
  /** Called once when this toast goes away: its time ran out or a newer toast replaced it. */
  onClose?: () => void;
  /** Short form of `alignment`. */
  position?: 'top' | 'center' | 'bottom';
  /** Where the toast sits in the safe area; wins over `position`; centre by default. */
  alignment?: Alignment;
  /** The server's error code, accepted and not shown. */
  errorCode?: string;
}

interface ShownToast {
  /** None without a root container (service tests): the toast keeps its timing but draws nothing. */
  entry: OverlayEntry | undefined;
  timer: ReturnType<typeof setTimeout>;
  onClose?: () => void;
  closed: boolean;
}

const POSITION: Record<NonNullable<VqToastOptions['position']>, Alignment> = {
  top: 'topCenter',
  center: 'center',
  bottom: 'bottomCenter',
};

let current: ShownToast | undefined;

function close(toast: ShownToast | undefined): void {
  if (!toast || toast.closed) return;
  toast.closed = true;
  clearTimeout(toast.timer);
  toast.entry?.remove();
  if (current === toast) current = undefined;
  try {
    toast.onClose?.();
  } catch {
    // a failing callback must not keep the next toast from showing
  }
}

/** One short message above everything else; a new toast replaces the one showing. */
export const VqToast = {
  show(text: string, options: VqToastOptions = {}): void {
    const previous = current;
    const duration = options.duration ?? 2000;
    const alignment = options.alignment ?? (options.position ? POSITION[options.position] : 'center');
    const entry = VqAppContext.isReady
      ? VqAppContext.overlay.insert(() =>
          createElement(ToastWidget, { message: text, fadeIn: previous === undefined, duration, alignment }),
        )
      : undefined;
    const toast: ShownToast = { entry, onClose: options.onClose, closed: false, timer: setTimeout(() => close(toast), duration) };
    current = toast;
    // the replaced toast goes at once, without fading; its onClose may itself show a toast
    close(previous);
  },

  /** True while a toast is on screen. */
  get isShowing(): boolean {
    return current !== undefined;
  },
};
