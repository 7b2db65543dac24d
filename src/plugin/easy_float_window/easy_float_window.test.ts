/*
 * Checks that dismiss reaches the channel on Android only, by reading the call log that the
 * browser channel keeps.
 */
import { AppPlatform } from '../../utils/platform';
import { EasyFloatWindow } from './easy_float_window';
import { calls as floatCalls } from './float_window_channel.web';

describe('EasyFloatWindow.dismiss', () => {
  beforeEach(() => {
    // The log is one array shared by all tests of the module, so it is emptied in place.
    floatCalls.length = 0;
  });
  afterEach(() => AppPlatform.force(null));

  it('on Android asks the channel and answers its flag', async () => {
    AppPlatform.force('android');
    expect(await EasyFloatWindow.dismiss()).toBe(false);
    expect(floatCalls).toEqual(['dismiss']);
  });

  it('elsewhere answers false without calling anything', async () => {
    AppPlatform.force('ios');
    expect(await EasyFloatWindow.dismiss()).toBe(false);
    expect(floatCalls).toEqual([]);
  });
});
