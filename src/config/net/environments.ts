// Server environments and the build's own kind. Every address is a build
// setting (EXPO_PUBLIC_… variables, inlined by the bundler); the defaults below
// are placeholders. The development environment is the platform stub.

/** The kind of build: "production" only when the release pipeline says so. */
export type BuildKind = 'production' | 'test' | 'development';

function buildKind(): BuildKind {
  const value = process.env.EXPO_PUBLIC_APP_ENV;
  if (value === 'production') return 'production';
  if (value === 'test') return 'test';
  return 'development';
}

export const AppBuild = {
  get kind(): BuildKind {
    return buildKind();
  },
  get isProduction(): boolean {
    return buildKind() === 'production';
  },
  /** Development aids (capture proxy, the stub environment) exist in development and test builds only. */
  get hasDevelopmentAids(): boolean {
    return buildKind() !== 'production';
  },
};

export type EnvironmentId = 'test' | 'staging' | 'production' | 'tunnel1' | 'tunnel2' | 'development';

export interface Environment {
  id: EnvironmentId;
  /** API base URL; also the value stored under "request_env" for this environment. */
  baseUrl: string;
  webSocketUrl: string;
  /** H5 site (`Constant.webViewUrl`). */
  h5Url: string;
  /** Web site (`Constant.webViewV2Url`). */
  webUrl: string;
  /** IM SDK app id; null where the environment has none. */
  imAppId: number | null;
}

/** Drops trailing slashes so that stored and configured URLs compare equal. */
export function normaliseBaseUrl(url: string): string {
  return url.trim().replace(/\/+$/, '');
}

/** The WebSocket address on an API host: wss for https, ws for plain http (loopback development). */
export function webSocketUrlOf(baseUrl: string): string {
  return baseUrl.replace(/^https:/i, 'wss:').replace(/^http:/i, 'ws:') + '/ws';
}

const LOOPBACK_HTTP = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;

/** An http:// address on this machine (the platform stub). */
export function isLoopbackHttpUrl(url: string): boolean {
  return LOOPBACK_HTTP.test(normaliseBaseUrl(url));
}

function imId(text: string | undefined): number | null {
  if (!text || !/^\d+$/.test(text.trim())) return null;
  return Number(text.trim());
}

function pageOrigin(): string {
  try {
    return typeof window !== 'undefined' && window.location?.origin ? window.location.origin : '';
  } catch {
    return '';
  }
}

// Each variable is named in full so that the bundler can inline it.
function settings() {
  const prodBaseUrl = normaliseBaseUrl(process.env.EXPO_PUBLIC_PROD_BASE_URL || 'https://api.vorela.example');
  const testBaseUrl = normaliseBaseUrl(process.env.EXPO_PUBLIC_TEST_BASE_URL || 'https://api-test.vorela.example');
  return {
    prodBaseUrl,
    prodWsUrl: process.env.EXPO_PUBLIC_PROD_WS_URL || webSocketUrlOf(prodBaseUrl),
    prodH5Url: process.env.EXPO_PUBLIC_PROD_H5_URL || 'https://h5.vorela.example',
    prodWebUrl: process.env.EXPO_PUBLIC_PROD_WEB_URL || 'https://www.vorela.example',
    prodImAppId: imId(process.env.EXPO_PUBLIC_PROD_IM_APP_ID || '1400000001'),
    testBaseUrl,
    testWsUrl: process.env.EXPO_PUBLIC_TEST_WS_URL || webSocketUrlOf(testBaseUrl),
    testH5Url: process.env.EXPO_PUBLIC_TEST_H5_URL || 'https://h5-test.vorela.example',
    testWebUrl: process.env.EXPO_PUBLIC_TEST_WEB_URL || 'https://www-test.vorela.example',
    testImAppId: imId(process.env.EXPO_PUBLIC_TEST_IM_APP_ID || '1400000002'),
    stagingBaseUrl: normaliseBaseUrl(process.env.EXPO_PUBLIC_STAGING_BASE_URL || 'https://api-staging.vorela.example'),
    stagingImAppId: imId(process.env.EXPO_PUBLIC_STAGING_IM_APP_ID || '1400000003'),
    tunnel1BaseUrl: normaliseBaseUrl(process.env.EXPO_PUBLIC_TUNNEL1_BASE_URL || ''),
    tunnel2BaseUrl: normaliseBaseUrl(process.env.EXPO_PUBLIC_TUNNEL2_BASE_URL || ''),
    devBaseUrl: normaliseBaseUrl(process.env.EXPO_PUBLIC_DEV_BASE_URL || pageOrigin()),
    devH5Url: normaliseBaseUrl(process.env.EXPO_PUBLIC_DEV_H5_URL || ''),
    devWebUrl: normaliseBaseUrl(process.env.EXPO_PUBLIC_DEV_WEB_URL || ''),
    devImAppId: imId(process.env.EXPO_PUBLIC_DEV_IM_APP_ID),
  };
}

/**
 * The environments, in the order of the developer menu's list: test, staging,
 * production, the developer tunnels that are configured, and (in development
 * and test builds) the platform stub.
 */
export function environments(): Environment[] {
  const s = settings();
  const list: Environment[] = [
    { id: 'test', baseUrl: s.testBaseUrl, webSocketUrl: s.testWsUrl, h5Url: s.testH5Url, webUrl: s.testWebUrl, imAppId: s.testImAppId },
    { id: 'staging', baseUrl: s.stagingBaseUrl, webSocketUrl: s.prodWsUrl, h5Url: s.testH5Url, webUrl: s.testWebUrl, imAppId: s.stagingImAppId },
    { id: 'production', baseUrl: s.prodBaseUrl, webSocketUrl: s.prodWsUrl, h5Url: s.prodH5Url, webUrl: s.prodWebUrl, imAppId: s.prodImAppId },
  ];
  for (const [id, baseUrl] of [['tunnel1', s.tunnel1BaseUrl], ['tunnel2', s.tunnel2BaseUrl]] as const) {
    if (baseUrl) list.push({ id, baseUrl, webSocketUrl: s.prodWsUrl, h5Url: s.testH5Url, webUrl: s.testWebUrl, imAppId: null });
  }
  if (AppBuild.hasDevelopmentAids && s.devBaseUrl) list.push(developmentEnvironment(s.devBaseUrl, s));
  return list;
}

/** The platform stub: its API, and by default its H5 and web sites too, since the stub serves their pages. */
function developmentEnvironment(baseUrl: string, s: ReturnType<typeof settings>): Environment {
  return {
    id: 'development',
    baseUrl,
    webSocketUrl: webSocketUrlOf(baseUrl),
    h5Url: s.devH5Url || baseUrl,
    webUrl: s.devWebUrl || baseUrl,
    imAppId: s.devImAppId ?? s.testImAppId,
  };
}

export function productionEnvironment(): Environment {
  return environments().find((e) => e.id === 'production')!;
}

/**
 * The environment named by a stored "request_env" value: empty means
 * production; a listed base URL its environment; in development and test
 * builds an http:// loopback address is the platform stub on that port (the
 * browser tests start it on a free port); anything else falls back to
 * production, so an unknown value never becomes the API host.
 */
export function environmentFor(stored: string): Environment {
  const value = normaliseBaseUrl(stored);
  if (!value) return productionEnvironment();
  const list = environments();
  const listed = list.find((e) => e.baseUrl === value);
  if (listed) return listed;
  if (AppBuild.hasDevelopmentAids && isLoopbackHttpUrl(value)) return developmentEnvironment(value, settings());
  return list.find((e) => e.id === 'production')!;
}
