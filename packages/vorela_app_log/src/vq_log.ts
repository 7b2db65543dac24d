// The app's log: four levels of entries and named metrics. Entries print to
// the console from the console level and go to the cloud log from the remote
// level; both levels stay unset until set-up has run after the user's
// consent, so nothing describing the user or the device leaves before that.
import { Api } from './api';
import type { SlsConfig } from './sls_config';
import { VorelaAppPlatfrom } from './vorela_app_platfrom';
import { callerFrames } from './log_stack';
import { plainText } from './plain_text';
import { cleanData, cleanText } from './log_redaction';

export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

/** In order of severity. */
export const LOG_LEVELS: readonly LogLevel[] = ['debug', 'info', 'warning', 'error'];

const severity = (level: LogLevel) => LOG_LEVELS.indexOf(level);
const levelName = (level: LogLevel) => level.toUpperCase();

export type LogEnv = 'dev' | 'test' | 'prod';

export interface LogLevels {
  console?: LogLevel;
  remote?: LogLevel;
}

/**
 * Levels per environment: development prints everything and sends nothing;
 * the test environment sends from debug; production sends from info. The
 * stored "debug" flag also prints everything and sends from debug.
 */
export function logLevelsFor(env: LogEnv, debug: boolean): LogLevels {
  if (env === 'dev') return { console: 'debug' };
  if (debug) return { console: 'debug', remote: 'debug' };
  return { remote: env === 'test' ? 'debug' : 'info' };
}

/** The values every entry carries once known. */
export interface CommonValues {
  env?: string;
  client_type?: string;
  client_version?: string;
  uuid?: string;
  device_id?: string;
  device_brand?: string;
  device_model?: string;
  ref?: string;
}

const COMMON_KEYS: readonly (keyof CommonValues)[] = [
  'env',
  'client_type',
  'client_version',
  'uuid',
  'device_id',
  'device_brand',
  'device_model',
  'ref',
];

export const CLIENT_TYPE = 'vorela_driver';
export const RENEW_CHECK_MS = 5_000;
export const CREDENTIAL_LIFETIME_MS = 1_800_000;

/** Metrics made before the log has started wait for it; beyond this many the oldest go. */
const MAX_WAITING_METRICS = 100;

type Entry = Record<string, string>;
type Sink = (level: LogLevel, message: string) => void;
type MetricSink = (name: string, data: Record<string, unknown>) => void;

const state = {
  levels: {} as LogLevels,
  common: {} as CommonValues,
  expiry: undefined as number | undefined,
  timer: undefined as ReturnType<typeof setInterval> | undefined,
  renewing: false,
  /** Bumped by `reset`: an answer for an earlier state is dropped. */
  epoch: 0,
  started: false,
  /** Set once the log has started in this process: from then on metrics go out. */
  consented: false,
  waitingMetrics: [] as Entry[],
};

const sinks = new Set<Sink>();
const metricSinks = new Set<MetricSink>();

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local "YYYY-MM-DD HH:mm:ss.SSS". */
export function deviceTime(date = new Date()): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

function commonFields(): Entry {
  const entry: Entry = {};
  for (const key of COMMON_KEYS) {
    const value = state.common[key];
    if (value !== undefined) entry[key] = value;
  }
  return entry;
}

function withCallSite(entry: Entry, site: Error): Entry {
  callerFrames(site).forEach((frame, i) => {
    entry[`stack_${i + 1}`] = frame;
  });
  entry.device_time = deviceTime();
  return entry;
}

function messageText(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return String(message);
  return plainText(message);
}

function send(entry: Entry): void {
  VorelaAppPlatfrom.send(entry);
}

function write(level: LogLevel, message: unknown, site: Error): void {
  try {
    const { console: consoleLevel, remote } = state.levels;
    const toConsole = consoleLevel !== undefined && severity(level) >= severity(consoleLevel);
    const toRemote = remote !== undefined && severity(level) >= severity(remote);
    // nobody takes it (before consent the log has no level): not even cleaned
    if (!toConsole && !toRemote && sinks.size === 0) return;
    const text = cleanText(messageText(message));
    for (const sink of sinks) {
      try {
        sink(level, text);
      } catch {
        // a failing observer never breaks the caller
      }
    }
    if (!toConsole && !toRemote) return;
    const entry = withCallSite(commonFields(), site);
    if (toConsole) {
      for (const piece of `${levelName(level)} ${entry.stack_1 ?? ''} - ${text}`.split(/\r?\n/)) console.log(piece);
    }
    if (toRemote) {
      entry.log_level = levelName(level);
      entry.log_content = text;
      send(entry);
    }
  } catch (e) {
    console.log(`打印日志失败:${String(e)}`);
  }
}

function flushWaitingMetrics(): void {
  const waiting = state.waitingMetrics;
  state.waitingMetrics = [];
  for (const entry of waiting) send({ ...commonFields(), ...entry });
}

