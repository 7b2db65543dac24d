/*
 * Checks which addresses and IM app id belong to each stored environment value, and which
 * environments a build offers. A test writes the value to the preferences and then reads the
 * getters, which look it up anew at each read, so no module has to be reloaded between cases.
 * Values that match no known environment fall back to production. Tunnels, the stub and the build
 * type are set through process.env, which the tests share, so a test that changes it undoes the
 * change in a finally block.
 */
import { PrefsKeys } from '../../constant/prefs_keys';
import { Prefs } from '../../utils/prefs';
import { environments } from './environments';
import { Constant, KEY, Urls } from './urls';

const PROD = 'https://api.vorela.example';
const TEST = 'https://api-test.vorela.example';
const STAGING = 'https://api-staging.vorela.example';

async function store(env: string | null) {
  // null removes the key, so the "nothing stored" case runs with no entry at all rather than with
  // an empty text.
  if (env === null) await Prefs.remove(PrefsKeys.requestEnv);
  else await Prefs.setString(PrefsKeys.requestEnv, env);
}

describe('environments', () => {
  // Reading KEY.ImAppKey logs to the console each time; the mock keeps that out of the test
  // output.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, string | null, { api: string; ws: string; h5: string; web: string; im: number | null }]>([
    ['nothing stored', null, { api: PROD, ws: 'wss://api.vorela.example/ws', h5: 'https://h5.vorela.example', web: 'https://www.vorela.example', im: 1400000001 }],
    ['production', PROD, { api: PROD, ws: 'wss://api.vorela.example/ws', h5: 'https://h5.vorela.example', web: 'https://www.vorela.example', im: 1400000001 }],
    ['test', TEST, { api: TEST, ws: 'wss://api-test.vorela.example/ws', h5: 'https://h5-test.vorela.example', web: 'https://www-test.vorela.example', im: 1400000002 }],
    ['staging', STAGING, { api: STAGING, ws: 'wss://api.vorela.example/ws', h5: 'https://h5-test.vorela.example', web: 'https://www-test.vorela.example', im: 1400000003 }],
    // the stub serves the H5 and web pages the app opens as well
    ['the stub on a loopback port', 'http://127.0.0.1:43117', { api: 'http://127.0.0.1:43117', ws: 'ws://127.0.0.1:43117/ws', h5: 'http://127.0.0.1:43117', web: 'http://127.0.0.1:43117', im: 1400000002 }],
    ['an unknown value', 'https://evil.example', { api: PROD, ws: 'wss://api.vorela.example/ws', h5: 'https://h5.vorela.example', web: 'https://www.vorela.example', im: 1400000001 }],
    ['a name instead of a URL', 'staging', { api: PROD, ws: 'wss://api.vorela.example/ws', h5: 'https://h5.vorela.example', web: 'https://www.vorela.example', im: 1400000001 }],
    ['a plain-http address that is not loopback', 'http://192.168.1.20:8080', { api: PROD, ws: 'wss://api.vorela.example/ws', h5: 'https://h5.vorela.example', web: 'https://www.vorela.example', im: 1400000001 }],
  ])('%s', async (_name, stored, expected) => {
    await store(stored);
    expect([Urls.BASE_URL, Urls.webSocketUrl, Constant.webViewUrl, Constant.webViewV2Url, KEY.ImAppKey]).toEqual([
      expected.api, expected.ws, expected.h5, expected.web, expected.im,
    ]);
  });

  it('lists test, staging and production, then the configured tunnels, then the stub in development builds', () => {
    process.env.EXPO_PUBLIC_TUNNEL1_BASE_URL = 'https://tunnel-a.example';
    process.env.EXPO_PUBLIC_DEV_BASE_URL = 'http://127.0.0.1:8787';
    try {
      expect(environments().map((e) => [e.id, e.baseUrl])).toEqual([
        ['test', TEST], ['staging', STAGING], ['production', PROD], ['tunnel1', 'https://tunnel-a.example'], ['development', 'http://127.0.0.1:8787'],
      ]);
    } finally {
      // A tunnel left behind by a failed expectation would turn up in the id list of the
      // production-build test below.
      delete process.env.EXPO_PUBLIC_TUNNEL1_BASE_URL;
      delete process.env.EXPO_PUBLIC_DEV_BASE_URL;
    }
  });

  it('a tunnel has no IM app id', async () => {
    process.env.EXPO_PUBLIC_TUNNEL2_BASE_URL = 'https://tunnel-b.example';
    try {
      await store('https://tunnel-b.example');
      expect(Urls.BASE_URL).toBe('https://tunnel-b.example');
      expect(Urls.webSocketUrl).toBe('wss://api.vorela.example/ws');
      // The getter throws when it is read, so the read is wrapped in a function for toThrow to
      // catch.
      expect(() => KEY.ImAppKey).toThrow();
    } finally {
      delete process.env.EXPO_PUBLIC_TUNNEL2_BASE_URL;
    }
  });

  it('a production build knows neither the stub nor loopback addresses', async () => {
    process.env.EXPO_PUBLIC_APP_ENV = 'production';
    process.env.EXPO_PUBLIC_DEV_BASE_URL = 'http://127.0.0.1:8787';
    try {
      // The stub's address is both configured and stored here, yet production must win.
      await store('http://127.0.0.1:8787');
      expect(Urls.BASE_URL).toBe(PROD);
      expect(environments().map((e) => e.id)).toEqual(['test', 'staging', 'production']);
    } finally {
      process.env.EXPO_PUBLIC_APP_ENV = 'development';
      delete process.env.EXPO_PUBLIC_DEV_BASE_URL;
    }
  });
});
