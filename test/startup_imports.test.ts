import { relative } from 'node:path';

import { ROOT, chainTo, eagerGraph, importsOf } from './import_graph';
import type { Graph, Platform } from './import_graph';
import { productionScripts } from './production_export';

// Start-up is index.ts and everything it imports eagerly: the first bundle on
// the web, the modules a phone evaluates before the first route. Heavy
// modules and screens must come in only through a loader (`import()`).

const PLATFORMS: Platform[] = ['web', 'native'];
const graphs = new Map<Platform, Graph>(PLATFORMS.map((p) => [p, eagerGraph(['index.ts'], p)]));

function reached(graph: Graph, what: string): string | undefined {
  if (!what.startsWith('src/') && !what.startsWith('packages/')) {
    const by = graph.packages.get(what);
    return by === undefined ? undefined : [...chainTo(graph, by), what].join(' → ');
  }
  for (const file of graph.files.keys()) {
    if (relative(ROOT, file).startsWith(what)) return chainTo(graph, file).join(' → ');
  }
  return undefined;
}

const HEAVY: [string, string][] = [
  ['pinyin-pro', 'pinyin of the A–Z list'],
  ['@noble/hashes', 'hashing'],
  ['src/utils/asr/tc3_signer', 'speech signer'],
  ['expo-camera', 'camera'],
  ['src/widgets/custom_camera_view/', 'camera page'],
  ['src/utils/face/', 'face capture'],
  ['src/plugin/bdface_collect/', 'face capture SDK'],
  ['expo-video', 'video'],
  ['src/widgets/movie_room/', 'video players'],
  ['expo-image-picker', 'image picker'],
  ['src/utils/image_picker/', 'image picking and upload'],
  ['src/dev/', 'development gallery'],
  ['expo-sqlite', 'chat database'],
  ['packages/vorela_app_im_message/src/db/', 'chat database'],
  ['packages/vorela_app_im_message/src/service/', 'messaging services'],
  ['react-native-gesture-handler', 'gestures'],
  ['react-native-reanimated', 'gesture-driven animation'],
  ['react-native-worklets', 'gesture-driven animation'],
];

// Not heavy, but not needed to draw the first route either: they load with the
// first code that uses them.
const ON_FIRST_USE: [string, string][] = [
  ['mobx', 'state of the holders and screens'],
  ['dayjs', 'dates, with their locale'],
  ['src/config/net/capture_proxy', 'capture-proxy settings (development and test builds)'],
  ['src/utils/pay/', 'WeChat helpers and settings'],
  ['expo-screen-orientation', 'the portrait lock, asked for after the preferences'],
  ['src/provider/common_provider', 'app-wide state holders'],
  ['src/provider/wallet_provider', 'app-wide state holders'],
  ['src/model/', 'answer models'],
  ['axios', 'HTTP library'],
  ['src/config/net/http', 'HTTP client and its request headers'],
  ['src/dao/', 'data services'],
  ['src/utils/device_utils', 'device look-ups'],
  ['expo-device', 'device look-ups'],
  ['src/utils/log/init_vq_log_plugin', 'remote log start, after the agreement'],
];

describe.each(PLATFORMS)('start-up on %s', (platform) => {
  const graph = graphs.get(platform)!;

  it('resolves every import it makes', () => {
    expect(graph.unresolved.map((u) => `${relative(ROOT, u.from)}: ${u.specifier}`)).toEqual([]);
  });

  it.each(HEAVY)('does not import %s (%s)', (what) => {
    expect(reached(graph, what)).toBeUndefined();
  });

  it.each(ON_FIRST_USE)('leaves %s (%s) to its first use', (what) => {
    expect(reached(graph, what)).toBeUndefined();
  });

  it.each(['src/pages/', 'src/pages_fleet_captain/'])('imports no screen module under %s', (dir) => {
    expect(reached(graph, dir)).toBeUndefined();
  });
});

// The screen of the first route of a fresh install is fetched during start-up
// and drawn before anything else: what it imports eagerly is part of the wait.
const FIRST_SCREEN = 'src/pages/start/service_agreement/page.tsx';
const FIRST_SCREEN_LEAVES_OUT: [string, string][] = [
  ['react-native-svg', 'vector drawing: the kit’s icons load it when one is drawn'],
  ['@react-native-community/netinfo', 'network state: asked after a failed request'],
  ['axios', 'HTTP library'],
  ['src/config/net/http', 'HTTP client and its request headers'],
  ['src/utils/device_utils', 'device look-ups'],
  ['src/utils/log/init_vq_log_plugin', 'remote log start, after the agreement'],
];

