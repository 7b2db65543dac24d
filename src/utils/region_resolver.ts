// Finds, for a free-text address, the province, city and district of a
// region tree ({label, value, children} nodes) whose names occur in the text.
// A best effort from the names alone; pure functions over decoded JSON.
import { isJsonObject, textForm } from '../model/json_read';
import type { JsonObject } from '../model/json_read';

export interface RegionMatch {
  provinceValue?: number;
  provinceLabel?: string;
  cityValue?: number;
  cityLabel?: string;
  districtValue?: number;
  districtLabel?: string;
}

/** True when none of the three ids is 1 or more. */
export function isEmptyRegionMatch(match: RegionMatch): boolean {
  return ![match.provinceValue, match.cityValue, match.districtValue].some((v) => (v ?? 0) >= 1);
}

const NAME_SUFFIX = /(省|市|自治区|特别行政区|自治州|地区|盟|区|县|旗)$/;
const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** The node's "children" when it is a list, else none. */
export function childrenOf(node: JsonObject | undefined): unknown[] {
  const children = node?.children;
  return Array.isArray(children) ? children : [];
}

/** The text form of the node's "label"; nothing when the node or its label is missing. */
export function nodeLabel(node: JsonObject | undefined): string | undefined {
  return node === undefined ? undefined : textForm(node.label);
}

/** The node's id: an integer as it is, another number without its fraction, else its text read as a decimal integer. */
export function nodeValue(node: JsonObject | undefined): number | undefined {
  const value = node?.value;
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  const text = textForm(value) ?? '';
  if (!DECIMAL_INTEGER.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * The node of one level whose name occurs in the address: the first whose
 * whole label occurs; else the one with the longest label that occurs once a
 * name suffix is cut off (two characters at least; the first among equals).
 */
export function matchNode(nodes: unknown[], address: string): JsonObject | undefined {
  let best: JsonObject | undefined;
  let bestLength = 0;
  for (const node of nodes) {
    if (!isJsonObject(node)) continue;
    const label = nodeLabel(node);
    if (!label) continue;
    if (address.includes(label)) return node;
    const short = label.replace(NAME_SUFFIX, '');
    if (short.length < 2) continue;
    if (address.includes(short) && short.length > bestLength) {
      best = node;
      bestLength = short.length;
    }
  }
  return best;
}

/** Province, city and district named in the address; nothing when no province matches. */
export function resolveRegionFromAddress(tree: unknown, address: string): RegionMatch | undefined {
  if (!address || !Array.isArray(tree) || tree.length === 0) return undefined;
  const province = matchNode(tree, address);
  if (!province) return undefined;
  const cities = childrenOf(province);
  let city = matchNode(cities, address);
  let district = city ? matchNode(childrenOf(city), address) : undefined;
  if (!city) {
    // a district named without its city still finds the city
    for (const candidate of cities) {
      if (!isJsonObject(candidate)) continue;
      const found = matchNode(childrenOf(candidate), address);
      if (found) {
        city = candidate;
        district = found;
        break;
      }
    }
  }
  if (!city) {
    const objects = cities.filter(isJsonObject);
    // entries that are not nodes do not count: one node among them is the only city
    if (objects.length === 1) city = objects[0];
  }
  return {
    provinceValue: nodeValue(province),
    provinceLabel: nodeLabel(province),
    cityValue: nodeValue(city),
    cityLabel: nodeLabel(city),
    districtValue: nodeValue(district),
    districtLabel: nodeLabel(district),
  };
}
