import { VqLog } from 'vorela_app_log/src/vq_log';

import { PrefsKeys } from '../src/constant/prefs_keys';
import { WebLocation } from '../src/plugin/amap_location/web_location';
import { LocationPrefsKeys } from '../src/utils/location/location_prefs_keys';
import { PollingLocation } from '../src/utils/location/polling_location';
import { AppPlatform } from '../src/utils/platform';
import { Prefs } from '../src/utils/prefs';

export interface LocationLog {
  lines: [string, string][];
  metrics: [string, Record<string, unknown>][];
  /** Messages logged at `level` that start with `prefix`. */
  text(level: string, prefix: string): string[];
}

/**
 * Every test of the file starts on fake timers (promises still run) with the
 * browser's location feed at its defaults, the agreement accepted, no stored
 * refusal or check stamp, and the log lines and metrics recorded.
 * `teardown` is the file's own clean-up after each test: it runs first, while
 * the clock is still fake (a file's later afterEach would find it real).
 */
export function setUpLocationFeed(teardown?: () => Promise<void>): LocationLog {
  const log: LocationLog = {
    lines: [],
    metrics: [],
    text: (level, prefix) => log.lines.filter(([l, m]) => l === level && m.startsWith(prefix)).map(([, m]) => m),
  };
  const removals: (() => void)[] = [];
  beforeEach(async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    WebLocation.reset();
    AppPlatform.force(null);
    await Prefs.setBool(PrefsKeys.isShowAgreement, true);
    await Prefs.remove(LocationPrefsKeys.rejectLocationTs);
    await Prefs.remove(LocationPrefsKeys.checkLocationAlwaysPermissionStatusTime);
    log.lines.length = 0;
    log.metrics.length = 0;
    removals.push(
      VqLog.addSink((level, message) => log.lines.push([level, message])),
      VqLog.addMetricSink((name, data) => log.metrics.push([name, data])),
    );
  });
  afterEach(async () => {
    await teardown?.();
    // no fix or request may stay in flight into the next test: the poller
    // stops and the clock runs past every time-out
    PollingLocation.resetForTests();
    await tick(61_000);
    while (removals.length > 0) removals.pop()!();
    AppPlatform.force(null);
    jest.useRealTimers();
  });
  return log;
}

export interface Outcome<T> {
  value?: T;
  error?: unknown;
  settled: boolean;
}

/** Watches a promise without awaiting it, so a test can look at it while the clock moves. */
export function watch<T>(promise: Promise<T>): Outcome<T> {
  const outcome: Outcome<T> = { settled: false };
  promise.then(
    (value) => Object.assign(outcome, { value, settled: true }),
    (error: unknown) => Object.assign(outcome, { error, settled: true }),
  );
  return outcome;
}

/** Lets every pending promise chain run to its end (setImmediate stays real). */
export async function flush(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/**
 * Moves the fake clock in steps of at most 50 ms, letting the promises that a
 * step's timers release run to their end before the next step.
 */
export async function tick(ms: number): Promise<void> {
  await flush();
  for (let left = ms; left > 0; left -= 50) {
    await jest.advanceTimersByTimeAsync(Math.min(50, left));
    await flush();
  }
}

/** The message of a failure. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
