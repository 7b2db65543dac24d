import type { DataList } from 'vorela_app_im_message/src/notice/notice_models';
import { CategoryInfoModel } from 'vorela_app_im_message/src/notice/notice_models';

import type { ActivityJump } from '../../utils/activity/activity_utils';

const JUMP_TYPES = new Set([100, 200, 300]);

/**
 * Where a tapped notice leads: its jump type and address, and the tab index
 * when it has "data". No jump for a notice without jump data, with an
 * unknown jump type, or with "data" lacking a whole-number "index".
 */
export function noticeJumpOf(notice: DataList): ActivityJump | undefined {
  const jump = notice.jumpData;
  if (!jump || jump.jumpType === undefined || !JUMP_TYPES.has(jump.jumpType)) return undefined;
  let tabBarIndex: number | undefined;
  if (jump.data !== undefined) {
    const raw = jump.data.index;
    const index = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : raw;
    if (typeof index !== 'number' || !Number.isInteger(index)) return undefined;
    tabBarIndex = index;
  }
  return { jumpType: jump.jumpType, jumpUrl: jump.jumpUrl, tabBarIndex };
}

/** The category of the route's "result": an object, or its JSON text from the address bar. */
export function categoryOfParams(params: unknown): CategoryInfoModel | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  let result: unknown = (params as Record<string, unknown>).result;
  if (typeof result === 'string') {
    try {
      result = JSON.parse(result);
    } catch {
      return undefined;
    }
  }
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return undefined;
  return CategoryInfoModel.fromJson(result);
}

/** The page title: the category's name, else by its code "服务通知" or "优惠通知". */
export function noticePageTitle(category: CategoryInfoModel | undefined): string {
  if (category?.categoryName) return category.categoryName;
  const code = category?.category ?? '';
  if (code.includes('service_notice')) return '服务通知';
  return code.includes('discount_notice') ? '优惠通知' : '服务通知';
}
