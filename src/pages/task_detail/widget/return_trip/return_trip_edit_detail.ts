// The pre-filled form of a return trip after a task: the task's sites in
// reverse order, so the trip starts where the task ends and ends where it
// started, each with its region (the site's own, or one found from its address).
import type { JsonObject } from '../../../../model/json_read';
import type { Site_list } from '../../../../model/task/site_list_model';
import { resolveRegionFromAddress } from '../../../../utils/region_resolver';
import type { RegionMatch } from '../../../../utils/region_resolver';

export const START_SITE_TYPE = 100;
export const OTHER_SITE_TYPE = 300;

const REGION_KEYS = ['province_id', 'province_name', 'city_id', 'city_name', 'area_id', 'area_name'] as const;

/** The address of a site: the name, the detail, or the name before a detail that does not contain it. */
export function composeReturnTripSiteAddress(site: Site_list): string {
  const name = site.site_address_name ?? '';
  const detail = site.site_address_detail ?? '';
  if (detail === '') return name;
  if (name !== '' && !detail.includes(name)) return name + detail;
  return detail;
}

/** The region found from the site's address when the site lacks its own; none when it has one or nothing is found. */
export function returnTripRegionOf(site: Site_list, cityTree: unknown): RegionMatch | undefined {
  const own = (site.site_province_id ?? 0) >= 1 && (site.site_city_id ?? 0) >= 1 && !!site.province_name && !!site.city_name;
  if (own) return undefined;
  const address = (site.site_address_name ?? '') + (site.site_address_detail ?? '');
  if (address === '' || cityTree === undefined) return undefined;
  return resolveRegionFromAddress(cityTree, address);
}

/** The six region values of a site, each its own or else the resolved one; absent values are left out. */
function regionValues(site: Site_list, cityTree: unknown): Partial<Record<(typeof REGION_KEYS)[number], number | string>> {
  let resolved: RegionMatch | undefined | null = null;
  const fallback = () => (resolved === null ? (resolved = returnTripRegionOf(site, cityTree)) : resolved);
  const pick = <T>(own: T | undefined, other: () => T | undefined): T | undefined => (own !== undefined && own !== null && own !== '' ? own : other());
  const out: Partial<Record<(typeof REGION_KEYS)[number], number | string>> = {
    province_id: pick(site.site_province_id, () => fallback()?.provinceValue),
    province_name: pick(site.province_name, () => fallback()?.provinceLabel),
    city_id: pick(site.site_city_id, () => fallback()?.cityValue),
    city_name: pick(site.city_name, () => fallback()?.cityLabel),
    area_id: pick(site.site_area_id, () => fallback()?.districtValue),
    area_name: pick(site.area_name, () => fallback()?.districtLabel),
  };
  for (const k of REGION_KEYS) if (out[k] === undefined) delete out[k];
  return out;
}

export function returnTripSiteToMap(site: Site_list, siteType: number, cityTree: unknown): JsonObject {
  const region = regionValues(site, cityTree);
  const map: JsonObject = { site_type: siteType, site_lat: site.site_lat ?? '', site_lng: site.site_lng ?? '' };
  for (const k of REGION_KEYS) if (region[k] !== undefined) map[`site_${k}`] = region[k];
  map.site_address = composeReturnTripSiteAddress(site);
  return map;
}

/** The edit-detail record for the publishing page; none when the task has no sites. */
export function buildReturnTripEditDetail(sites: readonly Site_list[] | undefined, cityTree: unknown): JsonObject | undefined {
  if (!sites || sites.length === 0) return undefined;
  const list = [...sites];
  if (list.every((s) => s.order_site_sort !== undefined)) list.sort((a, b) => (a.order_site_sort ?? 0) - (b.order_site_sort ?? 0));
  list.reverse();
  const start = list[0];
  const end = list.length > 1 ? list[list.length - 1] : undefined;
  const full: JsonObject[] = [returnTripSiteToMap(start, START_SITE_TYPE, cityTree)];
  for (const s of list.slice(1, -1)) full.push(returnTripSiteToMap(s, OTHER_SITE_TYPE, cityTree));
  if (end) full.push(returnTripSiteToMap(end, OTHER_SITE_TYPE, cityTree));
  const record: JsonObject = { full_site_list: full };
  const put = (prefix: string, site: Site_list) => {
    const region = regionValues(site, cityTree);
    for (const k of REGION_KEYS) if (region[k] !== undefined) record[`${prefix}${k}`] = region[k];
  };
  put('site_start_', start);
  if (end) put('site_end_', end);
  return record;
}
