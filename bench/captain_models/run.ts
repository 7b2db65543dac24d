// node bench/captain_models/run.ts: the cost of reading captain answers into
// their records beside plain JSON.parse of the same text: a 50-order list page
// into a dispatch board, an order detail with 20 sites and 30 timeline nodes,
// and a 20-notice inbox page. Prints the median times and their ratio; the
// goal is at most 2×. A figure for comparison over time, not a test.
import '../register_ts.ts';
import { printReadRatios, type ReadPage } from '../read_ratio.ts';
import { finish } from '../report.mjs';

/**
 * Awaited imports run in this module's body, after the static imports above have been evaluated,
 * so register_ts.ts has already run when these model modules load. Written as static imports, they
 * would be resolved before any of its code ran.
 */
const { FleetCaptainOrderListPage } = await import('../../src/model/fleet_captain/fleet_captain_order_list.ts');
const { FleetOrderDetail } = await import('../../src/model/fleet_captain/fleet_order_detail.ts');
const { FleetMessagePage } = await import('../../src/model/fleet_captain/fleet_message.ts');
const { FleetDispatchBoard, fleetDispatchCard } = await import('../../src/model/fleet_captain/fleet_dispatch.ts');
/**
 * Needed as a runtime value, since the board below is built with its `all` member; a type-only
 * import would leave nothing to read.
 */
const { FleetCaptainOrderTab } = await import('../../src/model/fleet_captain/fleet_captain_order_enums.ts');

type Json = Record<string, unknown>;

/**
 * The longitude moves by a thousandth per index: site(0) lies at 113.94 and site(1) at 113.941. An
 * order takes site(i) and site(i + 1), so each order ends where the next one starts.
 */
const site = (i: number): Json => ({ order_site_no: `S${i}`, site_type: 1, site_address_name: `深圳市南山区科技园${i}号`, site_lng: 113.94 + i / 1000, site_lat: 22.54 });

/**
 * The index picks the variant in a cycle of six. At i % 6 = 0 the status is 20 and both the
 * dispatch number and the driver are null; at 1 the status is 30 and the dispatch can be
 * cancelled. So order 7 has status 30, DP7 and driver 20007. Of the 50 orders, nine (0, 6, … 48)
 * have no driver, which puts the null branches into the measured reading too.
 */
function orderItem(i: number): Json {
  return {
    order_status: [20, 30, 40, 50, 60, 90][i % 6],
    captain_order_no: `CO2024050100${String(i).padStart(4, '0')}`,
    user_order_no: `UO2024050100${String(i).padStart(4, '0')}`,
    task_no: `TK2024050100${String(i).padStart(4, '0')}`,
    captain_uuid: '90001',
    user_uuid: 'U1001',
    use_vehicle_time: '2024-05-02 09:00:00',
    captain_accepted_time: '2024-05-01 08:00:00',
    freight_amount: 300000 + i,
    freight_amount_yuan: '3000.00',
    tech_service_fee_amount: 3000,
    tech_service_fee_amount_yuan: '30.00',
    info_fee: 5000,
    info_fee_yuan: '50.00',
    info_fee_text: '信息费',
    driver_freight_amount: 280000,
    driver_freight_amount_yuan: '2800.00',
    order_status_text: '运输中',
    tech_service_fee_status: 1,
    tech_service_fee_status_text: '已支付',
    share_status: 0,
    share_status_text: '未分账',
    exception_status: 0,
    exception_status_text: '正常',
    source: 1,
    source_text: '货源大厅',
    create_time: '2024-05-01 08:00:00',
    update_time: '2024-05-01 10:00:00',
    start_site: site(i),
    end_site: site(i + 1),
    can_cancel_dispatch: i % 6 === 1,
    dispatch_no: i % 6 === 0 ? null : `DP${i}`,
    dispatch_time: '2024-05-01 10:00:00',
    driver: i % 6 === 0 ? null : { driver_uuid: `2000${i}`, full_name: '李师傅', phone_number: '13700000001', phone_intl_code: '86', phone_number_short: '137****0001', portrait_img: null },
  };
}

/**
 * Site 0 gets type 100, site 19 type 300 and those between 200; the 19 is tied to the length of
 * 20, so change both together. Seven sites (0, 3, … 18) carry a remark. Timeline dates wrap after
 * 28 days: node 27 falls on 05-28 and node 28 on 05-01 again, so the nodes are not in date order.
 */
