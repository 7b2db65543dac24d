// The app's log. Entries print to the console in development builds; the cloud
// sink, levels per build and the consent gate arrive with the log channel.
export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

type Sink = (level: LogLevel, message: string) => void;

const sinks = new Set<Sink>();

function write(level: LogLevel, message: unknown): void {
  const text = typeof message === 'string' ? message : String(message);
  for (const sink of sinks) {
    try {
      sink(level, text);
    } catch {
      // a failing sink never breaks the caller
    }
  }
}

export const VqLog = {
  debug(message: unknown): void {
    write('debug', message);
  },
  info(message: unknown): void {
    write('info', message);
  },
  warning(message: unknown): void {
    write('warning', message);
  },
  error(message: unknown): void {
    write('error', message);
  },
  metric(_name: string, _data: Record<string, unknown>): void {},
  /** Adds a receiver of every entry; returns its removal. */
  addSink(sink: Sink): () => void {
    sinks.add(sink);
    return () => sinks.delete(sink);
  },
};

if (typeof __DEV__ !== 'undefined' && __DEV__) {
  VqLog.addSink((level, message) => console.log(`[${level}] ${message}`));
}
