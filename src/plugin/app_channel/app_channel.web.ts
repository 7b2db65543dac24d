import type { AppChannelContract } from './contract';

/** Browser stand-in: remembers calls so development tools and tests can see them. */
export const calls: string[] = [];

export const AppChannel = {
  async initChannel(): Promise<void> {
    calls.push('initChannel');
  },
  async getChannel(): Promise<string> {
    calls.push('getChannel');
    return 'web';
  },
  async finishApp(): Promise<void> {
    calls.push('finishApp');
    if (typeof window !== 'undefined' && typeof window.close === 'function') window.close();
  },
} satisfies AppChannelContract;