function detail(): Json {
  // Amounts are whole fen beside their yuan text: a deposit of 20000 reads '200.00'.
  return {
    order_info: {
      task_no: 'TK1', order_no: 'UO1', car_name: '9.6米厢式货车', cargo_name: '电子产品', cargo_qty: 10, cargo_unit_txt: '吨', create_time: '2024-05-01 07:30:00',
      owner_freight: 300000, info_fee: 5000, info_fee_text: '信息费', use_car_time: '2024-05-02 09:00:00', can_cancel_dispatch: true, dispatch_no: 'DP1',
      driver_freight: 280000, tech_service_fee: 3000, tech_service_fee_yuan: '30.00', deposit_fee: 20000, deposit_fee_yuan: '200.00', bill_type_text: '线上结算',
      user_remark: '需要尾板', cargo_type_text: '普通货物', price_mode_text: '一口价', is_handle: 0, is_can_conversation: 1, start_time: '2024-05-02 09:00:00',
      complete_time: null, close_cancel_time: '2024-05-02 08:00:00', settlement_time: null,
    },
    captain_info: {
      captain_order_no: 'CO1', captain_order_status: 50, captain_order_status_text: '运输中', tech_service_fee_status: 1, share_status: 0, exception_status: 0,
      cancel_role: null, cancel_reason: null, take_time: '2024-05-01 08:00:00', driver_dispatch_time: '2024-05-01 10:00:00', cancel_time: null,
      captain_accepted_time: '2024-05-01 08:00:00', dispatch_time: '2024-05-01 10:00:00', cargo_time: '2024-05-02 09:00:00', settlement_time: null,
    },
    driver_info: { driver_uuid: '20001', driver_name: '李师傅', nickname: null, plate_number_full: '粤B12345', encrypted_phone: null, phone: '13700000001', head_portrait_url: null },
    contact_info: { receipt_contact_name: '陈先生', receipt_contact_phone: '13900000002', receipt_contact_address: '长沙市岳麓区' },
    site_list: Array.from({ length: 20 }, (_, i) => ({
      site_type: i === 0 ? 100 : i === 19 ? 300 : 200, site_address_name: `站点${i + 1}`, site_address_detail: '广东省深圳市南山区科技园南区深南大道10000号',
      site_address_remark: i % 3 ? null : '请从北门进入', contact_name: '刘经理', contact_phone_number: '13900000001',
    })),
    status_timeline: Array.from({ length: 30 }, (_, i) => ({
      new_order_status: [20, 30, 40, 50, 60][i % 5], new_order_status_text: '状态变更', create_time: `2024-05-${String(1 + (i % 28)).padStart(2, '0')} 09:00:00`, remark: i % 7 ? '正常' : '运输异常',
    })),
  };
}

/**
 * Odd ids get read_status 1 and even ones 0; called with ids 1 to 20, that makes ten of each.
 */
const notice = (i: number): Json => ({
  id: i, category: 'service_notice', title: `服务通知 ${i}`, content: '您有一条新的订单待派单，请及时处理。'.repeat(3), create_time: '2024-05-01 09:00:00',
  read_status: i % 2, title_img: null, jump_data: { jump_type: 200, jump_url: '/fleet-captain/order-detail?orderNo=CO1' },
});

/**
 * Each entry holds a label, the reply as a plain object and the function that turns the parsed
 * reply into records.
 */
const pages: ReadPage[] = [
  [
    'order list, 50 orders, into a dispatch board',
    { total: 120, per_page: 50, current_page: 1, tab: 'all', list: Array.from({ length: 50 }, (_, i) => orderItem(i)) },
    (json) => {
      // Two steps count towards this figure: the reply into order records, then each record into a
      // card. `map` also hands fleetDispatchCard the index and the array, which matters if it ever
      // takes a second parameter.
      const page = FleetCaptainOrderListPage.fromJson(json);
      // The tab is passed outright, not taken from the page, so keep it in step with the reply's
      // 'all'.
      return new FleetDispatchBoard(FleetCaptainOrderTab.all, page.items.map(fleetDispatchCard), page.total, page.currentPage, page.perPage);
    },
  ],
  ['order detail, 20 sites, 30 timeline nodes', detail(), (json) => FleetOrderDetail.fromJson(json)],
  ['inbox page, 20 notices', { total: 45, per_page: 20, current_page: 1, list: Array.from({ length: 20 }, (_, i) => notice(i + 1)) }, (json) => FleetMessagePage.fromJson(json)],
];

printReadRatios('captain_models', pages, 2);
// Stays last, after the figures are out: bench/all.mjs counts a benchmark as failed when it exits
// non-zero or leaves no rows.
finish();
