import type { LogChannelAccessArgs, LogChannelContract, LogChannelEntry, LogChannelInitArgs } from './contract';

/**
 * Browser stand-in for the cloud log: keeps what would be sent in memory (the
 * most recent entries), so the development tools and tests can read or print
 * it. Credentials are never kept: only where they would send to.
 */
const MAX_ENTRIES = 2000;

export interface WebLogChannelCall {
  method: 'init' | 'updateAccessConfig';
  /** endpoint/project/logstore for "init"; credential values are left out. */
  target?: { endpoint: string; project: string; logstore: string };
}

const entries: LogChannelEntry[] = [];
const calls: WebLogChannelCall[] = [];

export const WebLogChannel = {
  entries(): LogChannelEntry[] {
    return [...entries];
  },
  calls(): WebLogChannelCall[] {
    return [...calls];
  },
  clear(): void {
    entries.length = 0;
    calls.length = 0;
  },
  /** Prints the kept entries to the console, oldest first; returns how many. */
  print(): number {
    for (const entry of entries) {
      const head = entry.log_level ?? (entry.metric_type !== undefined ? 'METRIC' : '');
      const body = entry.log_content ?? `${entry.metric_type ?? ''} ${entry.metric_data ?? ''}`;
      console.log(`[vorela_app_log] ${entry.device_time ?? ''} ${head} ${body}`);
    }
    return entries.length;
  },
};

export const LogChannel = {
  async init(args: LogChannelInitArgs): Promise<void> {
    calls.push({ method: 'init', target: { endpoint: args.endpoint, project: args.project, logstore: args.logstore } });
  },
  async send(entry: LogChannelEntry): Promise<void> {
    entries.push({ ...entry });
    if (entries.length > MAX_ENTRIES) entries.splice(0, entries.length - MAX_ENTRIES);
  },
  async updateAccessConfig(_args: LogChannelAccessArgs): Promise<void> {
    calls.push({ method: 'updateAccessConfig' });
  },
} satisfies LogChannelContract;

declare global {
  var __vorelaLog: typeof WebLogChannel | undefined;
}

if (process.env.EXPO_PUBLIC_APP_ENV !== 'production' && typeof window !== 'undefined') {
  globalThis.__vorelaLog = WebLogChannel;
}
