import { Easing } from 'react-native';

type Listener = () => void;

const ease = Easing.bezier(0.25, 0.1, 0.25, 1.0);
export const TAB_ANIMATION_MS = 300;

/**
 * The selection shared by a tab bar and its page view: the index, the
 * previous index, whether a tap-driven move runs, and the animation value
 * (0 … length − 1) that follows taps and swipes.
 */
export class TabController {
  private _index: number;
  private _previousIndex: number;
  private _value: number;
  private _indexIsChanging = false;
  private indexListeners = new Set<Listener>();
  private tickListeners = new Set<Listener>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this._index = length === 0 ? 0 : Math.min(Math.max(initialIndex, 0), length - 1);
    this._previousIndex = this._index;
    this._value = this._index;
  }

  get index(): number {
    return this._index;
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  get indexIsChanging(): boolean {
    return this._indexIsChanging;
  }

  /** The animation value: the index at rest, fractional during a move. */
  get value(): number {
    return this._value;
  }

  /** Index changes (and the end of a tap-driven move). */
  addListener(listener: Listener): () => void {
    this.indexListeners.add(listener);
    return () => {
      this.indexListeners.delete(listener);
    };
  }

  /** Every change of the animation value. */
  addAnimationListener(listener: Listener): () => void {
    this.tickListeners.add(listener);
    return () => {
      this.tickListeners.delete(listener);
    };
  }

  /** A tap: moves the selection to `index`, animating the value (300 ms, ease). */
  animateTo(index: number, duration = TAB_ANIMATION_MS): void {
    if (this.length === 0 || index < 0 || index >= this.length || index === this._index) return;
    this.stopTimer();
    const from = this._value;
    this._previousIndex = this._index;
    this._index = index;
    this._indexIsChanging = true;
    this.emit(this.indexListeners);
    const start = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / duration);
      this._value = from + (index - from) * ease(t);
      if (t >= 1) {
        this._value = index;
        this.timer = null;
        this._indexIsChanging = false;
        this.emit(this.tickListeners);
        this.emit(this.indexListeners);
        return;
      }
      this.emit(this.tickListeners);
      this.timer = setTimeout(step, 16);
    };
    this.timer = setTimeout(step, 16);
  }

  /** The page view while the user swipes: the value follows the page position. */
  setSwipeValue(value: number): void {
    if (this._indexIsChanging || this.length === 0) return;
    this._value = Math.min(Math.max(value, 0), this.length - 1);
    this.emit(this.tickListeners);
  }

  /** The page view settled on a page after a swipe. */
  settle(index: number): void {
    if (this._indexIsChanging || this.length === 0) return;
    const next = Math.min(Math.max(index, 0), this.length - 1);
    this._value = next;
    this.emit(this.tickListeners);
    if (next !== this._index) {
      this._previousIndex = this._index;
      this._index = next;
      this.emit(this.indexListeners);
    }
  }

  dispose(): void {
    this.stopTimer();
    this.indexListeners.clear();
    this.tickListeners.clear();
  }

  private stopTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private emit(set: Set<Listener>): void {
    for (const l of [...set]) l();
  }
}
