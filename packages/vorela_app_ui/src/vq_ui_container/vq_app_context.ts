import { VqOverlay } from './vq_overlay';

let context: VqOverlay | undefined;

/**
 * The root overlay through which the toast, the dialogs and the busy overlay
 * insert their layers. It is set when the root container is built; reading it
 * before that is a programming fault.
 */
export const VqAppContext = {
  get isReady(): boolean {
    return context !== undefined;
  },
  get overlay(): VqOverlay {
    if (!context) throw new Error('VqAppContext is not set: the root view must be wrapped in VqUiContainer');
    return context;
  },
  /** Called by the root container on every build. */
  set(overlay: VqOverlay): void {
    context = overlay;
  },
};
