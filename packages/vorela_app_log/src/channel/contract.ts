/** The native log channel "vorela_app_log": a cloud log SDK behind three methods. */
export const LOG_CHANNEL_NAME = 'vorela_app_log';

export interface LogChannelInitArgs {
  endpoint: string;
  project: string;
  logstore: string;
  /** Always "". */
  topic: string;
  accessKeyId: string;
  accessKeySecret: string;
  /** The credential's security token. */
  accessKeyToken: string;
}

export interface LogChannelAccessArgs {
  accessKeyId: string;
  accessKeySecret: string;
  accessKeyToken: string;
}

/** One log or metric entry: text keys to text values. */
export type LogChannelEntry = Record<string, string>;

/** Results are not used; a failing call is ignored by the caller. */
export interface LogChannelContract {
  init(args: LogChannelInitArgs): Promise<void>;
  send(entry: LogChannelEntry): Promise<void>;
  updateAccessConfig(args: LogChannelAccessArgs): Promise<void>;
}
