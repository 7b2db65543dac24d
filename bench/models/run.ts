// node bench/models/run.ts: the cost of reading answers into the order-side
// records, beside plain JSON.parse of the same text. For each page it prints
// the median time of JSON.parse, of JSON.parse plus the records, and their
// ratio. A figure for comparison over time, not a test.
//
// The app's sources import without file extensions (as the bundler resolves
// them); a small resolve hook lets Node's type stripping load them as they are,
// as ES modules.
import '../register_ts.ts';
import { printReadRatios, type ReadPage } from '../read_ratio.ts';
import { finish } from '../report.mjs';

/**
 * These modules are loaded with await import because static imports are resolved before any module
 * body runs. The resolve hook that register_ts.ts installs would then come too late for the
 * extensionless imports inside the app's sources.
 */
const { readDriverTaskListPage } = await import('../../src/model/task/driver_task_item_model.ts');
const { SiteListModel } = await import('../../src/model/task/site_list_model.ts');
const { SiteDetailV2Model } = await import('../../src/model/task/site_detail_v2_model.ts');
const { TaskMatchDetailModel } = await import('../../src/model/booking/task_match_detail_model.ts');
const { readWaitPayTaskList } = await import('../../src/model/booking/wait_pay_task_model.ts');
const { BookingItemModel } = await import('../../src/model/booking/booking_item_model.ts');
const { seedHallOrders } = await import('../../stub-platform/seed/task.ts');

type Json = Record<string, unknown>;

/**
 * Varies the fields by index so that one list holds several input forms. Coordinates are strings
 * with six decimals (i = 1 gives '113.901000' and '22.501000'), and site_province_id is a string
 * at every fourth index and a number elsewhere. The middle part of order_site_no follows only the
 * parity of i, so i = 2 has site_type 200 but a number ending in -100-3.
 */
function site(i: number): Json {
  return {
    order_site_no: `T202405010002-${i % 2 ? 300 : 100}-${i + 1}`,
    province_name: '广东省',
    city_name: '深圳市',
    area_name: '南山区',
    site_type: i === 0 ? 100 : i % 2 ? 300 : 200,
    site_status: 100,
    order_site_sort: i + 1,
    site_lng: (113.9 + i / 1000).toFixed(6),
    site_lat: (22.5 + i / 1000).toFixed(6),
    site_address_name: `站点${i + 1}`,
    site_address_detail: '广东省深圳市南山区科技园南区深南大道10000号',
    site_address_remark: i % 3 ? '' : '请从北门进入',
    contact_name: '王先生',
    contact_phone_number: '13800000011',
    site_province_id: i % 4 ? 440000 : '440000',
    city_id: 440300,
    site_area_id: 440305.0 + (i % 2),
  };
}

/**
 * For i = 7 this gives task_no T20240501000007, task_status 500, is_instant false and an empty
 * via_site_list. Every fifth row instead lists a site with only its number, followed by null, so
 * the reader also meets sparse and null entries. via_site_num cycles on its own and is not the
 * length of that list.
 */
function taskRow(i: number): Json {
  const end = (k: number) => ({ order_site_no: `S${i}-${k}`, site_type: k, site_status: 100, site_lng: '113.930476', site_lat: '22.533013', site_address_name: '南山科技园装货点' });
  return {
    via_site_list: i % 5 ? [] : [{ order_site_no: `S${i}-200` }, null],
    task_no: `T2024050100${String(i).padStart(4, '0')}`,
    order_no: `O2024050100${String(i).padStart(4, '0')}`,
    order_time: '2024-05-01 08:00:00',
    create_time: '2024-05-01 08:00:00',
    time_text: '05-02 09:00',
    is_instant: i % 2 === 0,
    task_status: [400, 500, 600][i % 3],
    task_bill_status: 100,
    task_bill_type: 200,
    start_site: end(100),
    end_site: end(300),
    via_site_num: i % 3,
    task_amount: 100000 + i,
    task_status_text: '运输中',
    jump_page_type: 1,
    price_mode_code: 200,
    is_confirm: 1,
    car_name: '粤B12345',
    use_car_time: '2024-05-02 09:00:00',
  };
}

/**
 * Only card 0 is pending with status 100; the others have status 300. The row component nests a
 * text and a button, so a card carries five top-level components and two inner ones, or 250 and
 * 100 over the fifty cards of the page.
 */
