// node bench/map/run.ts: the browser map's cost per tick against a bare SVG,
// in headless Chromium at 375×812. Each map tick goes the whole way a page's
// update goes: the controller encodes the records, the channel copies them,
// the web map decodes and checks them, projects the coordinates and redraws;
// a tick ends when the page's SVG shows the new shape (timed from the change
// itself, with no wait for a later task) and its layout is done. The bare SVG
// does only the drawing, from points already on screen; it stands in the map's
// own page, drawn by none of the app's code, so that both run in one process,
// on one heap and by one clock. Both start from their data in hand: the
// map's records (LatLng, ThrougPoint) are made before its ticks, as the bare
// SVG's screen points are. Cases: 1 000 through markers moved per tick, and a
// 5 000-point line replaced per tick. The two are measured in paired rounds (a
// batch of map ticks and a batch of bare ticks one after the other, the order
// turned from round to round, after a warm-up round), so that a change of the
// machine's load falls on both; the figure reported is the round at the
// median of the rounds' ratios (targets ≤ 4× and ≤ 3×), printed with the
// spread of the rounds. A figure to watch, not a test. Exports the web build
// into dist/ first when it is missing or older than the sources.
import type { Page } from 'playwright-core';
import { startApp } from '../../e2e/harness.ts';
import { ensureWebBuild } from '../../e2e/web_build.mjs';
import { medianPair, pairedRounds, printSpread } from '../list_lab.ts';
import { finish, report, sized } from '../report.mjs';

const ROUNDS = sized(15, 1);
/** Ticks of each page in a round, after its warm-up ticks (the first after the other page ran). */
const WARMUP = sized(2, 0);
const TICKS = sized(20, 1);
/** Distinct frames each page cycles through (the line shifted, the markers moved). */
const FRAMES = sized(50, 2);

type Case = { name: 'markers' | 'line'; count: number; target: number };
const CASES: Case[] = [
  { name: 'markers', count: sized(1000, 40), target: 4 },
  { name: 'line', count: sized(5000, 100), target: 3 },
];

type Args = { name: Case['name']; count: number; warmup: number; ticks: number; frames: number };
const argsOf = (c: Case): Args => ({ name: c.name, count: c.count, warmup: WARMUP, ticks: TICKS, frames: FRAMES });

declare global {
  var __mapBenchFrames: unknown[][] | undefined;
  var __bareBench: { svg: SVGSVGElement; path: SVGPathElement; circles: SVGCircleElement[]; frames: number[][][] } | undefined;
}

/**
 * Makes the map page's frames of `c`: each the records a page hands the
 * controller for one tick, their coordinates in millionths of a degree as
 * the platform's and the location service's are (a sum of floating-point
 * steps would give each part seventeen digits, twice what a page ever
 * encodes).
 */
function mapSetup(page: Page, c: Case): Promise<void> {
  return page.evaluate(
    ({ name, count, frames }) => {
      const { LatLng, ThrougPoint } = globalThis.__vorelaMapLab!;
      const degrees = (x: number) => Math.round(x * 1e6) / 1e6;
      globalThis.__mapBenchFrames = Array.from({ length: frames }, (_, f) => {
        const shift = f * 0.0002;
        return name === 'markers'
          ? Array.from({ length: count }, (_, i) => new ThrougPoint({ latitude: degrees(22.5 + (i % 40) * 0.0025 + shift), longitude: degrees(113.95 + Math.floor(i / 40) * 0.004) }))
          : Array.from({ length: count }, (_, i) => new LatLng(degrees(22.5 + (i / count) * 0.1 + Math.sin(i / 20) * 0.002), degrees(113.95 + (i / count) * 0.1 + shift)));
      });
    },
    argsOf(c),
  );
}

/** Median milliseconds per tick of the map page, through the controller. */
function mapTicks(page: Page, c: Case, first: number): Promise<number> {
  return page.evaluate(
    async ({ name, warmup, ticks, frames, first: at }) => {
      const { controller, LatLng, ThrougPoint } = globalThis.__vorelaMapLab!;
      const made = globalThis.__mapBenchFrames!;
      const yieldTask = () =>
        new Promise<void>((resolve) => {
          const ch = new MessageChannel();
          ch.port1.onmessage = () => resolve();
          ch.port2.postMessage(null);
        });
      const shape = () => document.querySelector(`[data-testid="${name === 'markers' ? 'map.line.0.dots' : 'map.line.0'}"]`)?.getAttribute('d') ?? '';
      const svg = () => document.querySelector('[data-testid="map.svg"]')!;
      // settles as the page's drawing puts a new shape in the SVG (in the same task, right after the
      // mutation), so the tick holds no wait for a later task of the page
      const drawn = (before: string) =>
        new Promise<void>((resolve, reject) => {
          const observer = new MutationObserver(() => {
            if (shape() === before) return;
            observer.disconnect();
            clearTimeout(late);
            resolve();
          });
          observer.observe(svg(), { attributes: true, attributeFilter: ['d'], childList: true, subtree: true });
          const late = setTimeout(() => {
            observer.disconnect();
            reject(new Error('the map drew no new shape'));
          }, 5_000);
        });
      const start = new ThrougPoint({ latitude: 22.5, longitude: 113.95, title: '起点' });
      const end = new ThrougPoint({ latitude: 22.6, longitude: 114.05, title: '终点' });
      const ends = [new LatLng(22.5, 113.95), new LatLng(22.6, 114.05)];
      const times: number[] = [];
      for (let tick = 0; tick < warmup + ticks; tick++) {
        // each tick shows a frame other than the one on screen
        const frame = made[(at + tick) % frames];
        const shown = drawn(shape());
        const t0 = performance.now();
        if (name === 'markers') controller.drawDriveLine(start, end, () => undefined, ends, frame as InstanceType<typeof ThrougPoint>[]);
        else controller.drawDriveLine(start, end, () => undefined, frame as InstanceType<typeof LatLng>[], []);
        await shown;
        svg().getBoundingClientRect();
        const t1 = performance.now();
        if (tick >= warmup) times.push(t1 - t0);
        // let the line-drawn report and the page settle between ticks
        await yieldTask();
        await new Promise((r) => setTimeout(r, 5));
      }
      times.sort((a, b) => a - b);
      return times[Math.floor(times.length / 2)];
    },
    { ...argsOf(c), first },
  );
}

