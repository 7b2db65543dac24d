// The hall's and the return-trip zone's lists answer the filters the app
// sends: each query brings back the rows that match it, leaves out those that
// do not, and answers an empty page when none does.
import { DRIVER_TOKEN, startStub } from '../server.ts';
import type { Stub } from '../server.ts';
import { http } from '../test_http.ts';

let stub: Stub;
beforeAll(async () => {
  stub = await startStub({ port: 0 });
});
afterAll(() => stub.close());
// All tests share one server, so its state is reset before each.
beforeEach(() => stub.reset());

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- answers of many shapes

async function data(path: string, body: Record<string, unknown>): Promise<Json> {
  // Sent with the seeded driver's token, so the lists are answered for that driver.
  const res = await http(`${stub.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', token: DRIVER_TOKEN }, body: JSON.stringify(body) });
  const envelope = res.json();
  // Throws with the path and message, so a refused query is reported as such and not as an
  // undefined field further on.
  if (envelope.code !== 0) throw new Error(`${path}: ${envelope.code} ${envelope.msg}`);
  return envelope.data;
}

const HALL = '/order/mobile/driver/orderHall/publicList';
const ZONE = '/order/mobile/driver/task/tripMatchReturnUserList';

/** Every page of the list under the query: the task numbers, in order, and the total the first page gave. */
async function listed(path: string, query: Record<string, unknown>): Promise<{ tasks: string[]; total: number }> {
  const tasks: string[] = [];
  // -1 stands for no answer read yet, because 0 is a valid total.
  let total = -1;
  // The loop ends after nine pages at the latest, so a list that keeps returning rows cannot hang
  // the test.
  for (let page = 1; page < 10; page++) {
    const answer = await data(path, { ...query, page });
    // The zone nests its rows and total one level deeper, under data; the hall puts both directly
    // in the answer.
    const { rows, count } = path === ZONE ? { rows: answer.data.data as Json[], count: Number(answer.data.total) } : { rows: answer.data as Json[], count: Number(answer.total) };
    if (total < 0) total = count;
    // Rows without a text task_no are dropped here, which would then show up as a total that
    // differs from the number collected.
    tasks.push(...rows.map((r) => r.task_no).filter((no): no is string => typeof no === 'string'));
    if (tasks.length >= total || rows.length === 0) break;
  }
  return { tasks, total };
}

/**
 * A local calendar day counted from today. The Date constructor carries over month ends, so day(1)
 * on January 31 gives February 1.
 */
const day = (days: number) => {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/**
 * Pads the number to four digits: open(4) is "T20240502000004".
 */
const open = (n: number) => `T2024050200${String(n).padStart(4, '0')}`;
const NANSHAN = { site_start_province_id: 440000, site_start_city_id: 440300, site_start_area_id: 440305 };

// Each row gives a name, a path, a query, the task numbers that must come back and those that must
// not; other numbers may come back too. Prices are in hundredths of a yuan, so ¥1300 is 130000,
// and a price_max of 0 goes with a range open at the top. The zone's days are computed from today,
// while the hall's are fixed dates.
it.each<[string, string, Record<string, unknown>, string[], string[]]>([
  // the hall: 装货点 / 卸货点, 我的出价, 筛选 (vehicle, length, 尾板, load time)
  ['hall 装货点 南山区: no 东莞 card', HALL, NANSHAN, ['T202405010001', open(4), open(24)], [open(25)]],
  ['hall 装货点 东莞市 (a whole city)', HALL, { site_start_province_id: 440000, site_start_city_id: 441900 }, [open(25)], ['T202405010001', open(4)]],
  ['hall 卸货点 岳麓区', HALL, { site_end_province_id: 430000, site_end_city_id: 430100, site_end_area_id: 430104 }, ['T202405010001', open(25)], []],
  ['hall 卸货点 开福区: none', HALL, { site_end_province_id: 430000, site_end_city_id: 430100, site_end_area_id: 430105 }, [], ['T202405010001', open(4)]],
  ['hall 已出价: only the order bid on, no fixed price', HALL, { order_type: 'my_bid' }, [open(4)], ['T202405010001', open(5), open(7)]],
  ['hall 4.2米厢式货车', HALL, { vehicle_type_id: '1', vehicle_length_id: '42' }, ['T202405010001', open(25)], []],
  ['hall 平板货车: none', HALL, { vehicle_type_id: '2' }, [], ['T202405010001', open(4)]],
  ['hall 尾板', HALL, { vehicle_type_id: '1', vehicle_length_id: '42', vehicle_spec_id: '11' }, [open(6), open(11), open(21)], ['T202405010001', open(7)]],
  ['hall 尾板 and 冷藏: none has both', HALL, { vehicle_spec_id: '11,12' }, [], [open(6)]],
  ['hall loading on 2024-05-03', HALL, { use_car_start_time: '2024-05-03', use_car_end_time: '2024-05-03' }, [open(4), open(25)], ['T202405010001', 'T202405010004']],
  ['hall loading from 2024-05-04: none', HALL, { use_car_start_time: '2024-05-04', use_car_end_time: '' }, [], [open(4)]],
  // the return-trip zone: 筛选 (price range, day, goods) and the route
  ['zone 今日', ZONE, { loading_start_time: day(0), loading_end_time: day(0) }, ['RT1000', 'RT1004'], ['RT1001', 'RT1002', 'RT1003']],
  ['zone 明天', ZONE, { loading_start_time: day(1), loading_end_time: day(1) }, ['RT1001', 'RT1005'], ['RT1000', 'RT1002']],
  ['zone 3日内', ZONE, { loading_start_time: day(0), loading_end_time: day(3) }, ['RT1000', 'RT1001', 'RT1002'], ['RT1003', 'RT1007']],
  ['zone ¥1300–1400', ZONE, { price_min: 130000, price_max: 140000 }, ['RT1010', 'RT1020'], ['RT1009', 'RT1021']],
  ['zone 3万以上: none', ZONE, { price_min: 3000000, price_max: 0 }, [], ['RT1000']],
  ['zone 建材', ZONE, { cargo_type_id: 2 }, ['RT1000', 'RT1022'], ['RT1001']],
  ['zone 普货', ZONE, { cargo_type_id: 1 }, ['RT1001'], ['RT1000']],
  ['zone from 广州市', ZONE, { site_start_province_id: 440000, site_start_city_id: 440100, site_start_area_id: 0 }, ['RT1000', 'RT1022'], []],
  ['zone from 深圳市: none', ZONE, { site_start_province_id: 440000, site_start_city_id: 440300, site_start_area_id: 0 }, [], ['RT1000']],
])('%s', async (_name, path, query, must, mustNot) => {
  const { tasks, total } = await listed(path, query);
  // Compares one object, so a failure shows at once which numbers were left out, which should not
  // have come, and whether the total matched the rows collected over all pages.
  expect({ must: must.filter((no) => !tasks.includes(no)), mustNot: mustNot.filter((no) => tasks.includes(no)), total: total === tasks.length }).toEqual({ must: [], mustNot: [], total: true });
  // An empty must list claims that nothing matches, which the named exclusions alone would not
  // prove.
  if (must.length === 0) expect(tasks).toEqual([]);
});

// Gathers all pages before checking, because the order has to hold across page borders and not
// just within one page.
it('hall 距离最近: from 东莞 the 东莞 card comes first, each card naming its distance from the driver, nearest first', async () => {
  const rows: Json[] = [];
  for (let page = 1; page < 10; page++) {
    const answer = await data(HALL, { page, order_sort_type: 'nearest_location', current_latitude: '22.93', current_longitude: '113.88' });
    rows.push(...(answer.data as Json[]));
    if (rows.length >= answer.total) break;
  }
  const distances = rows.map((r) => r.nearest_location_distance as number);
  // The strict comparison rules out a tie for first place, which the sorted check below would
  // accept.
  expect([rows[0].task_no, distances[0] < distances[1]]).toEqual([open(25), true]);
  // Compared with a sorted copy, since sort works in place and would otherwise change the very
  // list under test.
  expect(distances).toEqual([...distances].sort((a, b) => a - b));
  // Sorting by distance must not lose rows, so the count is held against the total of the unsorted
  // list.
  expect(rows.length).toBe((await data(HALL, { page: 1 })).total);
});
