import type { FloatWindowChannelContract } from './contract';

/** Browser stand-in: nothing floats over other apps in a browser, so there is never a window to close. */
export const calls: string[] = [];

export const FloatWindowChannel = {
  async dismiss(): Promise<boolean> {
    calls.push('dismiss');
    return false;
  },
} satisfies FloatWindowChannelContract;