describe.each(PLATFORMS)('the first route’s screen on %s', (platform) => {
  const graph = eagerGraph(['index.ts', FIRST_SCREEN], platform);

  it.each(FIRST_SCREEN_LEAVES_OUT)('does not import %s (%s)', (what) => {
    expect(reached(graph, what)).toBeUndefined();
  });
});

// The start chain's screens and the page table share one list of the modules
// they draw with: the web export then finds those modules needed by the same
// screens and ships them in a few chunks, not in one small chunk each.
const START_KIT_IMPORTERS: [string, string][] = [
  ['src/pages/start/service_agreement/page.tsx', '../../../routes/start_kit'],
  ['src/pages/start/guide/page.tsx', '../../../routes/start_kit'],
  ['src/pages/start/start_the_page/page.tsx', '../../../routes/start_kit'],
  ['src/pages/start/splash/page.tsx', '../../../routes/start_kit'],
  ['src/pages/login/page.tsx', '../../routes/start_kit'],
  ['src/pages/navigation_bar/page.tsx', '../../routes/start_kit'],
  ['src/routes/page_table.ts', './start_kit'],
];

// The login fields have a kit of their own, which every start-chain screen but
// the agreement page (a fresh install's first screen) imports.
const LOGIN_KIT_IMPORTERS: [string, string][] = START_KIT_IMPORTERS.filter(([file]) => !file.includes('service_agreement')).map(([file, specifier]) => [
  file,
  specifier.replace(/start_kit$/, 'login_kit'),
]);

describe('the start kit', () => {
  it.each(START_KIT_IMPORTERS)('%s imports it', (file, specifier) => {
    expect(importsOf(`${ROOT}/${file}`).eager).toContain(specifier);
  });

  it.each(LOGIN_KIT_IMPORTERS)('%s imports the login kit', (file, specifier) => {
    expect(importsOf(`${ROOT}/${file}`).eager).toContain(specifier);
  });
});

// Development aids are loaded under a condition on the build kind that the
// bundler folds, so a production export holds none of their code.
describe('the production web export', () => {
  let scripts = '';
  // an export takes minutes; it is made again only when the sources changed
  beforeAll(() => {
    scripts = productionScripts();
  }, 900_000);

  it.each(['CaptureProxyChannel', 'CaptureProxyHttpOverrides', 'installCaptureProxyHttpOverrides', 'CaptureProxyConfigSheet', 'KitGalleryPage'])('holds no %s', (name) => {
    expect(scripts.includes(name)).toBe(false);
  });

  // the stack navigator's web view reads the navigation elements one file at a time
  it.each(['getDefaultSidebarWidth', 'MissingIcon', 'ResourceSavingView'])('holds no %s (the navigation elements’ index)', (name) => {
    expect(scripts.includes(name)).toBe(false);
  });

  it('keeps the names the checks look for (the app’s own are there)', () => {
    // exported names survive minification, so an absent name is truly absent
    expect(scripts).toContain('refreshHttpClientAdapter');
    expect(scripts).toContain('PaySecurityDepositController');
  });
});

describe('the import graph', () => {
  // the walk itself: if it missed an edge kind, the cases above would pass for nothing
  it.each([
    ['src/routes/page_table.ts', 'lazy', '../widgets/custom_camera_view/custom_camera_view'],
    ['src/routes/app_pages.tsx', 'lazy', './page_table'],
    ['src/routes/app_pages.tsx', 'eager', './lazy_screen'],
    ['src/routes/dev_routes.ts', 'lazy', '../dev/kit_gallery/page'],
    ['src/utils/trace_id.ts', 'lazy', '@noble/hashes/legacy.js'],
    ['src/widgets/share_order_popup/share_order_popup.tsx', 'eager', '../../../assets/images/task/wechat-icon.png'],
  ] as const)('%s imports %s %s', (file, kind, specifier) => {
    expect(importsOf(`${ROOT}/${file}`)[kind]).toContain(specifier);
  });

  it('leaves out imports of types only', () => {
    const { eager } = importsOf(`${ROOT}/src/routes/app_pages.tsx`);
    expect(eager).not.toContain('./params');
    expect(eager).not.toContain('@react-navigation/native-stack');
  });

  it('follows workspace packages into their sources and stops at installed packages', () => {
    const graph = graphs.get('web')!;
    expect(reached(graph, 'packages/vorela_app_ui/src/vq_ui_container/')).toBeDefined();
    expect(graph.packages.has('react-native')).toBe(true);
  });
});
