// Seeded notice inbox of every driver: service notices (3 of 5 unread) and
// discount notices (all read); a notice that leads somewhere opens a task or a
// page the stub holds. Test data only.
import { stubPage, stubPicture } from '../pictures.ts';
export type SeedNotice = {
  id: number;
  title: string;
  content: string;
  /**
   * Holds a category value of INBOX_CATEGORIES; as a plain string, a misspelt one still compiles.
   */
  category: string;
  /**
   * 0 for unread, 1 for read.
   */
  read_status: number;
  title_img: string;
  create_time: string;
  /**
   * Left out when the notice leads nowhere. The keys vary with jump_type: 200 carries an in-app
   * route, 300 a stub page's URL, and 100 a data.index beside jump_url.
   */
  jump_data?: Record<string, unknown>;
};

export const INBOX_CATEGORIES = [
  { category: 'service_notice', category_name: '服务通知' },
  { category: 'discount_notice', category_name: '优惠通知' },
] as const;

/**
 * Listed newest first across both categories, from 2024-05-16 09:30 down to 2024-05-12 12:00, so a
 * new entry belongs at its place in time. Notice 501 names task T202405100002, which seed/task.ts
 * seeds as settled; the number is repeated here by hand and must change with it.
 */
export const INBOX_NOTICES: SeedNotice[] = [
  { id: 501, title: '运单已结算', content: '您的运单T202405100002运费已结算，请查看', category: 'service_notice', read_status: 0, title_img: '', create_time: '2024-05-16 09:30:00', jump_data: { jump_type: 200, jump_url: '/TaskDetail?taskNo=T202405100002' } },
  { id: 502, title: '新活动上线', content: '完成10单即可领取奖励', category: 'service_notice', read_status: 0, title_img: stubPicture('activity'), create_time: '2024-05-16 08:00:00', jump_data: { jump_type: 300, jump_url: stubPage('activity') } },
  { id: 503, title: '查看我的任务', content: '您有新的任务待执行', category: 'service_notice', read_status: 0, title_img: '', create_time: '2024-05-15 18:20:00', jump_data: { jump_type: 100, jump_url: '', data: { index: 1 } } },
  { id: 504, title: '系统维护通知', content: '平台将于今晚23:00维护', category: 'service_notice', read_status: 1, title_img: '', create_time: '2024-05-15 10:00:00' },
  { id: 505, title: '认证已通过', content: '您的驾驶证认证已通过', category: 'service_notice', read_status: 1, title_img: '', create_time: '2024-05-14 12:00:00' },
  { id: 601, title: '加油优惠', content: '合作油站每升优惠0.3元', category: 'discount_notice', read_status: 1, title_img: '', create_time: '2024-05-13 12:00:00' },
  { id: 602, title: '保险优惠', content: '货运险限时八折', category: 'discount_notice', read_status: 1, title_img: '', create_time: '2024-05-12 12:00:00' },
];
