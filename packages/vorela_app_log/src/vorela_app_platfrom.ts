import { LogChannel } from './channel/log_channel';
import type { LogChannelEntry } from './channel/contract';

function ignore(call: () => Promise<void>): void {
  try {
    call().catch(() => undefined);
  } catch {
    // the channel's results and errors are not used
  }
}

/** The three operations of the log channel; their results are ignored. */
export const VorelaAppPlatfrom = {
  init(
    accessKeyId: string,
    accessKeySecret: string,
    securityToken: string,
    endpoint: string,
    logstore: string,
    project: string,
  ): void {
    ignore(() =>
      LogChannel.init({ endpoint, project, logstore, topic: '', accessKeyId, accessKeySecret, accessKeyToken: securityToken }),
    );
  },

  send(entry: LogChannelEntry): void {
    ignore(() => LogChannel.send(entry));
  },

  updateAccessConfig(accessKeyId: string, accessKeySecret: string, securityToken: string): void {
    ignore(() => LogChannel.updateAccessConfig({ accessKeyId, accessKeySecret, accessKeyToken: securityToken }));
  },
};
