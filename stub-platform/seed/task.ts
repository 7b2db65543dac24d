// Seeded orders, tasks and captain dispatches of the task routes, shaped like
// the app's order-side records. Test data only: every value is made up. Money
// is integer fen.
import { CAPTAIN_UUID } from './identity.ts';
import type { OrderShipper } from './im.ts';
import { LI_MANAGER, MS_ZHAO } from './im.ts';

export type SeedCard = {
  id: number;
  action_card_id: number;
  action_card_name: string;
  /** 100 to do, 300 done. */
  action_card_status: number;
  action_list: unknown[];
};

export type SeedSite = {
  order_site_no: string;
  site_type: number;
  site_status: number;
  order_site_sort: number;
  province_name: string;
  city_name: string;
  area_name: string;
  site_province_id: number;
  site_city_id: number;
  site_area_id: number;
  site_lng: string;
  site_lat: string;
  site_address_name: string;
  site_address_detail: string;
  site_address_remark: string;
  contact_name: string;
  contact_phone_number: string;
  start_time: string;
  finish_time: string;
  cards: SeedCard[];
};

export type SeedTask = {
  task_no: string;
  order_no: string;
  task_status: number;
  bill_status: number;
  task_bill_status: number;
  price_mode_code: number;
  is_current_driver: number;
  is_call: boolean;
  is_handle_action_card: number;
  protocol_number: string[];
  create_time: string;
  use_car_time: string;
  /** Fen. */
  task_amount: number;
  /** Fen; 0 when the order asks for no deposit. Whoever takes the order (a driver or a captain) pays this one. */
  deposit: number;
  /** How the shipper pays the freight ("支付方式"): 100 现付, 200 货到付款, 300 后付, 400 线上支付, 500 线下支付. */
  task_bill_type: number;
  title: string;
  sub_title: string;
  sites: SeedSite[];
  /** Extra fees the driver added to the bill. */
  other_fee: { fee_type: string; fee_amount: number; bill_no: string }[];
  /** The check a start asks for first: the e-sign code or the identity check. */
  start_check?: 'e_sign' | 'face';
  /** Detail blocks of the detail tab that differ from the defaults. */
  detail?: SeedDetailBlocks;
  /** 1 not yet rated, 2 rated; by default 1 from the bill stage on. */
  evaluation_status?: number;
  /** The vehicle the order asks for, as the hall card and the detail name it. */
  vehicle_name: string;
  /** The goods: their kind, weight in whole tonnes and volume in cubic metres. */
  cargo: { type_name: string; weight_t: number; volume_m3: number };
  special_spec_list: string[];
  /** What the hall card shows beside the order itself. */
  hall?: { is_new: boolean; is_exists_bid: number; nearest_location_distance: number };
  /** Whose order it is, when not the seeded tasks' shipper (an invitation's sender), and what he asks of the driver (客户备注) when not the seed's. */
  shipper?: OrderShipper;
  remark?: string;
  /** When the driver started the task (the detail's 开始时间); the seed's time for a task seeded under way. */
  started_at?: string;
};

/** The receipt and payee blocks the detail tab shows, and changes to the bill and cargo blocks. */
export type SeedDetailBlocks = {
  receipt_info?: Record<string, string>;
  collection_info?: Record<string, unknown> | null;
  bill_info?: Record<string, unknown>;
  cargo_info?: Record<string, unknown>;
};

export type SeedDispatch = {
  dispatch_no: string;
  captain_order_no: string;
  user_order_no: string;
  task_no: string;
  captain_uuid: string;
  driver_uuid: string;
  response_deadline: string;
  dispatch_time: string;
  use_vehicle_time: string;
  driver_freight_amount_yuan: string;
  driver_freight_amount: number;
  dispatch_timeout_minutes: number;
  /** Fen; 0 means nothing to pay before accepting. */
  deposit: number;
  sites: Record<string, unknown>[];
};

