/**
 * A countdown in whole seconds. Created with a total time in milliseconds; the
 * tick callback receives the remaining milliseconds: the total at once, then
 * after every second, ending with 0.
 */
export class TimerUtil {
  private remaining: number;
  private readonly interval: number;
  private onTick: ((remainingMs: number) => void) | undefined;
  private periodic: ReturnType<typeof setInterval> | undefined;
  private finishing: ReturnType<typeof setTimeout> | undefined;
  private active = false;

  constructor(totalTimeMs: number, intervalMs = 1000) {
    this.remaining = totalTimeMs;
    this.interval = intervalMs;
  }

  /** A callback set after `startCountDown` misses the first call with the total time. */
  setOnTimerTickCallback(callback: (remainingMs: number) => void): void {
    this.onTick = callback;
  }

  get isActive(): boolean {
    return this.active;
  }

  /** The remaining time in milliseconds. */
  get remainingTime(): number {
    return this.remaining;
  }

  startCountDown(): void {
    if (this.active || this.interval <= 0 || this.remaining <= 0) return;
    this.active = true;
    this.onTick?.(this.remaining);
    this.periodic = setInterval(() => {
      const left = this.remaining - this.interval;
      this.remaining = left;
      if (left >= this.interval) {
        this.onTick?.(left);
      } else if (left === 0) {
        this.onTick?.(0);
        this.cancel();
      } else {
        // a total that was not a whole number of intervals: finish when the rest has passed
        this.stopPeriodic();
        const finish = () => {
          this.finishing = undefined;
          this.remaining = 0;
          this.onTick?.(0);
          this.cancel();
        };
        if (left < 0) finish();
        else this.finishing = setTimeout(finish, left);
      }
    }, this.interval);
  }

  /** Stops the countdown (also a pending final tick); the remaining time stays as it was. */
  cancel(): void {
    this.stopPeriodic();
    if (this.finishing !== undefined) {
      clearTimeout(this.finishing);
      this.finishing = undefined;
    }
    this.active = false;
  }

  private stopPeriodic(): void {
    if (this.periodic !== undefined) {
      clearInterval(this.periodic);
      this.periodic = undefined;
    }
  }
}
