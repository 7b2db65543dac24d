/** The device's vibration motor. */
export interface VibrationContract {
  hasVibrator(): Promise<boolean>;
  vibrate(durationMs: number): Promise<void>;
}