/** Credentials that the channel needs, or an error naming the first missing one. */
export function requireCredentials(config: SlsConfig): {
  endpoint: string;
  project: string;
  logstore: string;
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
} {
  const values = {
    endpoint: config.endpoint,
    project: config.project,
    logstore: config.logstore,
    accessKeyId: config.accessKeyId,
    accessKeySecret: config.accessKeySecret,
    securityToken: config.securityToken,
  };
  for (const [key, value] of Object.entries(values)) {
    if (!value) throw new Error(`日志凭证缺少 ${key}`);
  }
  return values as { [K in keyof typeof values]: string };
}

async function renew(kind: 'init' | 'update'): Promise<void> {
  if (state.renewing) return; // one renewal in flight at a time
  state.renewing = true;
  const epoch = state.epoch;
  try {
    const c = requireCredentials(await Api.getSlsConfig());
    if (epoch !== state.epoch) return;
    if (kind === 'init') {
      VorelaAppPlatfrom.init(c.accessKeyId, c.accessKeySecret, c.securityToken, c.endpoint, c.logstore, c.project);
    } else {
      VorelaAppPlatfrom.updateAccessConfig(c.accessKeyId, c.accessKeySecret, c.securityToken);
    }
    state.expiry = Date.now() + CREDENTIAL_LIFETIME_MS;
  } catch {
    // silent: the next check, 5 s later, tries again
  } finally {
    if (epoch === state.epoch) state.renewing = false;
  }
}

function renewalTick(): void {
  if (state.expiry !== undefined && Date.now() <= state.expiry) return;
  void renew('update');
}

export const VqLog = {
  debug(message: unknown): void {
    write('debug', message, new Error());
  },
  info(message: unknown): void {
    write('info', message, new Error());
  },
  warning(message: unknown): void {
    write('warning', message, new Error());
  },
  error(message: unknown): void {
    write('error', message, new Error());
  },

  /** A named business event with its data; never filtered by level. */
  metric(name: string, data: Record<string, unknown>): void {
    const site = new Error();
    try {
      const safe = cleanData(data);
      for (const sink of metricSinks) {
        try {
          sink(name, safe);
        } catch {
          // a failing observer never breaks the caller
        }
      }
      const entry = withCallSite({}, site);
      entry.metric_type = name;
      entry.metric_data = JSON.stringify(safe);
      if (state.levels.console === 'debug') {
        console.log(`METRIC ${entry.stack_1 ?? ''} - ${plainText({ ...safe, metric_type: name })}`);
      }
      if (state.consented) {
        send({ ...commonFields(), ...entry });
      } else {
        // nothing leaves before consent: the metric waits for the log to start
        state.waitingMetrics.push(entry);
        if (state.waitingMetrics.length > MAX_WAITING_METRICS) state.waitingMetrics.shift();
      }
    } catch (e) {
      console.log(`指标上报失败:${String(e)}`);
    }
  },

  /** Adds an in-process observer of every entry (after redaction); returns its removal. */
  addSink(sink: Sink): () => void {
    sinks.add(sink);
    return () => sinks.delete(sink);
  },

  /** Adds an in-process observer of every metric (after redaction); returns its removal. */
  addMetricSink(sink: MetricSink): () => void {
    metricSinks.add(sink);
    return () => metricSinks.delete(sink);
  },

  /**
   * Starts the credential renewal: one 5 s check per process, and a fetch now
   * whose credentials go to the channel's "init".
   */
  init(): void {
    if (state.timer === undefined) state.timer = setInterval(renewalTick, RENEW_CHECK_MS);
    void renew('init');
  },

  /** True once set-up has completed (the HTTP logger and the push handlers read it). */
  get isStarted(): boolean {
    return state.started;
  },

  setStarted(started: boolean): void {
    state.started = started;
    if (started && !state.consented) {
      state.consented = true;
      flushWaitingMetrics();
    }
  },

  get levels(): LogLevels {
    return { ...state.levels };
  },

  setLevels(levels: LogLevels): void {
    state.levels = { ...levels };
  },

  get common(): CommonValues {
    return { ...state.common };
  },

  setCommon(values: CommonValues): void {
    state.common = { ...state.common, ...values };
  },

  setUserId(userId: string | undefined): void {
    state.common = { ...state.common, uuid: userId || undefined };
  },

  /** Number of metrics waiting for the log to start. */
  get waitingMetricCount(): number {
    return state.waitingMetrics.length;
  },

  /** Puts the log back to its start state (tests only). */
  reset(): void {
    if (state.timer !== undefined) clearInterval(state.timer);
    state.levels = {};
    state.common = {};
    state.expiry = undefined;
    state.timer = undefined;
    state.renewing = false;
    state.epoch += 1;
    state.started = false;
    state.consented = false;
    state.waitingMetrics = [];
  },
};