/** Cards of one site: arrival with a photo, then a confirmation. */
function siteCards(firstId: number, siteNo: string): SeedCard[] {
  return [
    {
      id: firstId,
      action_card_id: 11,
      action_card_name: '到达确认',
      action_card_status: 100,
      action_list: [
        { type: 'card_name', data: { name: '到达确认', status: 100 } },
        { type: 'text', data: { content: [{ text: `请确认已到达站点 ${siteNo}`, color: '#1A1817', size: 14 }] } },
        { type: 'image_upload', data: { field: 'arrive_photo', max: 3, min: 1 } },
        { type: 'button', data: { text: '确认到达', background_color: '#FF6A00', text_color: '#FFFFFF', click_event: [{ name: 'save_card' }] } },
      ],
    },
    {
      id: firstId + 1,
      action_card_id: 12,
      action_card_name: '作业完成',
      action_card_status: 100,
      action_list: [
        { type: 'card_name', data: { name: '作业完成', status: 100 } },
        // the field's label: an input has none of its own
        { type: 'text', data: { content: [{ text: '作业备注（选填）', color: '#1A1817', size: 14 }] } },
        { type: 'input', data: { field: 'remark', default: '' } },
        { type: 'button', data: { text: '提交', click_event: [{ name: 'save_card' }] } },
      ],
    },
  ];
}

function site(taskNo: string, index: number, kind: 'load' | 'unload', over: Partial<SeedSite> = {}): SeedSite {
  const no = `${taskNo}-${kind === 'load' ? 100 : 300}-${index + 1}`;
  const load = kind === 'load';
  return {
    order_site_no: no,
    site_type: load ? 100 : 300,
    site_status: 100,
    order_site_sort: index + 1,
    province_name: load ? '广东省' : '湖南省',
    city_name: load ? '深圳市' : '长沙市',
    area_name: load ? '南山区' : '岳麓区',
    site_province_id: load ? 440000 : 430000,
    site_city_id: load ? 440300 : 430100,
    site_area_id: load ? 440305 : 430104,
    site_lng: load ? '113.930476' : '112.931212',
    site_lat: load ? '22.533013' : '28.235193',
    site_address_name: load ? '南山科技园装货点' : '岳麓区卸货仓',
    site_address_detail: load ? '广东省深圳市南山区科技园南区' : '湖南省长沙市岳麓区麓谷大道',
    site_address_remark: '',
    contact_name: load ? '王先生' : '李女士',
    contact_phone_number: load ? '13800000011' : '13800000012',
    start_time: '',
    finish_time: '',
    cards: siteCards(1000 + Number(taskNo.slice(-2)) * 100 + index * 10, no),
    ...over,
  };
}

/** A stop on the way (装卸货点) in 韶关. */
function viaSite(taskNo: string, index: number, n: number): SeedSite {
  return site(taskNo, index, 'unload', {
    order_site_no: `${taskNo}-200-${index + 1}`,
    site_type: 200,
    province_name: '广东省',
    city_name: '韶关市',
    area_name: '浈江区',
    site_province_id: 440000,
    site_city_id: 440200,
    site_area_id: 440203,
    site_lng: '113.611',
    site_lat: '24.804',
    site_address_name: `途经点${n}`,
    site_address_detail: `广东省韶关市浈江区途经点${n}`,
    contact_name: '周先生',
    contact_phone_number: '13800000013',
  });
}

export function task(taskNo: string, over: Partial<SeedTask>): SeedTask {
  return {
    task_no: taskNo,
    order_no: taskNo.replace(/^T/, 'O'),
    task_status: 400,
    bill_status: 100,
    task_bill_status: 100,
    price_mode_code: 200,
    is_current_driver: 1,
    is_call: false,
    is_handle_action_card: 0,
    protocol_number: [],
    create_time: '2024-05-01 08:00:00',
    use_car_time: '2024-05-02 09:00:00',
    task_amount: 350000,
    deposit: 0,
    task_bill_type: 100,
    title: '',
    sub_title: '',
    sites: [site(taskNo, 0, 'load'), site(taskNo, 1, 'unload')],
    other_fee: [],
    vehicle_name: '4.2米厢式货车',
    cargo: { type_name: '日用百货', weight_t: 3, volume_m3: 12 },
    special_spec_list: [],
    ...over,
  };
}

