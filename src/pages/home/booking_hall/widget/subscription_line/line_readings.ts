import { BookingService } from '../../../../../dao/booking/booking_service';
import { RequestExtras } from '../../../../../dao/task/request_options';
import type { Params } from '../../../../../dao/task/request_options';
import type { SubscriptionItemModel } from '../../../../../model/booking/subscription_item_model';
import { isJsonObject } from '../../../../../model/json_read';
import { UNDONE, doneSaying } from '../../../../../utils/after_lost_answer';
import type { AfterLostAnswer } from '../../../../../utils/after_lost_answer';
import { readLines } from '../subscribe_list/subscribe_list_controller';

/** Said when an add whose answer was lost is not on the platform: the line may be added again. */
export const ADD_NOT_DONE_TEXT = '添加失败，请重试';
export const ADD_UNKNOWN_TEXT = '添加结果未知，请稍后刷新订阅线路查看';
/** Said when a delete whose answer was lost finds the line still listed. */
export const DELETE_NOT_DONE_TEXT = '删除失败，请重试';
export const DELETE_UNKNOWN_TEXT = '删除结果未知，请稍后刷新订阅线路查看';

const LINE_PAGE = 10;
/** Enough pages for any driver's lines; a list longer than this is read as far as this. */
const MAX_LINE_PAGES = 20;

const LINE_IDS = ['site_start_province_id', 'site_start_city_id', 'site_start_area_id', 'site_end_province_id', 'site_end_city_id', 'site_end_area_id'] as const;

/** Every line the platform holds for the driver, page by page, quietly; rejects when a page gets no answer. */
export async function readAllLines(): Promise<SubscriptionItemModel[]> {
  const all: SubscriptionItemModel[] = [];
  for (let page = 1; page <= MAX_LINE_PAGES; page++) {
    const data = (await BookingService.gatSubscribeLineList({ page }, RequestExtras.quiet)).data;
    if (!isJsonObject(data) || !Array.isArray(data.data)) throw new Error('the line list holds no lines');
    const lines = readLines(data);
    all.push(...lines);
    if (lines.length < LINE_PAGE) break;
  }
  return all;
}

/** True when the line runs between the regions of an add's body (an id sent as null matches a line without it). */
export function lineOfBody(line: SubscriptionItemModel, body: Params): boolean {
  return LINE_IDS.every((key) => (line[key] ?? null) === (body[key] ?? null));
}

/**
 * After an add whose answer was lost: done when the platform lists a line
 * between the regions sent whose number was not among `known`, the lines
 * listed before the add went out.
 */
export async function lineAddedReading(body: Params, known: ReadonlySet<string>): Promise<AfterLostAnswer> {
  const lines = await readAllLines();
  const added = lines.some((l) => lineOfBody(l, body) && !known.has(l.subscribe_no ?? ''));
  return added ? doneSaying('') : UNDONE;
}

/** After a delete whose answer was lost: done when the platform no longer lists the line. */
export async function lineDeletedReading(subscribeNo: string): Promise<AfterLostAnswer> {
  const lines = await readAllLines();
  return lines.some((l) => l.subscribe_no === subscribeNo) ? UNDONE : doneSaying('');
}
