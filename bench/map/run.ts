// node bench/map/run.ts: the browser map's cost per tick against a bare SVG
// page, in headless Chromium at 375×812. Each map tick goes the whole way a
// page's update goes: the controller encodes the records, the channel copies
// them, the web map decodes and checks them, projects the coordinates and
// redraws; a tick ends when the SVG in the page shows the new shape and its
// layout is done. The bare page does only the drawing, from points already on
// screen. Cases: 1 000 through markers moved per tick, and a 5 000-point line
// replaced per tick. Prints the medians and the ratios (targets ≤ 4× and
// ≤ 3×); a figure to watch, not a test. Exports the web build into dist/
// first when it is missing or older than the sources.
import type { Page } from 'playwright-core';
import { startApp } from '../../e2e/harness.ts';
import { ensureWebBuild } from '../../e2e/web_build.mjs';
import { finish, report, sized } from '../report.mjs';

const WARMUP = sized(5, 0);
const TICKS = sized(40, 1);

type Case = { name: string; count: number; target: number };
const CASES: Case[] = [
  { name: 'markers', count: sized(1000, 40), target: 4 },
  { name: 'line', count: sized(5000, 100), target: 3 },
];

/** Median milliseconds per tick of the map page, through the controller. */
function mapTicks(page: Page, c: Case): Promise<number> {
  return page.evaluate(
    async ({ name, count, warmup, ticks }) => {
      const lab = globalThis.__vorelaMapLab!;
      const { controller, LatLng, ThrougPoint } = lab;
      const yieldTask = () =>
        new Promise<void>((resolve) => {
          const ch = new MessageChannel();
          ch.port1.onmessage = () => resolve();
          ch.port2.postMessage(null);
        });
      const shape = () => document.querySelector(`[data-testid="${name === 'markers' ? 'map.line.0.dots' : 'map.line.0'}"]`)?.getAttribute('d') ?? '';
      const svg = () => document.querySelector('[data-testid="map.svg"]')!;
      const start = new ThrougPoint({ latitude: 22.5, longitude: 113.95, title: '起点' });
      const end = new ThrougPoint({ latitude: 22.6, longitude: 114.05, title: '终点' });
      const times: number[] = [];
      for (let tick = 0; tick < warmup + ticks; tick++) {
        const shift = (tick % 50) * 0.0002;
        const before = shape();
        const t0 = performance.now();
        if (name === 'markers') {
          const through = Array.from({ length: count }, (_, i) => new ThrougPoint({ latitude: 22.5 + (i % 40) * 0.0025 + shift, longitude: 113.95 + Math.floor(i / 40) * 0.004 }));
          controller.drawDriveLine(start, end, () => undefined, [new LatLng(22.5, 113.95), new LatLng(22.6, 114.05)], through);
        } else {
          const points = Array.from({ length: count }, (_, i) => new LatLng(22.5 + (i / count) * 0.1 + Math.sin(i / 20) * 0.002, 113.95 + (i / count) * 0.1 + shift));
          controller.drawDriveLine(start, end, () => undefined, points, []);
        }
        for (let i = 0; i < 200 && shape() === before; i++) await yieldTask();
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
    { name: c.name, count: c.count, warmup: WARMUP, ticks: TICKS },
  );
}

/** Median milliseconds per tick of a bare SVG page that moves the circles or sets the path from precomputed screen points. */
async function bareTicks(page: Page, c: Case): Promise<number> {
  await page.setContent('<!doctype html><body style="margin:0"><svg id="s" width="375" height="520"></svg></body>');
  return page.evaluate(
    async ({ name, count, warmup, ticks }) => {
      const ns = 'http://www.w3.org/2000/svg';
      const svg = document.getElementById('s')!;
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
      const frames = Array.from({ length: 50 }, (_, f) =>
        Array.from({ length: count }, (_, i) =>
          name === 'markers' ? [(Math.floor(i / 40) * 9) % 375, ((i % 40) * 13 + f) % 520] : [(i / count) * 375, (i / count) * 520 + Math.sin(i / 20) * 8 + f],
        ),
      );
      const times: number[] = [];
      for (let tick = 0; tick < warmup + ticks; tick++) {
        const points = frames[tick % 50];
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
    { name: c.name, count: c.count, warmup: WARMUP, ticks: TICKS },
  );
}

async function main(): Promise<void> {
  if (ensureWebBuild() !== 0) process.exit(1);
  const app = await startApp({ path: '/__dev/map', prefs: { isShowAgreement: true }, debug: false });
  try {
    const { page } = app;
    await page.getByTestId('map_lab.status').filter({ hasText: '地图已加载' }).waitFor({ timeout: 30_000 });
    const results: [Case, number][] = [];
    for (const c of CASES) results.push([c, await mapTicks(page, c)]);
    const bare = await app.context.newPage();
    const rows: Parameters<typeof report>[0][] = [];
    console.log('case                          map ms/tick   bare ms/tick   ratio   target');
    for (const [c, map] of results) {
      const base = await bareTicks(bare, c);
      const ratio = map / base;
      const label = c.name === 'markers' ? `${c.count} through markers moved` : `${c.count}-point line replaced`;
      console.log(`${label.padEnd(30)}${map.toFixed(2).padStart(11)}${base.toFixed(2).padStart(15)}${ratio.toFixed(2).padStart(8)}×${`≤ ${c.target}×`.padStart(8)}`);
      rows.push({ benchmark: 'map', figure: `${label}, map tick / bare SVG`, value: map, baseline: base, unit: 'ms', target: c.target });
    }
    for (const row of rows) report(row);
  } finally {
    await app.close();
  }
}

await main();
// the browser's and the stub's handles would hold the process open
finish();