/** The task of the seeded captain dispatch. */
export const DISPATCHED_TASK = 'T202405010015';

/** The deposit of the open orders that ask one (fen). */
export const OPEN_DEPOSIT_FEN = 20000;

/** The main-road tasks: one per stage. */
export function seedTasks(): Map<string, SeedTask> {
  const list = [
    // a fixed-price order in the hall with a deposit to pay
    task('T202405010001', { task_status: 300, is_current_driver: 0, price_mode_code: 300, deposit: 5000, title: '等待接单', task_amount: 280000, hall: { is_new: true, is_exists_bid: 0, nearest_location_distance: 1200 } }),
    // the driver's accepted task, not started; he paid the order's deposit when he took it
    task('T202405010002', { task_status: 400, deposit: OPEN_DEPOSIT_FEN, protocol_number: ['P001'], title: '待开始', sub_title: '请按时到达装货地' }),
    // all sites done: the bill stage
    task('T202405010003', {
      task_status: 600,
      title: '待确认账单',
      is_handle_action_card: 1,
      detail: {
        receipt_info: { receipt_contact_name: '赵经理', receipt_contact_phone: '13900000021', receipt_contact_address: '广东省深圳市南山区科技园南区1栋101', receipt_express_name: '', receipt_express_number: '' },
        bill_info: { can_withdraw_time: '2024-05-09 00:00' },
        cargo_info: { cargo_loss_enable: 1, cargo_loss_normal_qty: 2, cargo_loss_normal_unit_amount: 100, actual_loading_qty: 2.5, actual_unload_qty: 2.4 },
      },
    }),
    // an open order with a deposit, at a fixed price in both halls
    task('T202405010004', { task_status: 300, is_current_driver: 0, deposit: OPEN_DEPOSIT_FEN, title: '等待接单', hall: { is_new: true, is_exists_bid: 0, nearest_location_distance: 1300 } }),
    // a matched order waiting for the driver's answer
    task('T202405010005', { task_status: 310, price_mode_code: 600, deposit: OPEN_DEPOSIT_FEN, title: '订单匹配中', sub_title: '请与客户沟通', hall: { is_new: true, is_exists_bid: 0, nearest_location_distance: 1400 } }),
    // accepted tasks whose start asks for the e-sign code check, and for the identity check
    task('T202405010006', { task_status: 400, title: '待开始', start_check: 'e_sign' }),
    task('T202405010007', { task_status: 400, title: '待开始', start_check: 'face' }),
    // a task the shipper cancelled before any card was handled
    task('T202405010008', { task_status: 20, title: '已取消', sub_title: '货主已取消订单', is_handle_action_card: 0 }),
    // an accepted task of the price mode without deposit and fee breakdown
    task('T202405010009', { task_status: 400, price_mode_code: 500, title: '待开始', sub_title: '<span style="color:#F26552">请于<b>今日18:00前</b>到达</span>' }),
    // orders matched to the listening driver: answered at once, after a countdown, and one gone void meanwhile
    task('T202405010010', { task_status: 300, is_current_driver: 0, title: '等待接单', sub_title: '请尽快接单' }),
    task('T202405010011', { task_status: 300, is_current_driver: 0, title: '等待接单', sub_title: '请尽快接单' }),
    task('T202405010012', { task_status: 300, is_current_driver: 0, title: '等待接单', sub_title: '请尽快接单' }),
    // the order behind the seeded captain dispatch: taken by the captain, so in neither hall
    task(DISPATCHED_TASK, { task_status: 300, is_current_driver: 0, deposit: OPEN_DEPOSIT_FEN, title: '车队长派单' }),
    ...chatPartnerTasks(),
  ];
  for (const t of list) {
    if (t.task_status >= 600) for (const s of t.sites) for (const c of s.cards) c.action_card_status = 300;
    if (t.task_status >= 600) for (const s of t.sites) s.site_status = 300;
  }
  return new Map(list.map((t) => [t.task_no, t]));
}

const CHAT_PARTNER_CARD_BASE = 80000;

