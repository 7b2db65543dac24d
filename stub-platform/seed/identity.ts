// The identity card and driving licence of the seeded driver 张三 (10001,
// 13800000001), who is also captain 90001: one person, one card, one licence.
// The driver's certification, the recognition of his photos and the captain's
// ID-card answers all read them. Test data only: every value is made up.

/** His user id under his captain identity. */
export const CAPTAIN_UUID = '90001';

export const ZHANG_SAN_ID_CARD = {
  id_card_number: '440305198805051234',
  family_name: '张',
  given_name: '三',
  sex: '男',
  nation: '汉',
  birth_date: '1988-05-05',
  address: '广东省深圳市南山区',
  issue_organization: '深圳市公安局南山分局',
  issue_date: '2018-05-05',
  expire_date: '2038-05-05',
} as const;

/** The number with all but its first four and last four digits hidden, as account settings show it. */
export const ZHANG_SAN_ID_CARD_SHORT = `${ZHANG_SAN_ID_CARD.id_card_number.slice(0, 4)}${'*'.repeat(10)}${ZHANG_SAN_ID_CARD.id_card_number.slice(-4)}`;

/** The plate of his truck in use (the vehicle list's, the tasks', the location report's carrier). */
export const ZHANG_SAN_PLATE = '粤B12345';

/** His driving licence: the record on file and what the recognition of its photo reads. */
export const ZHANG_SAN_DRIVING_LICENSE = {
  driving_license_class: 'C1',
  first_issue_date: '2012-05-05',
  license_start_date: '2018-05-05',
  license_expire_date: '2028-05-05',
  issue_organization: '深圳市公安局交通警察支队',
} as const;
