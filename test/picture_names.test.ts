import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import { AMapUtil } from '../src/utils/location/amap_util';
import { MarkerIconPaths } from '../src/pages/task_detail/marker_icons';
import { DRAWN_PICTURE_NAMES, pictureOf } from 'vorela_app_ui/src/icons/pictures';

// Every picture the sources name ("assets/…/x.png", or a bundled file they
// require) must be a file of the repository or a drawing of the app's one
// icon set; a name with neither draws an empty box where a driver expects a
// picture.

const ROOT = resolve(__dirname, '..');
const SOURCE_DIRS = ['src', ...readdirSync(join(ROOT, 'packages')).map((p) => join('packages', p, 'src'))];
const PICTURE = /(['"`])((?:\.\.?\/)*assets\/[^'"`\s]*?\.(?:png|jpe?g|gif|webp)(?:@2x\.png)?)\1/g;

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) {
        if (name !== '__tests__' && name !== 'node_modules') walk(path);
      } else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(path);
    }
  };
  if (existsSync(dir)) walk(dir);
  return out;
}

interface Use {
  file: string;
  name: string;
}

// the icon set itself is what the names are checked against, not a user of them
const ICON_SET = join(ROOT, 'packages/vorela_app_ui/src/icons');

const uses: Use[] = SOURCE_DIRS.flatMap((dir) =>
  sourceFiles(join(ROOT, dir))
    .filter((file) => !file.startsWith(ICON_SET))
    .flatMap((file) => [...readFileSync(file, 'utf8').matchAll(PICTURE)].map((m) => ({ file: relative(ROOT, file), name: m[2] }))),
);

// Names built from a value: each family is expanded through the code that builds it.
const FAMILIES: Record<string, () => string[]> = {
  'assets/images/task/loading/loading-point-${n}.png@2x.png': () => Array.from({ length: 30 }, (_, i) => MarkerIconPaths.loading(i + 1)),
  'assets/images/task/unloading/unloading-point-${n}.png@2x.png': () => Array.from({ length: 30 }, (_, i) => MarkerIconPaths.unloading(i + 1)),
  'assets/images/map/action/${actionName(iconType)}.png': () => [undefined, ...Array.from({ length: 64 }, (_, i) => i - 4)].map((t) => AMapUtil.getDrawableId(t)),
};

/** A name as the bundler or the picture registry sees it: a required path against its file, a package's asset against its package. */
function candidates(use: Use): string[] {
  if (use.name.startsWith('.')) return [resolve(ROOT, dirname(use.file), use.name)];
  const pkg = /^packages\/[^/]+/.exec(use.file)?.[0];
  return [join(ROOT, use.name), ...(pkg ? [join(ROOT, pkg, use.name)] : [])];
}

function found(use: Use): boolean {
  if (!use.name.startsWith('.') && pictureOf(use.name)) return true;
  return candidates(use).some((path) => existsSync(path));
}

describe('picture names in the sources', () => {
  it('the walk finds the names it is meant to see', () => {
    // a regression of the walk would pass everything below for nothing
    const names = new Set(uses.map((u) => u.name));
    for (const name of ['assets/icons/home-tabbar-1.png', 'assets/images/message/message-location-icon.png', 'assets/images/guide/guide_page_2.png', '../../../assets/icons/avatar-icon.png']) {
      expect(names).toContain(name);
    }
  });

  it('every fixed name is a file or a drawing', () => {
    const missing = uses.filter((u) => !u.name.includes('${') && !u.name.includes('…') && !found(u)).map((u) => `${u.file}: ${u.name}`);
    expect(missing).toEqual([]);
  });

  it('every family of built names is known here, and each of its names is a file or a drawing', () => {
    const templates = [...new Set(uses.filter((u) => u.name.includes('${')).map((u) => u.name))];
    expect(templates.filter((t) => !(t in FAMILIES))).toEqual([]);
    const missing = templates.flatMap((t) => FAMILIES[t]().filter((name) => !found({ file: 'src', name })));
    expect(missing).toEqual([]);
  });
});

describe('the drawings', () => {
  const drawn = [...DRAWN_PICTURE_NAMES, MarkerIconPaths.loading(1), MarkerIconPaths.unloading(12), AMapUtil.getDrawableId(-1), AMapUtil.getDrawableId(3)];

  it.each(drawn)('%s is one well-formed SVG document with a size', (name) => {
    const picture = pictureOf(name)!;
    expect(picture.width).toBeGreaterThan(0);
    expect(picture.height).toBeGreaterThan(0);
    expect(picture.svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg" viewBox="')).toBe(true);
    // tags balance: every element opened is closed, in order
    const stack: string[] = [];
    for (const m of picture.svg.matchAll(/<(\/?)([a-zA-Z]+)[^>]*?(\/?)>/g)) {
      if (m[1]) expect(stack.pop()).toBe(m[2]);
      else if (!m[3]) stack.push(m[2]);
    }
    expect(stack).toEqual([]);
    expect(picture.svg).not.toMatch(/NaN|undefined/);
  });

  it('texts inside drawings name the app font stack, never a serif fallback', () => {
    const texts = drawn.flatMap((name) => [...pictureOf(name)!.svg.matchAll(/<text[^>]*>/g)].map((m) => m[0]));
    expect(texts.length).toBeGreaterThan(0);
    for (const t of texts) expect(t).toMatch(/font-family="[^"]*sans-serif"/);
  });

  it.each([
    ['a loading site', MarkerIconPaths.loading(3), '装', '3'],
    ['an unloading site', MarkerIconPaths.unloading(12), '卸', '12'],
  ])('%s pin carries its kind and number at the markers’ size', (_what, name, kind, n) => {
    const picture = pictureOf(name)!;
    expect({ width: picture.width, height: picture.height }).toEqual({ width: 47, height: 38 });
    expect(picture.svg).toContain(`>${kind}</text>`);
    expect(picture.svg).toContain(`>${n}</text>`);
  });

  it('a name that is no picture of the app has no drawing', () => {
    expect(pictureOf('assets/icons/nothing.png')).toBeUndefined();
    expect(pictureOf('assets/images/task/loading/loading-point-0.png@2x.png')).toBeUndefined();
    expect(pictureOf('https://cdn.example.com/assets/icons/home-tabbar-1.png')).toBeUndefined();
  });
});