/** A site of a chat partner's order: a place of its own, its region named. */
function placeSite(taskNo: string, index: number, kind: 'load' | 'unload', place: { province: string; city: string; area: string; ids: [number, number, number]; lng: string; lat: string; name: string }, type?: number): SeedSite {
  const no = `${taskNo}-${type ?? (kind === 'load' ? 100 : 300)}-${index + 1}`;
  return site(taskNo, index, kind, {
    order_site_no: no,
    ...(type !== undefined ? { site_type: type } : {}),
    // card ids of their own: those of the main-road tasks follow the last digits of their numbers
    cards: siteCards(CHAT_PARTNER_CARD_BASE + Number(taskNo.slice(-6)) % 1000 * 100 + index * 10, no),
    province_name: place.province, city_name: place.city, area_name: place.area,
    site_province_id: place.ids[0], site_city_id: place.ids[1], site_area_id: place.ids[2],
    site_lng: place.lng, site_lat: place.lat,
    site_address_name: place.name, site_address_detail: `${place.province}${place.city}${place.area}${place.name}`,
  });
}

/**
 * The driver's orders of the chat's partners, which their chats relate and
 * their order cards open: 李经理's, accepted (深圳 → 东莞 → 广州) and done
 * with its freight settled (深圳宝安 → 惠州), and 赵女士's, done and settled.
 */
function chatPartnerTasks(): SeedTask[] {
  const nanshan = { province: '广东省', city: '深圳市', area: '南山区', ids: [440000, 440300, 440305] as [number, number, number], lng: '113.930476', lat: '22.533013', name: '科技园' };
  const songshan = { province: '广东省', city: '东莞市', area: '东莞市', ids: [440000, 441900, 441900] as [number, number, number], lng: '113.88', lat: '22.93', name: '松山湖' };
  const tianhe = { province: '广东省', city: '广州市', area: '天河区', ids: [440000, 440100, 440106] as [number, number, number], lng: '113.32', lat: '23.13', name: '天河城' };
  const baoan = { province: '广东省', city: '深圳市', area: '宝安区', ids: [440000, 440300, 440306] as [number, number, number], lng: '113.88', lat: '22.55', name: '宝安物流园' };
  const huicheng = { province: '广东省', city: '惠州市', area: '惠城区', ids: [440000, 441300, 441302] as [number, number, number], lng: '114.42', lat: '23.11', name: '惠城仓库' };
  const longgang = { province: '广东省', city: '深圳市', area: '龙岗区', ids: [440000, 440300, 440307] as [number, number, number], lng: '114.25', lat: '22.72', name: '龙岗物流园' };
  const jinping = { province: '广东省', city: '汕头市', area: '金平区', ids: [440000, 440500, 440511] as [number, number, number], lng: '116.70', lat: '23.37', name: '金平仓库' };
  const settled = { task_status: 600, bill_status: 400, task_bill_status: 400, title: '已完成', sub_title: '运费已结算', is_handle_action_card: 1 };
  return [
    task('T202405150001', {
      task_status: 400, title: '待开始', sub_title: '请按时到达装货地', shipper: LI_MANAGER,
      create_time: '2024-05-15 08:00:00', use_car_time: '2024-05-16 08:00:00', vehicle_name: '9.6米厢式货车', cargo: { type_name: '电子产品', weight_t: 8, volume_m3: 40 },
      sites: [placeSite('T202405150001', 0, 'load', nanshan), placeSite('T202405150001', 1, 'unload', songshan, 200), placeSite('T202405150001', 2, 'unload', tianhe)],
    }),
    task('T202405100002', {
      ...settled, shipper: LI_MANAGER,
      create_time: '2024-05-10 08:00:00', use_car_time: '2024-05-11 09:30:00',
      sites: [placeSite('T202405100002', 0, 'load', baoan), placeSite('T202405100002', 1, 'unload', huicheng)],
    }),
    task('T202404280004', {
      ...settled, shipper: MS_ZHAO,
      create_time: '2024-04-28 08:00:00', use_car_time: '2024-04-29 07:00:00', vehicle_name: '9.6米高栏货车', cargo: { type_name: '建材', weight_t: 10, volume_m3: 30 },
      sites: [placeSite('T202404280004', 0, 'load', longgang), placeSite('T202404280004', 1, 'unload', jinping)],
    }),
  ];
}

