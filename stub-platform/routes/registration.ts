// Registration answers: the country's city list and the operated cities.
import { ok } from '../envelope.ts';
import type { RouteDef } from '../registry.ts';

/** The all-city dictionary; "0号城" has a pinyin that starts with no letter. */
export const CITY_LIST = [
  { id: 440300, name: '深圳市', pid: 440000 },
  { id: 440100, name: '广州市', pid: 440000 },
  { id: 441900, name: '东莞市', pid: 440000 },
  { id: 430100, name: '长沙市', pid: 430000 },
  { id: 110100, name: '北京市', pid: 110000 },
  { id: 310100, name: '上海市', pid: 310000 },
  { id: 500100, name: '重庆市', pid: 500000 },
  { id: 330100, name: '杭州市', pid: 330000 },
  { id: 610100, name: '西安市', pid: 610000 },
  { id: 999001, name: '0号城', pid: 999000 },
];

/** The cities where the platform operates. */
export const OPEN_CITY_LIST = [
  { city_id: 440300, city_name: '深圳市' },
  { city_id: 430100, city_name: '长沙市' },
];

export const registrationRoutes: RouteDef[] = [
  { path: '/common/dict/getCityList', handler: () => ok({ city_list: CITY_LIST }) },
  { path: '/common/openCity/openCityList', handler: () => ok({ open_city_list: OPEN_CITY_LIST }) },
];
