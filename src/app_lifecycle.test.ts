import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppLifecycle } from './app_lifecycle';
import { PrefsKeys } from './constant/prefs_keys';
import { WebLocation } from './plugin/amap_location/web_location';
import { LocationReport } from './utils/location/location_report';
import { Prefs } from './utils/prefs';

const SIGNED_IN = { [PrefsKeys.isShowAgreement]: true, [PrefsKeys.userId]: '10001', [PrefsKeys.authorization]: 'token' };

describe('waybill reporting is not started by the app lifecycle', () => {
  let init: jest.SpyInstance;

  beforeEach(async () => {
    await AsyncStorage.clear();
    await Prefs.load();
    WebLocation.reset();
    init = jest.spyOn(LocationReport.instance, 'init').mockResolvedValue(undefined);
    jest.spyOn(LocationReport.instance, 'post').mockResolvedValue(undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  async function setUp(over: Record<string, string | boolean>, permission: 'granted' | 'denied' = 'granted'): Promise<void> {
    for (const [key, value] of Object.entries({ ...SIGNED_IN, ...over })) {
      if (typeof value === 'boolean') await Prefs.setBool(key, value);
      else await Prefs.setString(key, value);
    }
    WebLocation.setPermission('location', permission);
  }

  const settle = () => new Promise((r) => setTimeout(r, 10));

  it('start-up and a return to the foreground leave the reporter to the order hall', async () => {
    await setUp({});
    AppLifecycle.start('active');
    AppLifecycle.onStateChange('active');
    await settle();
    expect(init).not.toHaveBeenCalled();
  });
});
