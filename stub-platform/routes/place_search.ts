// "/map/mobile/common/amap/": the keyword place search and the place under a
// coordinate, answered from a few seeded places per city.
import { ok } from '../envelope.ts';
import type { RouteDef, StubRequest } from '../registry.ts';

/**
 * The coordinates stay numbers for the distance formula; entityOf joins them for the answer. The
 * other fields go out unchanged, so a field added here also shows up in search results.
 */
type Place = {
  id: string;
  name: string;
  lng: number;
  lat: number;
  type: string;
  typecode: string;
  pname: string;
  cityname: string;
  adname: string;
  address: string;
  pcode: string;
  adcode: string;
  citycode: string;
  city_id: string;
};

const SZ = { pname: '广东省', cityname: '深圳市', pcode: '440000', citycode: '0755', city_id: '440300' };
const GZ = { pname: '广东省', cityname: '广州市', pcode: '440000', citycode: '020', city_id: '440100' };

/**
 * Order matters: search results keep it, and the reverse lookup answers a place's position plus
 * one as its id. Inserting a place in the middle shifts the ids after it.
 */
export const SEEDED_SEARCH_PLACES: Place[] = [
  { id: 'B0FFG1', name: '科技园', lng: 113.947, lat: 22.5405, type: '地名地址信息', typecode: '190000', ...SZ, adname: '南山区', address: '科苑路', adcode: '440305' },
  { id: 'B0FFG2', name: '科技园南区', lng: 113.9512, lat: 22.5301, type: '产业园区', typecode: '120100', ...SZ, adname: '南山区', address: '高新南一道', adcode: '440305' },
  { id: 'B0FFG3', name: '深圳北站', lng: 114.0295, lat: 22.6094, type: '火车站', typecode: '150200', ...SZ, adname: '龙华区', address: '致远中路', adcode: '440309' },
  { id: 'B0FFG4', name: '市民中心', lng: 114.057865, lat: 22.543096, type: '政府机构', typecode: '130100', ...SZ, adname: '福田区', address: '福中三路', adcode: '440304' },
  { id: 'B0FFG5', name: '宝安国际机场', lng: 113.8146, lat: 22.6393, type: '机场', typecode: '150100', ...SZ, adname: '宝安区', address: '机场道', adcode: '440306' },
  { id: 'B0FFH1', name: '广州南站', lng: 113.2692, lat: 22.9893, type: '火车站', typecode: '150200', ...GZ, adname: '番禺区', address: '石壁街道', adcode: '440113' },
  { id: 'B0FFH2', name: '科学城科技园', lng: 113.4503, lat: 23.1719, type: '产业园区', typecode: '120100', ...GZ, adname: '黄埔区', address: '科学大道', adcode: '440112' },
];

/** How far a point may lie from a seeded place and still be named after it. */
export const INVERSE_GEO_RADIUS_M = 500;

/**
 * Numbers are turned into strings, and a missing or other value becomes '', which a search reads
 * as no keywords or as no city limit.
 */
function text(req: StubRequest, key: string): string {
  const body = req.body;
  if (typeof body !== 'object' || body === null) return '';
  const v = (body as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/**
 * Haversine distance on a sphere of radius 6,371,000 m. The cosines shrink longitude away from the
 * equator: near latitude 22.5 a degree of longitude spans about 103 km, one of latitude about 111
 * km.
 */
function metres(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

/** The city of a search: a name ("深圳", "深圳市"), the platform's city id or a district code of the city. */
function inCity(place: Place, city: string): boolean {
  if (city === '') return true;
  // a district code names its city too (its first four digits)
  const sameCity = /^\d{6}$/.test(city) && place.city_id.slice(0, 4) === city.slice(0, 4);
  // Names match by prefix, so both 深圳 and 深圳市 find 深圳市. Codes compare by four digits: 440305 gives
  // 4403 and matches 440300, while the province code 440000 gives 4400 and matches neither seeded
  // city.
  return place.city_id === city || sameCity || place.cityname.startsWith(city);
}

function entityOf(p: Place): Record<string, string> {
  const { lng, lat, ...rest } = p;
  return { ...rest, location: `${lng},${lat}` };
}

export const placeSearchRoutes: RouteDef[] = [
  {
    path: '/map/mobile/common/amap/getPlaceText',
    auth: true,
    handler: (req) => {
      const keywords = text(req, 'keywords').trim();
      const city = text(req, 'city').trim();
      // Empty keywords need their own branch because includes('') is true for any string and would
      // list the whole city. The address counts too: 福中 finds 市民中心 through 福中三路.
      const list = keywords === '' ? [] : SEEDED_SEARCH_PLACES.filter((p) => inCity(p, city) && (p.name.includes(keywords) || p.address.includes(keywords)));
      return ok({ list: list.map(entityOf), count: list.length });
    },
  },
  {
    path: '/map/mobile/common/amap/getInverseGeoByLngAndLat',
    auth: true,
    handler: (req) => {
      // Blank parts become NaN explicitly, since Number('') is 0 and "114.05," would otherwise
      // pass as a point on the equator.
      const [lng, lat] = text(req, 'location').split(',').map((s) => (s.trim() === '' ? NaN : Number(s)));
      // A text without a comma leaves lat undefined, which fails this check as well.
      if (!Number.isFinite(lng) || !Number.isFinite(lat)) return ok({});
      let best: Place | undefined;
      let bestMetres = Infinity;
      for (const p of SEEDED_SEARCH_PLACES) {
        const d = metres(p, { lng, lat });
        // The strict comparison keeps the earlier place when two are equally far.
        if (d < bestMetres) [best, bestMetres] = [p, d];
      }
      // Exactly 500 m still counts as a hit. A miss is a success with empty data, the same answer
      // an unreadable point gets.
      if (!best || bestMetres > INVERSE_GEO_RADIUS_M) return ok({});
      // best is the array's own object, so indexOf finds it by identity; 市民中心, fourth in the list,
      // answers id 4 rather than its search id B0FFG4.
      return ok({
        id: SEEDED_SEARCH_PLACES.indexOf(best) + 1,
        formatted_address: `${best.pname}${best.cityname}${best.adname}${best.address}${best.name}`,
        province: best.pname,
        city: best.cityname,
        citycode: best.citycode,
        district: best.adname,
        adcode: best.adcode,
        township: '',
        poi_location: `${best.lng},${best.lat}`,
        poi_name: best.name,
        poi_address: best.address,
        city_id: best.city_id,
        open_service: true,
      });
    },
  },
];
