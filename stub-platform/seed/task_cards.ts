// Running tasks for the action cards: one whose first site is "too far" for a
// save without a reason, and one whose first card uses every component kind
// and every click event. Test data only.
import { SEED_REPLACE_CARD_REASONS, seedTasks } from './task.ts';
import type { SeedCard, SeedTask } from './task.ts';
import { stubPage, stubPicture } from '../pictures.ts';

export const FAR_TASK = 'T202405010013';
export const ALL_KINDS_TASK = 'T202405010014';
/** The path a card's "request_api" calls, and its answer. */
export const CARD_DEMO_PATH = '/driver/mobile/driver/task/cardDemo/quote';
export const CARD_DEMO_ANSWER = { fee: 12, order: { no: 'A1' }, code: '123456' };

/** A running copy of the seeded accepted task under another number and card ids. */
function runningCopy(taskNo: string, firstId: number): SeedTask {
  const base = seedTasks().get('T202405010002');
  if (!base) throw new Error('the seeded accepted task is missing');
  const copy = JSON.parse(JSON.stringify(base).replaceAll('T202405010002', taskNo).replaceAll('O202405010002', taskNo.replace(/^T/, 'O'))) as SeedTask;
  let id = firstId;
  for (const s of copy.sites) for (const c of s.cards) c.id = id++;
  copy.task_status = 500;
  copy.title = '运输中';
  copy.protocol_number = [];
  copy.sites[0].start_time = '2024-05-02 09:05:00';
  return copy;
}

/** One card with all fourteen component kinds and all nine events. */
export function allKindsCard(id: number, nowSeconds: number): SeedCard {
  const span = (text: string, click_event?: unknown[]) => ({ text, color: '#282829', size: 14, ...(click_event ? { click_event } : {}) });
  return {
    id,
    action_card_id: 99,
    action_card_name: '全部组件',
    action_card_status: 100,
    action_list: [
      { type: 'card_name', data: { name: '全部组件', status: 100 } },
      { type: 'text', data: { content: [span('报价：'), span('查看', [{ name: 'request_api', params: { url: CARD_DEMO_PATH, data: '{"kind":"fee"}' } }, { name: 'show_dialog', params: { title: '费用', content: '需支付${fee}元，单号${order.no}', button_text: '知道了' } }])], align: 'left' } },
      { type: 'image', data: { width: 60, height: 40, url: stubPicture('cargo', 'card'), click_event: [{ name: 'add_carry_fee' }] } },
      { type: 'button', data: { text: '授权码', width: 100, height: 40, click_event: [{ name: 'request_api', params: { url: CARD_DEMO_PATH } }, { name: 'show_auth_code', params: { code: '${code}' } }] } },
      { type: 'row', data: { children: [{ type: 'text', data: { content: [span('联系货主')], flex: 1 } }, { type: 'button', data: { text: '拨打', width: 80, click_event: [{ name: 'make_phone_calls', params: { phone_number: '400-800 1234' } }] } }], main_axis_align: 'center' } },
      { type: 'margin', data: { height: 12 } },
      { type: 'divider' },
      { type: 'image_viewer', data: { list: [stubPicture('cargo', '1'), stubPicture('receipt', '2')] } },
      { type: 'table', data: { list: [{ key: '订单', children: [{ type: 'button', data: { text: '分享', width: 60, click_event: [{ name: 'share_order', params: { order_no: 'O202405010014' } }] } }], link: stubPage('help') }, { key: '页面', children: [{ type: 'button', data: { text: '权限', width: 60, click_event: [{ name: 'open_page', params: { type: 200, url: '/PermissionSet' } }, { name: 'open_page', params: { type: 300, url: stubPage('page') } }] } }] }] } },
      { type: 'input', data: { field: 'remark', default: '' } },
      { type: 'address', data: { lng: '113.930476', lat: '22.533013', name: '南山科技园装货点', detail: '广东省深圳市南山区科技园南区' } },
      { type: 'timer', data: { start_time: nowSeconds - 3700, current_time: nowSeconds, status: 1 } },
      { type: 'label_selector', data: { field: 'goods', options: [{ label: '完好', value: 'ok' }, { label: '破损', value: 'broken' }], max: 1 } },
      { type: 'image_upload', data: { field: 'photos', max: 2, min: 0 } },
      { type: 'button', data: { text: '提交', click_event: [{ name: 'save_card' }, { name: 'close_card' }] } },
    ],
  };
}

export function seedCardTasks(nowSeconds = Math.floor(Date.now() / 1000)): SeedTask[] {
  const far = runningCopy(FAR_TASK, 5300);
  const all = runningCopy(ALL_KINDS_TASK, 5400);
  all.sites[0].cards = [allKindsCard(5450, nowSeconds), ...all.sites[0].cards];
  return [far, all];
}

/** A save at the far task's first site needs one of the seeded reasons. */
export function farRefusal(t: SeedTask, siteIndex: number, reasonCode: string): boolean {
  return t.task_no === FAR_TASK && siteIndex === 0 && !SEED_REPLACE_CARD_REASONS.some((r) => String(r.code) === reasonCode);
}
