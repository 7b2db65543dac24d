/*
 * Builds the text a driver copies to share an order. The order detail first becomes label and
 * value rows, in display order; the second step joins those rows with fixed opening and closing
 * lines. Missing details become empty values, so neither step fails on a partly filled order.
 */
import { realText } from 'vorela_app_ui/src/utils/number';

import type { TaskMatchDetailModel } from '../../../model/booking/task_match_detail_model';
import type { Site_list } from '../../../model/task/site_list_model';

export interface ShareRow {
  label: string;
  value: string;
}

/**
 * Matched against the whole title, so a longer title that merely contains one of these is still
 * shown.
 */
const HIDDEN_REQUIREMENTS = ['订单编号', '发货方', '货物线路', '第三方服务', '回单服务'];

function region(site: Site_list | undefined): string {
  return `${site?.province_name ?? ''}${site?.city_name ?? ''}${site?.area_name ?? ''}`;
}

/** The rows of the order share sheet, in their order. */
export function shareRows(detail: TaskMatchDetailModel): ShareRow[] {
  // With one site both address rows show it; with none both lookups give undefined and region
  // returns ''.
  const sites = detail.site_info?.site_list ?? [];
  // In metres: 12500 becomes "12.5km". A missing or non-numeric distance counts as 0.
  const metres = Number(detail.site_info?.route_distance ?? 0);
  const rows: ShareRow[] = [
    { label: '订单编号：', value: detail.base_info?.task_no ?? '' },
    { label: '装货地：', value: region(sites[0]) },
    { label: '卸货地：', value: region(sites[sites.length - 1]) },
    { label: '公里数：', value: `${realText((Number.isFinite(metres) ? metres : 0) / 1000)}km` },
  ];
  for (const r of detail.customer_require ?? []) {
    if (r.title !== undefined && HIDDEN_REQUIREMENTS.includes(r.title)) continue;
    rows.push({ label: `${r.title ?? ''}：`, value: r.content ?? '' });
  }
  rows.push({ label: '装货时间：', value: detail.base_info?.use_car_time ?? '' });
  const remark = detail.base_info?.user_remark;
  // Unlike the rows above, the remark is left out when empty.
  if (remark !== undefined && remark !== '') rows.push({ label: '备注：', value: remark });
  return rows;
}

/** The text put on the clipboard: the rows between the invitation and the download line. */
export function shareText(rows: readonly ShareRow[], h5Host: string): string {
  return [
    '最新好货，速来报价',
    '',
    ...rows.map((r) => `${r.label} ${r.value}`),
    '',
    `详细信息请以订单为准，点击【${h5Host}/download?client=100】参与报价`,
    '',
    '(长按复制本段信息打开【沃岚货运司机】app可快速查看订单信息)',
  ].join('\n');
}
