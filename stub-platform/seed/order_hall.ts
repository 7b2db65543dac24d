// Seeded data of the order hall: a subscribed line, adverts, the district
// lookup and the vehicle category tree (the hall's orders are the open tasks
// of seed/task.ts). Test data only.
import { stubPage, stubPicture } from '../pictures.ts';

export function seedSubscribeLines(): Record<string, unknown>[] {
  return [
    {
      subscribe_no: 'SL0001',
      site_start_province_id: 440000,
      site_start_city_id: 440300,
      site_start_area_id: 440305,
      site_end_province_id: 430000,
      site_end_city_id: 430100,
      site_end_area_id: 430104,
      site_start_province_name: '广东省',
      site_start_city_name: '深圳市',
      site_start_area_name: '南山区',
      site_end_province_name: '湖南省',
      site_end_city_name: '长沙市',
      site_end_area_name: '岳麓区',
      status: 1,
      create_time: '2024-05-01 10:00:00',
      update_time: '2024-05-01 10:00:00',
    },
  ];
}

/** Region names of the ids a new line may carry (the open-city tree's ids). */
export const REGION_NAMES: Record<number, string> = {
  440000: '广东省',
  440300: '深圳市',
  440305: '南山区',
  440306: '宝安区',
  440100: '广州市',
  440106: '天河区',
  441900: '东莞市',
  430000: '湖南省',
  430100: '长沙市',
  430104: '岳麓区',
  430105: '开福区',
};

export const SEED_ADVERTS = [
  { adverts_id: 1, tabBar_index: 0, jump_type: 300, weight: 3, show_type: 1, content: '新手福利', image: stubPicture('advert-welfare'), jump_url: stubPage('welfare') },
  { adverts_id: 2, tabBar_index: 1, jump_type: 100, weight: 2, show_type: 1, content: '去看任务', image: stubPicture('advert-task'), jump_url: '' },
  { adverts_id: 3, tabBar_index: 0, jump_type: 200, weight: 1, show_type: 1, content: '抢单大厅', image: stubPicture('advert-hall'), jump_url: '/BookingHallPage' },
];

/** District code → its city (the "pre" district). */
export const DISTRICT_PRE: Record<string, { id: number; pid: number; name: string }> = {
  '440305': { id: 440300, pid: 440000, name: '深圳市' },
  '440306': { id: 440300, pid: 440000, name: '深圳市' },
  '441900': { id: 441900, pid: 440000, name: '东莞市' },
  '430104': { id: 430100, pid: 430000, name: '长沙市' },
};

/** The vehicle category tree: type → body length → specs. */
export const VEHICLE_CATEGORY_TREE = [
  {
    id: 1,
    name: '厢式货车',
    icon: stubPicture('vehicle-type', 'van'),
    need_transport_license: 0,
    children: [
      { id: 42, name: '4.2', need_transport_license: 0, children: [{ id: 11, name: '尾板' }, { id: 12, name: '冷藏' }] },
      { id: 225, name: '9.6', need_transport_license: 1, children: [{ id: 21, name: '高栏' }, { id: 11, name: '尾板' }] },
    ],
  },
  { id: 2, name: '平板货车', icon: stubPicture('vehicle-type', 'flatbed'), need_transport_license: 0, children: [{ id: 130, name: '13', need_transport_license: 1, children: [] }] },
  {
    id: 3,
    name: '牵引车',
    icon: stubPicture('vehicle-type', 'tractor'),
    need_transport_license: 1,
    children: [
      { id: 142, name: '6.8', need_transport_license: 0, children: [{ id: 23, name: '临牌' }, { id: 11, name: '尾板' }] },
      { id: 143, name: '7.6', need_transport_license: 1, children: [{ id: 213, name: '半挂' }, { id: 11, name: '尾板' }] },
      { id: 224, name: '12.5', need_transport_license: 1, children: [{ id: 21, name: '挂车' }, { id: 23, name: '临牌' }] },
    ],
  },
];