/** The seeded tasks the hall lists first, before the open tasks of `seedOpenTasks`. */
export const HALL_HEAD_TASKS = ['T202405010001', 'T202405010004', 'T202405010005'];

/**
 * The open tasks of the hall after its first three (hall places 4 on):
 * T2024050200nnnn for the hall place nnnn, price modes 200, 600 and 800 in
 * turn but for the fourth and fifth (800) and the eleventh and twelfth (700,
 * 900), a deposit on all but every sixth from the first, a bid on the fourth
 * (800), a stop on the way on the fifth, three stops on the sixth, and the
 * last loading in 东莞, a city without districts. Both halls list them in
 * their own price modes.
 */
/** The open tasks' price modes that break the turn of 200, 600 and 800, by place from the first. */
const OPEN_PRICE_MODES: Partial<Record<number, number>> = { 3: 800, 4: 800, 10: 700, 11: 900 };

export function seedOpenTasks(count = 25): SeedTask[] {
  const list: SeedTask[] = [];
  for (let i = 0; i < count; i++) {
    const no = `T2024050200${String(i + 1).padStart(4, '0')}`;
    const t = task(no, {
      task_status: 300,
      is_current_driver: 0,
      title: '等待接单',
      task_amount: 100000 + i * 1000,
      // every sixth from the first asks no deposit (the captain hall's fixed prices without one)
      deposit: i % 6 === 0 ? 0 : OPEN_DEPOSIT_FEN,
      price_mode_code: OPEN_PRICE_MODES[i] ?? [200, 600, 800][i % 3],
      use_car_time: '2024-05-03 09:00:00',
      special_spec_list: i % 5 === 0 ? ['尾板'] : [],
      hall: { is_new: i < 3, is_exists_bid: i === 3 ? 1 : 0, nearest_location_distance: 1200 + i * 100 },
    });
    const [load, unload] = t.sites;
    if (i === 4) t.sites = [load, viaSite(no, 1, 1), { ...unload, order_site_sort: 3 }];
    if (i === 5) t.sites = [load, viaSite(no, 1, 1), viaSite(no, 2, 2), viaSite(no, 3, 3), { ...unload, order_site_sort: 5 }];
    if (i === count - 1 && count > 1) {
      t.sites = [
        { ...load, city_name: '东莞市', area_name: '东莞市', site_city_id: 441900, site_area_id: 441900, site_lng: '113.88', site_lat: '22.93', site_address_name: '松山湖装货点', site_address_detail: '广东省东莞市松山湖' },
        unload,
      ];
    }
    t.sites.forEach((s, at) => (s.order_site_sort = at + 1));
    list.push(t);
  }
  return list;
}

/** One end of a return-trip lane: its region, the place the zone's orders name there and its street address. */
export type LaneEnd = Pick<SeedSite, 'province_name' | 'city_name' | 'area_name' | 'site_province_id' | 'site_city_id' | 'site_area_id' | 'site_lng' | 'site_lat'> & {
  place: string;
  address: string;
};

/** Where the shippers' return-trip orders load and unload: the driver's published trip, start to end. */
export type ReturnLane = { load: LaneEnd; unload: LaneEnd };

/** The lane before the driver has published a trip: 广州市天河区 → 长沙市芙蓉区. */
export const SEED_RETURN_LANE: ReturnLane = {
  load: { province_name: '广东省', city_name: '广州市', area_name: '天河区', site_province_id: 440000, site_city_id: 440100, site_area_id: 440106, site_lng: '113.32', site_lat: '23.13', place: '天河城', address: '天河路1号' },
  unload: { province_name: '湖南省', city_name: '长沙市', area_name: '芙蓉区', site_province_id: 430000, site_city_id: 430100, site_area_id: 430102, site_lng: '112.98', site_lat: '28.19', place: '五一广场', address: '五一大道2号' },
};

