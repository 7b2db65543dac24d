/**
 * The size of the draggable sheet as a fraction of its box, with jumps and
 * linear animations. Every frame of an animation is reported to the listeners,
 * so the chrome can follow the sheet without the body being drawn again.
 */
export type SheetListener = (size: number) => void;

/** One animation frame, the display's usual 60 Hz. */
export const FRAME_MS = 16;

export interface SheetBounds {
  minSize: number;
  maxSize: number;
}

export class SheetController {
  private _size: number;
  private readonly listeners = new Set<SheetListener>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private finish: (() => void) | undefined;

  constructor(
    initialSize = 0,
    readonly bounds: SheetBounds = { minSize: 0, maxSize: 1 },
  ) {
    this._size = initialSize;
  }

  get size(): number {
    return this._size;
  }

  /** True while an animation runs. */
  get isAnimating(): boolean {
    return this.timer !== undefined;
  }

  addListener(listener: SheetListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private clamp(size: number): number {
    return Math.min(this.bounds.maxSize, Math.max(this.bounds.minSize, size));
  }

  private set(size: number): void {
    this._size = size;
    for (const listener of [...this.listeners]) listener(size);
  }

  /** Stops a running animation where it is; its promise resolves. */
  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const finish = this.finish;
    this.finish = undefined;
    finish?.();
  }

  /** Moves the sheet at once (within its bounds). */
  jumpTo(size: number): void {
    this.stop();
    this.set(this.clamp(size));
  }

  /** Moves the sheet linearly over `durationMs`; resolves when it is there (or was stopped). */
  animateTo(size: number, durationMs: number): Promise<void> {
    this.stop();
    const from = this._size;
    const to = this.clamp(size);
    const started = Date.now();
    return new Promise<void>((resolve) => {
      this.finish = resolve;
      const step = () => {
        const t = durationMs <= 0 ? 1 : Math.min(1, (Date.now() - started) / durationMs);
        this.set(from + (to - from) * t);
        if (t >= 1) {
          this.timer = undefined;
          this.finish = undefined;
          resolve();
          return;
        }
        this.timer = setTimeout(step, Math.min(FRAME_MS, Math.max(1, durationMs)));
      };
      this.timer = setTimeout(step, Math.min(FRAME_MS, Math.max(1, durationMs)));
    });
  }

  /** The nearest snap size. */
  nearestSnap(snapSizes: readonly number[]): number {
    let best = snapSizes[0] ?? this._size;
    for (const s of snapSizes) if (Math.abs(s - this._size) < Math.abs(best - this._size)) best = s;
    return best;
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }
}
