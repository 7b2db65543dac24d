// node --experimental-transform-types bench/trajectory/run.ts: a 5 000-point
// trace turned into what the trajectory page hands the map (the track line
// and the planned-route line, encoded as the map channel carries them),
// beside plain JSON.stringify of the same points, measured in turn round by
// round. Prints the medians and their ratio (target ≤ 2×); a figure to
// watch, not a test.
import '../register_ts.ts';
import { medianTimes } from '../read_ratio.ts';
import { finish, report, sized } from '../report.mjs';

const { trackLine } = await import('../../src/pages/task_detail/driver_trajectory/track_lines.ts');
const { PolyLinesModel } = await import('../../packages/maps/src/records/draw_config.ts');
const { LatLng, ThrougPoint } = await import('../../packages/maps/src/records/lat_lng.ts');
// the lines as the map channel carries them: the controller's own encoding of drawPolyLines
const { polyLinesJson } = await import('../../packages/maps/src/vorela_map_controller.ts');

const POINTS = sized(5000, 100);
const ROUNDS = 101;
const WARM_UP = 5;
const TARGET = 2;

const points = Array.from({ length: POINTS }, (_, i) => ({
  location: '广东省深圳市南山区',
  lng: (113.93 + i / 10000).toFixed(6),
  lat: (22.53 + i / 20000).toFixed(6),
  report_time: '2024-05-02 09:00:00',
}));
// the planned route: two sites and a road of 400 steps
const road = Array.from({ length: 400 }, (_, i) => new LatLng(22.53 + i / 1000, 113.93 + i / 500));
const route = new PolyLinesModel({
  start: new ThrougPoint({ latitude: 22.53, longitude: 113.93, title: '装货点' }),
  end: new ThrougPoint({ latitude: 22.93, longitude: 114.73, title: '卸货点' }),
  lineColor: 0xff000000,
  lineWidth: 3,
  pointLineList: road,
  throughPointList: [],
});

// the four measured in turn within every round, so that all see the same load of the machine
// (the plain figure measured in a block of its own before the lines moved the ratio from 1.9×
// to 2.8× between two runs on a busy machine)
const built = trackLine(points);
const [plain, lines, track, encoding] = await medianTimes(
  [() => JSON.stringify(points), () => polyLinesJson([trackLine(points), route]), () => trackLine(points), () => polyLinesJson([built, route])],
  { warmUp: WARM_UP, rounds: ROUNDS },
);
console.log(`trace of ${POINTS} points, median of ${sized(ROUNDS, 1)} rounds`);
console.log(`  JSON.stringify of the points     ${plain.toFixed(3)} ms`);
console.log(`  track and route lines for the map ${lines.toFixed(3)} ms`);
console.log(`  (track alone ${track.toFixed(3)} ms, encoding alone ${encoding.toFixed(3)} ms)`);
report({ benchmark: 'trajectory', figure: `${POINTS}-point trace, map lines / JSON.stringify`, value: lines, baseline: plain, unit: 'ms', target: TARGET });
finish();