/** The loading and unloading site of a return-trip order on `lane`; `names` are the places' names when not the lane's own. */
export function returnTripSites(taskNo: string, cardBase: number, names?: { load: string; unload: string }, lane: ReturnLane = SEED_RETURN_LANE): SeedSite[] {
  const at = ({ place: _place, address, ...region }: LaneEnd, name: string): Partial<SeedSite> => ({
    ...region,
    site_address_name: name,
    site_address_detail: `${region.province_name}${region.city_name}${region.area_name}${address}`,
  });
  const sites = [
    site(taskNo, 0, 'load', { ...at(lane.load, names?.load ?? lane.load.place), contact_name: '王先生', contact_phone_number: '13800000000' }),
    site(taskNo, 1, 'unload', { ...at(lane.unload, names?.unload ?? lane.unload.place), contact_name: '李女士', contact_phone_number: '13900000000' }),
  ];
  // card ids of their own: the hall tasks' ids follow the last digits of their numbers
  sites.forEach((s, at) => (s.cards = siteCards(cardBase + at * 10, s.order_site_no)));
  return sites;
}

/** Card ids of the return-trip zone's orders start here; those of tasks made from invitations after them. */
export const RETURN_TRIP_CARD_BASE = 90000;

/** The sites of the zone's order RT1000 + i on `lane`. */
export function zoneOrderSites(i: number, lane: ReturnLane = SEED_RETURN_LANE): SeedSite[] {
  return returnTripSites(`RT${1000 + i}`, RETURN_TRIP_CARD_BASE + i * 100, undefined, lane);
}

/** How many shipper orders the return-trip zone scores against the driver's trip. */
export const RETURN_TRIP_MATCH_COUNT = 23;

/** Days from today on which the zone's orders load, in turn: today, tomorrow, the day after and in five days. */
const RETURN_TRIP_LOAD_DAYS = [0, 1, 2, 5];

