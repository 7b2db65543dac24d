import { relative } from 'node:path';

import { ROOT, chainTo, eagerGraph } from './import_graph';
import type { Graph, Platform } from './import_graph';

// The first route of a fresh install is the agreement page: its module and
// what it imports eagerly travel in the first screen chunk, so none of the
// heavy modules, and no other start or login screen, may come in with it.

const PLATFORMS: Platform[] = ['web', 'native'];
const FIRST_PAGE = 'src/pages/start/service_agreement/page.tsx';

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

const HEAVY = [
  'react-native-webview',
  'expo-camera',
  'expo-video',
  'pinyin-pro',
  '@noble/hashes',
  'expo-image-picker',
  'src/pages/web_view/',
  'src/pages/login/',
  'src/utils/captcha/',
  'src/utils/gallery_saver/',
  'src/dev/',
];

describe.each(PLATFORMS)('the agreement page on %s', (platform) => {
  const graph = eagerGraph([FIRST_PAGE], platform);

  it('is walked through its own imports', () => {
    expect(reached(graph, 'src/utils/protocol/protocol_spans')).toBeDefined();
  });

  it.each(HEAVY)('does not import %s', (what) => {
    expect(reached(graph, what)).toBeUndefined();
  });
});
