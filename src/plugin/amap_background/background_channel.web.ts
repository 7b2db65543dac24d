import { WebLocation } from '../amap_location/web_location';
import type { AmapBackgroundChannelContract, AmapBackgroundMethod } from './contract';

/** Browser stand-in: answers as the location feed is scripted (exempt from battery optimisation by default). */
export const AmapBackgroundChannel = {
  invoke: (method: AmapBackgroundMethod, args: Record<string, never>) => WebLocation.background(method, args),
} satisfies AmapBackgroundChannelContract;