/** The day `days` after `from`, as the platform writes a date ("YYYY-MM-DD", local time). */
function dayText(from: Date, days: number): string {
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * The shipper orders of the return-trip zone's cards (RT1000 on): fixed-price
 * open orders on the return lane, the even ones of steel, the odd ones of
 * general goods, loading at 09:00 on the days of `RETURN_TRIP_LOAD_DAYS` in
 * turn from `today` (a return trip is for the days ahead); the card, the
 * booking detail, the grab and the deposit all read these records.
 */
export function seedReturnTripTasks(count = RETURN_TRIP_MATCH_COUNT, today = new Date()): SeedTask[] {
  return Array.from({ length: count }, (_, i) => {
    const no = `RT${1000 + i}`;
    return task(no, {
      order_no: `RO${1000 + i}`,
      task_status: 300,
      is_current_driver: 0,
      title: '等待接单',
      create_time: '2024-05-01 10:00:00',
      use_car_time: `${dayText(today, RETURN_TRIP_LOAD_DAYS[i % RETURN_TRIP_LOAD_DAYS.length])} 09:00:00`,
      task_amount: 120000 + i * 1000,
      sites: zoneOrderSites(i),
      vehicle_name: '4.2米厢式货车',
      cargo: i % 2 === 0 ? { type_name: '钢材', weight_t: 0.5, volume_m3: 2 } : { type_name: '日用百货', weight_t: 2.5, volume_m3: 8 },
    });
  });
}

/** A task's loading time as the hall card words it ("05-03 09:00"). */
function hallTime(text: string): string {
  const m = /^\d{4}-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(text);
  return m ? `${m[1]}-${m[2]} ${m[3]}:${m[4]}` : text;
}

/** A task as the hall's order row: its amount, sites, vehicle and goods. */
export function hallRowOf(t: SeedTask): Record<string, unknown> {
  const first = t.sites[0];
  const last = t.sites[t.sites.length - 1];
  const hall = t.hall ?? { is_new: false, is_exists_bid: 0, nearest_location_distance: 0 };
  return {
    order_no: t.order_no,
    task_no: t.task_no,
    is_new: hall.is_new,
    task_amount: t.task_amount,
    site_start_longitude: Number(first.site_lng),
    site_start_latitude: Number(first.site_lat),
    site_start_province_name: first.province_name,
    site_start_city_name: first.city_name,
    site_start_area_name: first.area_name,
    site_end_longitude: Number(last.site_lng),
    site_end_latitude: Number(last.site_lat),
    site_end_province_name: last.province_name,
    site_end_city_name: last.city_name,
    site_end_area_name: last.area_name,
    use_car_time: hallTime(t.use_car_time),
    city_order_vehicle_name: t.vehicle_name,
    cargo_weight: `${t.cargo.weight_t}吨`,
    cargo_volume: `${t.cargo.volume_m3}方`,
    cargo_type_name: t.cargo.type_name,
    full_site_list: t.sites.map((s) => ({
      site_lat: s.site_lat,
      site_lng: s.site_lng,
      site_type: s.site_type,
      site_address: s.site_address_detail,
      site_area_id: s.site_area_id,
      site_city_id: s.site_city_id,
      order_site_no: s.order_site_no,
      site_province_id: s.site_province_id,
      site_address_name: s.site_address_name,
      site_address_remark: s.site_address_remark,
    })),
    special_spec_list: t.special_spec_list,
    price_mode_code: t.price_mode_code,
    is_exists_bid: hall.is_exists_bid,
    nearest_location_distance: hall.nearest_location_distance,
  };
}

/** Hall rows of `count` open tasks (benchmarks and templates). */
export function seedHallOrders(count = 25): Record<string, unknown>[] {
  return seedOpenTasks(count).map(hallRowOf);
}

/** Orders whose price the shipper accepted, waiting for the driver's deposit. */
export const SEED_WAIT_PAY = [
  {
    start_site: { province_name: '广东省', city_name: '深圳市', area_name: '南山区' },
    end_site: { province_name: '湖南省', city_name: '长沙市', area_name: '岳麓区' },
    task_no: 'T202405010001',
    order_no: 'O202405010001',
    expire_time: '2024-05-01 20:00:00',
  },
];

export function seedDispatches(): SeedDispatch[] {
  return [
    {
      dispatch_no: 'D202405010001',
      captain_order_no: 'CO202405010001',
      user_order_no: DISPATCHED_TASK.replace(/^T/, 'O'),
      task_no: DISPATCHED_TASK,
      // from 张三's own captain account to his driver account
      captain_uuid: CAPTAIN_UUID,
      driver_uuid: '10001',
      response_deadline: '2024-05-01 12:00:00',
      dispatch_time: '2024-05-01 10:00:00',
      use_vehicle_time: '2024-05-02 09:00:00',
      driver_freight_amount_yuan: '3000.00',
      driver_freight_amount: 300000,
      dispatch_timeout_minutes: 120,
      // the order's own deposit, which its captain left to the driver
      deposit: OPEN_DEPOSIT_FEN,
      sites: [
        { site_address_name: '南山科技园装货点', site_address: '科技园', site_address_detail: '广东省深圳市南山区科技园南区', site_address_remark: '', contact_name: '王先生', contact_phone_number: '13800000011' },
        { site_address_name: '岳麓区卸货仓', site_address: '麓谷', site_address_detail: '湖南省长沙市岳麓区麓谷大道', site_address_remark: '', contact_name: '李女士', contact_phone_number: '13800000012' },
      ],
    },
  ];
}

export const SEED_CANCEL_REASONS = [
  { id: 5, pid: 0, name: '司机原因', children: [{ id: 51, pid: 5, name: '车辆故障' }, { id: 52, pid: 5, name: '临时有事' }] },
  { id: 6, pid: 0, name: '货主原因', children: [{ id: 61, pid: 6, name: '货主取消' }] },
];

export const SEED_REPLACE_CARD_REASONS = [
  { code: 1, des: '定位偏差' },
  { code: 2, des: '站点地址有误' },
];

export const SEED_OTHER_FEE_KINDS = {
  fee_text: '请如实填写附加费用，虚报将影响信用',
  data: [
    { fee_type: 'carry_fee', name: '搬运费' },
    { fee_type: 'wait_fee', name: '等候费' },
  ],
};
