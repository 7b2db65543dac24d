// Seeded chat of the driver 10001 with three shippers, and the chat partners
// the orders name: the shipper of the seeded tasks and the senders of the
// return-trip invitations. Test data only.
import { stubPicture } from '../pictures.ts';

export type SeedImUser = {
  uuid: string;
  nickname: string;
  head_portrait: string;
  vehicle_license_vehicle_type: string;
  vehicle_license_length: string;
  phone: string;
};

export const IM_DRIVER = '10001';
export const IM_SHIPPERS = ['20101', '20102', '20103'] as const;
/** The platform's service account: not a numeric user. */
export const IM_SYSTEM_SENDER = 'vorela_service';

/** A shipper as every screen names him: his chat id, name, phone and portrait. */
export type OrderShipper = { readonly uuid: string; readonly name: string; readonly phone: string; readonly avatar: string };

/** A shipper of the chat's: his phone and portrait follow from his id. */
const party = (uuid: string, name: string): OrderShipper => ({ uuid, name, phone: `1390000${uuid.slice(-4)}`, avatar: stubPicture('portrait-shipper', uuid) });

/** The shipper of the seeded tasks (the order pages' 客户信息, the booking details, the return-trip cards). */
export const ORDER_SHIPPER: OrderShipper = { uuid: '20100', name: '沃岚货主', phone: '13900000001', avatar: stubPicture('portrait-shipper', '20100') };
/** The senders of a trip's invitations, in the list's order; the order an invitation makes is its sender's. */
export const INVITE_SENDERS: readonly OrderShipper[] = [party('20104', '张老板'), party('20105', '李老板'), party('20102', '王老板'), party('20106', '赵老板')];

/** The chat partners without an invitation: 李经理 and 赵女士, whose orders the driver carried (seed/task.ts). */
export const LI_MANAGER: OrderShipper = party('20101', '李经理');
export const MS_ZHAO: OrderShipper = party('20103', '赵女士');

/** The sender of an invitation by his id; one the seed does not know keeps the name the invitation gave him. */
export function inviteSender(uuid: string, name: string): OrderShipper {
  return INVITE_SENDERS.find((s) => s.uuid === uuid) ?? party(uuid, name);
}

const shipper = (s: OrderShipper): SeedImUser => ({
  uuid: s.uuid,
  nickname: s.name,
  head_portrait: s.avatar,
  vehicle_license_vehicle_type: '',
  vehicle_license_length: '',
  phone: s.phone,
});

export const IM_USERS: SeedImUser[] = [
  { uuid: '10001', nickname: '张师傅', head_portrait: stubPicture('portrait-driver', '10001'), vehicle_license_vehicle_type: '牵引车', vehicle_license_length: '12.5', phone: '13800000001' },
  shipper(ORDER_SHIPPER),
  // the seeded chats' partners without an invitation, and the invitations' senders, in id order
  ...[LI_MANAGER, MS_ZHAO, ...INVITE_SENDERS]
    .sort((a, b) => a.uuid.localeCompare(b.uuid))
    .map(shipper),
];

/** A seeded message: sender, receiver, the document, minutes before the stub started, read by the receiver. */
export type SeedImMessage = { from: string; to: string; doc: Record<string, unknown>; minutesAgo: number; read: boolean };

const cid = (a: string, b: string) => (BigInt(a) < BigInt(b) ? `${a}${b}` : `${b}${a}`);

export const IM_MESSAGES: SeedImMessage[] = [
  { from: '20101', to: '10001', minutesAgo: 120, read: true, doc: { conversation_id: cid('10001', '20101'), to_account_uuid: '10001', message_type: 'text', text: '师傅您好，明天能装货吗？' } },
  {
    from: '10001',
    to: '20101',
    minutesAgo: 118,
    read: true,
    doc: { conversation_id: cid('10001', '20101'), to_account_uuid: '20101', message_type: 'order', order_no: 'O202405150001', task_no: 'T202405150001', car_name: '9.6米厢式货车', start_site: '深圳市南山区', end_site: '广州市天河区', site_count: 0, transport_time: '2024-05-16 08:00' },
  },
  { from: '20101', to: '10001', minutesAgo: 30, read: false, doc: { conversation_id: cid('10001', '20101'), to_account_uuid: '10001', message_type: 'image', url: stubPicture('cargo'), image_url: stubPicture('cargo') } },
  {
    from: '20102',
    to: '10001',
    minutesAgo: 60,
    read: false,
    doc: { conversation_id: cid('10001', '20102'), to_account_uuid: '10001', message_type: 'location', image_url: stubPicture('map'), lng: 113.93, lat: 22.53, latitude: 22.53, longitude: 113.93, name: '南山科技园', address: '广东省深圳市南山区科技园' },
  },
  {
    from: IM_SYSTEM_SENDER,
    to: '10001',
    minutesAgo: 240,
    read: true,
    doc: { conversation_id: cid('10001', '20103'), message_type: 'system', message_title: '平台通知', message_content: '您的运单T202404280004已完成结算', link_title: '查看详情', app_url: '/TaskDetail?taskNo=T202404280004', jump_type: 200 },
  },
];

/** Partners whose client cannot receive chat messages. */
export const IM_NO_PERMISSION = new Set(['20103']);

export const IM_CONVENIENT_REPLIES = [
  { title: '到达', content: '您好，我已到达装货地' },
  { title: '出发', content: '货已装好，马上出发' },
  { title: '稍等', content: '请稍等，我正在路上' },
];

/** Places of the chat's location page, around whatever centre is asked. */
export const IM_PLACE_NAMES = Array.from({ length: 23 }, (_, i) => (i % 3 === 0 ? `科技园${i + 1}号仓库` : i % 3 === 1 ? `物流园${i + 1}号门` : `货运站${i + 1}号`));
