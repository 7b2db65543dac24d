import { PanResponder } from 'react-native';
import type { PanResponderInstance } from 'react-native';

/** What a touch on the video turned out to be. */
export interface VideoGestureHandlers {
  onTap(): void;
  onDoubleTap(): void;
  onLongPressStart(): void;
  onLongPressEnd(): void;
  /** A drag along the gesture's axis began at screen point (x, y). */
  onDragStart(x: number, y: number): void;
  /** Distance moved along the axis since the previous update. */
  onDragUpdate(delta: number): void;
  onDragEnd(): void;
}

export const DOUBLE_TAP_MS = 300;
export const LONG_PRESS_MS = 500;
/** Movement before a touch counts as a drag. */
export const DRAG_SLOP = 10;

/**
 * Tells taps, double taps, long presses and drags apart from raw touch
 * events. A single tap is reported only once no second tap followed within
 * 300 ms; a touch held 500 ms without moving is a long press; a touch that
 * moves more than the slop along `axis` is a drag.
 */
export class VideoGestureArbiter {
  private longTimer: ReturnType<typeof setTimeout> | undefined;
  private tapTimer: ReturnType<typeof setTimeout> | undefined;
  private longPressed = false;
  private dragging = false;
  private lastAxis = 0;

  constructor(
    private readonly axis: 'horizontal' | 'vertical',
    private readonly handlers: VideoGestureHandlers,
  ) {}

  down(): void {
    this.longPressed = false;
    this.dragging = false;
    clearTimeout(this.longTimer);
    this.longTimer = setTimeout(() => {
      this.longTimer = undefined;
      if (this.dragging) return;
      this.longPressed = true;
      this.handlers.onLongPressStart();
    }, LONG_PRESS_MS);
  }

  /** `dx`, `dy`: distance from the touch's start; `x`, `y`: its screen position now. */
  move(dx: number, dy: number, x: number, y: number): void {
    if (this.longPressed) return;
    const along = this.axis === 'horizontal' ? dx : dy;
    const across = this.axis === 'horizontal' ? dy : dx;
    if (!this.dragging) {
      if (Math.abs(along) <= DRAG_SLOP || Math.abs(along) < Math.abs(across)) return;
      this.dragging = true;
      clearTimeout(this.longTimer);
      this.longTimer = undefined;
      this.lastAxis = along;
      this.handlers.onDragStart(x - (this.axis === 'horizontal' ? dx : 0), y - (this.axis === 'vertical' ? dy : 0));
      return;
    }
    const delta = along - this.lastAxis;
    this.lastAxis = along;
    if (delta !== 0) this.handlers.onDragUpdate(delta);
  }

  up(): void {
    clearTimeout(this.longTimer);
    this.longTimer = undefined;
    if (this.longPressed) {
      this.longPressed = false;
      this.handlers.onLongPressEnd();
      return;
    }
    if (this.dragging) {
      this.dragging = false;
      this.handlers.onDragEnd();
      return;
    }
    if (this.tapTimer !== undefined) {
      clearTimeout(this.tapTimer);
      this.tapTimer = undefined;
      this.handlers.onDoubleTap();
      return;
    }
    this.tapTimer = setTimeout(() => {
      this.tapTimer = undefined;
      this.handlers.onTap();
    }, DOUBLE_TAP_MS);
  }

  dispose(): void {
    clearTimeout(this.longTimer);
    clearTimeout(this.tapTimer);
  }
}

/** Touch handlers of a player surface that feed every touch to its arbiter. */
export function arbiterPanResponder(arbiter: VideoGestureArbiter): PanResponderInstance {
  return PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: () => arbiter.down(),
    onPanResponderMove: (_e, g) => arbiter.move(g.dx, g.dy, g.moveX, g.moveY),
    onPanResponderRelease: () => arbiter.up(),
    onPanResponderTerminate: () => arbiter.up(),
  });
}
