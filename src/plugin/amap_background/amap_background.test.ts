/*
 * Checks the background-location plugin against the scripted browser channel: which answers it
 * accepts, and what it sends. The reset before each test matters because WebLocation's call log is
 * shared.
 */
import { WebLocation } from '../amap_location/web_location';
import { AmapBackgroundPlugin } from './amap_background';

beforeEach(() => WebLocation.reset());

describe('AmapBackgroundPlugin', () => {
  it.each(['isIgnoringBatteryOptimizations', 'openAppBatterySettings'] as const)('%s answers the module’s bool and fails on any other answer', async (method) => {
    WebLocation.setBackgroundAnswer(method, false);
    await expect(AmapBackgroundPlugin[method]()).resolves.toBe(false);
    // A truthiness check would let 'true' and 1 through; only a real boolean may pass.
    for (const answer of [null, 'true', 1]) {
      WebLocation.setBackgroundAnswer(method, answer);
      await expect(AmapBackgroundPlugin[method]()).rejects.toThrow(TypeError);
    }
  });

  it('sends the fire-and-forget methods without waiting, each with an empty argument map', async () => {
    AmapBackgroundPlugin.startBackgroundLocation();
    AmapBackgroundPlugin.requestIgnoreBatteryOptimizations();
    await AmapBackgroundPlugin.openAppBatterySettings();
    // The first two calls are not awaited, yet must be logged ahead of the third.
    expect(WebLocation.calls).toEqual([
      'background:startBackgroundLocation',
      'background:requestIgnoreBatteryOptimizations',
      'background:openAppBatterySettings',
    ]);
    expect(WebLocation.backgroundArgs).toEqual([{}, {}, {}]);
  });
});