function card(i: number): Json {
  return {
    id: i,
    task_no: 'T202405010002',
    order_site_no: 'T202405010002-100-1',
    action_card_status: i === 0 ? 100 : 300,
    action_card_id: 11,
    pending: i === 0 ? 1 : 0,
    action_card_name: '到达确认',
    action_card_describe: { text: '已完成', color: '#00B42A' },
    action_list: [
      { type: 'card_name', data: { name: '到达确认', status: 300 } },
      { type: 'text', data: { content: [{ text: '请确认已到达', color: '#1A1817', size: 14, weight: 500 }] } },
      { type: 'row', data: { children: [{ type: 'text', data: { content: [{ text: '重量' }] } }, { type: 'button', data: { text: '查看', background_color: '#FF6A00', flex: 1, click_event: [{ name: 'open_page', params: { type: 300, url: 'https://x' } }] } }] } },
      { type: 'image_upload', data: { field: 'arrive_photo', max: 3, min: 1, default: ['https://x/a.jpg'] } },
      { type: 'button', data: { text: '确认到达', text_color: '#FFFFFF', click_event: [{ name: 'save_card' }] } },
    ],
  };
}

/**
 * Built once for two pages. Sharing is harmless to the figures because printReadRatios turns each
 * page into text first, and the readers get newly parsed objects on every call, never these.
 */
const sites200 = Array.from({ length: 200 }, (_, i) => site(i));
/**
 * A reader must finish its work synchronously: the timing loop does not await, so work left in a
 * promise would go unmeasured. The optional fourth entry replaces the common target for that page.
 */
const pages: ReadPage[] = [
  [
    'task list page, 1,000 orders (10 groups of 100)',
    { task_list: Array.from({ length: 10 }, (_, g) => ({ month: `2024-${g + 1}`, data: Array.from({ length: 100 }, (_, i) => taskRow(g * 100 + i)) })), complete_num: 1000, total_task_amount: 123456789 },
    (d) => readDriverTaskListPage(d),
  ],
  [
    'order hall publicList page, 1,000 orders',
    { data: seedHallOrders(1000) },
    (d) => ((d as { data: Json[] }).data).map((row) => BookingItemModel.fromJson(row)),
  ],
  [
    'wait-pay list, 1,000 orders',
    Array.from({ length: 1000 }, (_, i) => ({ start_site: { province_name: '广东省', city_name: '深圳市', area_name: '南山区' }, end_site: { province_name: '湖南省', city_name: '长沙市', area_name: '岳麓区' }, task_no: `T${i}`, order_no: `O${i}`, expire_time: '2024-05-01 20:00:00' })),
    (d) => readWaitPayTaskList(d),
  ],
  [
    'task site list, 200 sites',
    { site_info: { site_list: sites200, route_distance: 812000, line_is_exists: 0, route_traceId: 'R1', subscribe_no: '' }, current_site: { order_site_no: 'S1', site_status: 100, site_type: 100, site_action_card_name: '到达确认' } },
    (d) => SiteListModel.fromJson(d as Json),
  ],
  [
    'order match detail, 200 sites',
    {
      customer_require: [{ title: '装卸要求', content: '协助装卸', link: '' }],
      bid_info: { add_price_list: [10000, 20000, 50000] },
      base_info: { use_car_time: '2024-05-02 09:00:00', use_car_type: 200, total_fee: 350000, task_bill_type: 100, task_amount: 350000, order_no: 'O1', task_no: 'T1' },
      site_info: { site_list: sites200, route_distance: 812000 },
      bill_info: { task_bill_type: 100, total_fee: 350000, driver_margin_amount: 5000 },
      contact_info: { contact_name: '货主', call_permission: 0 },
      owner_info: { contact_name: '货主', contact_uuid: 'u1' },
    },
    (d) => TaskMatchDetailModel.fromJson(d as Json),
  ],
  [
    'site detail, 50 action cards with components',
    { order_site_no: 'S1', site_type: 100, action_card_list: Array.from({ length: 50 }, (_, i) => card(i)), contact_info: { contact_name: '王先生' } },
    (d) => {
      // Parsing the components happens inside the timed function, so its cost counts in this
      // page's figure along with fromJson.
      const m = SiteDetailV2Model.fromJson(d as Json);
      for (const c of m.action_card_list ?? []) c.parseComponents();
      return m;
    },
    1.5,
  ],
];

// Pages without their own target are held to 3. With 2 ms for JSON.parse and 5 ms with the
// records, the ratio is 2.5, which holds here but would miss the 1.5 of the site detail page.
printReadRatios('models', pages, 3);
// Must stay last, since it exits the process. The call above is synchronous, so its rows are
// already counted when the exit code is chosen.
finish();