/**
 * Makes the bare SVG of `c` in the map's page, beside the map and drawn by
 * none of the app's code: the path, the circles and the screen points of
 * each frame. In the same page both are measured in one process, on one
 * heap and with one clock.
 */
async function bareSetup(page: Page, c: Case): Promise<void> {
  await page.evaluate(
    ({ name, count, frames }) => {
      const ns = 'http://www.w3.org/2000/svg';
      globalThis.__bareBench?.svg.remove();
      const svg = document.createElementNS(ns, 'svg');
      svg.setAttribute('width', '375');
      svg.setAttribute('height', '520');
      svg.setAttribute('style', 'position: fixed; left: 0; top: 0; pointer-events: none');
      document.body.appendChild(svg);
      const circles: SVGCircleElement[] = [];
      const path = document.createElementNS(ns, 'path');
      path.setAttribute('fill', 'none');
      path.setAttribute('stroke', '#3385FF');
      path.setAttribute('stroke-width', '3');
      svg.appendChild(path);
      if (name === 'markers') {
        for (let i = 0; i < count; i++) {
          const c = document.createElementNS(ns, 'circle');
          c.setAttribute('r', '4');
          c.setAttribute('fill', '#FF5A1F');
          svg.appendChild(c);
          circles.push(c);
        }
      }
      const points = Array.from({ length: frames }, (_, f) =>
        Array.from({ length: count }, (_, i) =>
          name === 'markers' ? [(Math.floor(i / 40) * 9) % 375, ((i % 40) * 13 + f) % 520] : [(i / count) * 375, (i / count) * 520 + Math.sin(i / 20) * 8 + f],
        ),
      );
      globalThis.__bareBench = { svg, path, circles, frames: points };
    },
    argsOf(c),
  );
}

/** Median milliseconds per tick of the bare SVG, moving the circles or setting the path from its screen points. */
function bareTicks(page: Page, c: Case, first: number): Promise<number> {
  return page.evaluate(
    async ({ name, count, warmup, ticks, frames, first: at }) => {
      const { svg, path, circles, frames: made } = globalThis.__bareBench!;
      const times: number[] = [];
      for (let tick = 0; tick < warmup + ticks; tick++) {
        const points = made[(at + tick) % frames];
        const t0 = performance.now();
        if (name === 'markers') {
          for (let i = 0; i < count; i++) {
            circles[i].setAttribute('cx', String(points[i][0]));
            circles[i].setAttribute('cy', String(points[i][1]));
          }
        } else {
          let d = '';
          for (let i = 0; i < count; i++) d += `${i === 0 ? 'M' : 'L'}${points[i][0].toFixed(1)} ${points[i][1].toFixed(1)}`;
          path.setAttribute('d', d);
        }
        svg.getBoundingClientRect();
        const t1 = performance.now();
        if (tick >= warmup) times.push(t1 - t0);
        await new Promise((r) => setTimeout(r, 5));
      }
      times.sort((a, b) => a - b);
      return times[Math.floor(times.length / 2)];
    },
    { ...argsOf(c), first },
  );
}

async function main(): Promise<void> {
  if (ensureWebBuild() !== 0) process.exit(1);
  const app = await startApp({ path: '/__dev/map', prefs: { isShowAgreement: true }, debug: false });
  try {
    const { page } = app;
    await page.getByTestId('map_lab.status').filter({ hasText: '地图已加载' }).waitFor({ timeout: 30_000 });
    const rows: Parameters<typeof report>[0][] = [];
    const lines: string[] = [];
    for (const c of CASES) {
      await mapSetup(page, c);
      await bareSetup(page, c);
      // each round starts with the frame after the last round's, so no tick draws the one already on screen
      const ticks = await pairedRounds(
        ROUNDS,
        (name, run) => {
          const first = (run + 1) * (WARMUP + TICKS);
          return name === 'app' ? mapTicks(page, c, first) : bareTicks(page, c, first);
        },
        { warmUp: true },
      );
      const label = c.name === 'markers' ? `${c.count} through markers moved` : `${c.count}-point line replaced`;
      printSpread(`${label}, median ms per tick in a round`, ticks, (x) => `${x.toFixed(2)} ms`, { app: 'map page', bare: 'bare SVG' });
      const pair = medianPair(ticks);
      lines.push(`${label.padEnd(30)}${pair.app.toFixed(2).padStart(11)}${pair.bare.toFixed(2).padStart(15)}${(pair.app / pair.bare).toFixed(2).padStart(8)}×${`≤ ${c.target}×`.padStart(8)}`);
      rows.push({ benchmark: 'map', figure: `${label}, map tick / bare SVG`, value: pair.app, baseline: pair.bare, unit: 'ms', target: c.target });
    }
    console.log(`the round at the median ratio of ${ROUNDS} paired rounds of ${TICKS} ticks each (median tick of each page in the round):`);
    console.log('case                          map ms/tick   bare ms/tick   ratio   target');
    for (const line of lines) console.log(line);
    for (const row of rows) report(row);
  } finally {
    await app.close();
  }
}

await main();
// the browser's and the stub's handles would hold the process open
finish();
