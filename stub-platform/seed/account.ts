// Seeded accounts of the account, wallet, bank and activity routes. Test data
// only: every value here is made up. Money is integer fen.
import { stubPage, stubPicture } from '../pictures.ts';
import { SEED_PENDING_FREIGHT } from '../routes/pending_freight.ts';

/** How a seeded phone number logs in. */
export type LoginState =
  /** A certified driver: logs in. */
  | 'driver'
  /** Password login refused with 110001: not a certified driver yet. */
  | 'not_certified'
  /** Refused with 110002: a registration is under way (the error data is a login answer). */
  | 'registering'
  /** Refused with 110003: not registered (the error data holds register_key). */
  | 'unregistered';

export type SeedAccount = {
  uuid: string;
  phone: string;
  password: string;
  state: LoginState;
  isInitialPassword: boolean;
  applicationNo?: string;
  /** A certified driver who has no vehicle yet: his vehicle list starts empty. */
  noVehicles?: true;
};

export type SeedBill = {
  product_type: number;
  title: string;
  create_time: string;
  transaction_amount: number;
  /** 1 income, 2 expense. */
  transaction_type: number;
  withdraw_status: number;
  balance_record_no: string;
};

export type SeedCard = { real_name: string; bank_name: string; bank_phone_number: string; bank_card_no: string };

export type SeedHallItem = {
  driver_activity_plan_code: string;
  driver_activity_plan_title: string;
  target_list: { target_name: string; reward_num: string }[];
  reward_text: string;
  disabled_text: string;
  show_style: number;
  button_handle: number;
  button_handle_text: string;
  is_read: number;
};

/** One driver's account data. */
export type SeedWallet = {
  profile: Record<string, unknown>;
  /** The activity wallet's balance (沃岚活动), fen. */
  activityBalance: number;
  card: SeedCard | null;
  alipay: { account_no: string; real_name: string; create_time: string } | null;
  /** The activity wallet's bills (活动钱包账单). */
  bills: SeedBill[];
  /** The bills of the task wallet's withdrawals: each record opens its own; never among the activity wallet's. */
  taskBills: SeedBill[];
  activity: {
    income: string;
    complete: number;
    unread: number;
    hall: Record<'1' | '2' | '3', SeedHallItem[]>;
    ongoing: Record<string, unknown>[];
    long: Record<string, unknown>[];
  };
};

/** A registered driver whom a payee lookup by phone finds. */
export type SeedPayee = {
  phone: string;
  driver_uuid: number;
  full_name: string;
  avatar: string;
  plate_number_full: string;
  /** Kept by the platform; a lookup never answers it. */
  id_card_number: string;
};

export const SEED_ACCOUNTS: SeedAccount[] = [
  { uuid: '10001', phone: '13800000001', password: 'Driver123', state: 'driver', isInitialPassword: false },
  { uuid: '10002', phone: '13800000002', password: 'Driver123', state: 'registering', isInitialPassword: false, applicationNo: 'AP202405010002' },
  { uuid: '', phone: '13800000003', password: '', state: 'unregistered', isInitialPassword: false },
  { uuid: '10004', phone: '13800000004', password: 'Driver123', state: 'not_certified', isInitialPassword: false, applicationNo: 'AP202405010004' },
  { uuid: '10005', phone: '13800000005', password: '123456', state: 'driver', isInitialPassword: true },
  // a driver who has certified nothing yet: no documents, no vehicle
  { uuid: '10006', phone: '13800000006', password: 'Driver123', state: 'driver', isInitialPassword: false, noVehicles: true },
];

export const SEED_BANKS = [
  { id: 1, bank_name: '中国工商银行', icon: stubPicture('bank', 'icbc'), prefix: '6222' },
  { id: 2, bank_name: '中国建设银行', icon: stubPicture('bank', 'ccb'), prefix: '6217' },
  { id: 3, bank_name: '招商银行', icon: stubPicture('bank', 'cmb'), prefix: '6225' },
];

export const SEED_PAYEES: SeedPayee[] = [
  {
    phone: '13900000009',
    driver_uuid: 20009,
    full_name: '李四',
    avatar: stubPicture('portrait-driver', '20009'),
    plate_number_full: '粤B24680',
    id_card_number: '440300199001011234',
  },
];

export const OPEN_CITY_TREE = [
  {
    value: 440000,
    label: '广东省',
    children: [
      {
        value: 440300,
        label: '深圳市',
        children: [
          { value: 440305, label: '南山区', children: [] },
          { value: 440306, label: '宝安区', children: [] },
        ],
      },
      { value: 440100, label: '广州市', children: [{ value: 440106, label: '天河区', children: [] }] },
      // a city without districts
      { value: 441900, label: '东莞市', children: [] },
    ],
  },
  {
    value: 430000,
    label: '湖南省',
    children: [
      {
        value: 430100,
        label: '长沙市',
        // -1 stands for the whole city
        children: [
          { value: -1, label: '全长沙', children: [] },
          { value: 430104, label: '岳麓区', children: [] },
          { value: 430105, label: '开福区', children: [] },
        ],
      },
    ],
  },
];

function bills(): SeedBill[] {
  return [
    { product_type: 10, title: '活动奖励', create_time: '2024-05-03 10:00:00', transaction_amount: 5000, transaction_type: 1, withdraw_status: 0, balance_record_no: 'BR0001' },
    { product_type: 20, title: '提现', create_time: '2024-05-10 09:30:00', transaction_amount: 3000, transaction_type: 2, withdraw_status: 100, balance_record_no: 'BR0002' },
    { product_type: 10, title: '活动奖励', create_time: '2024-05-20 18:00:00', transaction_amount: 1999, transaction_type: 1, withdraw_status: 0, balance_record_no: 'BR0003' },
    { product_type: 10, title: '活动奖励', create_time: '2024-04-28 08:00:00', transaction_amount: 820, transaction_type: 1, withdraw_status: 0, balance_record_no: 'BR0004' },
  ];
}

function hallItem(code: string, title: string, buttonHandle: number, isRead: number): SeedHallItem {
  return {
    driver_activity_plan_code: code,
    driver_activity_plan_title: title,
    target_list: [
      { target_name: '完成1单', reward_num: '10' },
      { target_name: '完成5单', reward_num: '60' },
    ],
    reward_text: '最高奖励60元',
    disabled_text: '',
    show_style: 2,
    button_handle: buttonHandle,
    button_handle_text: buttonHandle === 20 ? '立即参与' : '已参与',
    is_read: isRead,
  };
}

function activity(): SeedWallet['activity'] {
  return {
    income: '128.50',
    complete: 3,
    unread: 1,
    hall: {
      '1': [hallItem('PLAN-C1', '五月挑战赛', 20, 1)],
      '2': [hallItem('PLAN-D1', '每日接单奖励', 20, 0)],
      '3': [hallItem('PLAN-S1', '特邀司机专享', 40, 1)],
    },
    ongoing: [
      {
        id: 7,
        driver_activity_involve_code: 'INV-0001',
        driver_activity_plan_code: 'PLAN-O1',
        driver_activity_plan_title: '新手任务',
        driver_activity_section_record_id: 701,
        reward_text: '奖励20元',
        section_type: 10,
        target_type: 1,
        section_left_operand: 1,
        section_right_operand: 3,
        reward_status: 100,
        record_status: 200,
        section_button_text: '去完成',
        target_list: [
          {
            driver_activity_section_target_record_id: 7001,
            driver_activity_section_record_id: 701,
            condition_name: '完成3单',
            condition_left_operand: 1,
            condition_right_operand: 3,
            condition_status: 100,
            condition_reward_status: 100,
            condition_button_text: '去接单',
            condition_reward_num: '20',
            condition_button_link: { link: '', jump_type: 'index_tabbar', index: 0 },
          },
        ],
        is_read: 1,
        unread_section_id: 9001,
      },
    ],
    long: [
      {
        driver_activity_plan_title: '邀请好友',
        num: 2,
        reward_text: '每邀请1人奖励',
        reward_num: '5',
        button_handle_text: '去邀请',
        button_handle_link: { link: '/InvitePage', jump_type: 'app_two_page', index: 0 },
      },
    ],
  };
}

function profile(uuid: number, phone: string, name: string): Record<string, unknown> {
  return {
    // driver_car_info is not kept here: the profile answer names the vehicle in use of the vehicle list (routes/vehicle_certification.ts)
    uuid,
    user_name: name,
    identify_province_name: '广东省',
    identify_city_name: '深圳市',
    identify_district_name: '南山区',
    phone_intl_code: '86',
    phone_number: phone,
    greet_user_name: name,
    status: 200,
    status_text: '正常',
    portrait_img: stubPicture('portrait-driver', String(uuid)),
    red_package: 0,
    // 钱包余额 is not kept here: the profile answer reads it from the two wallets (routes/withdraw.ts)
    // the 待入账金额 page's total: the freight of every task not credited yet
    wait_enter_amount: SEED_PENDING_FREIGHT.reduce((sum, t) => sum + t.task_amount, 0),
    integral: 1500,
    service_contact_phone: '400-000-0000',
    driver_online_customer_service: '',
    virtual_portrait_img: stubPicture('portrait-driver', String(uuid)),
    emergency_contact_number: '13700000000',
    emergency_contacts: '王五',
    driver_license_type: 'C1',
    id_card_status: 200,
    driver_license_status: 200,
    info_abnormal_state: 0,
  };
}

/** Driver 10005's name: his own 我的 and the captain's invite search name him alike. */
export const ZHAO_LIU_NAME = '赵六';

/** Fresh per-driver data, by account id. */
export function seedWallets(): Map<string, SeedWallet> {
  const wallets = new Map<string, SeedWallet>();
  wallets.set('10001', {
    profile: profile(10001, '13800000001', '张三'),
    activityBalance: 12345,
    card: { real_name: '张三', bank_name: '中国工商银行', bank_phone_number: '13800000001', bank_card_no: '6222020000001234' },
    alipay: { account_no: 'zhangsan@example.invalid', real_name: '张三', create_time: '2024-04-01 12:00:00' },
    bills: bills(),
    taskBills: [],
    activity: activity(),
  });
  wallets.set('10006', {
    profile: {
      ...profile(10006, '13800000006', ''),
      emergency_contact_number: '',
      emergency_contacts: '',
      driver_license_type: '',
      id_card_status: 0,
      driver_license_status: 0,
    },
    activityBalance: 0,
    card: null,
    alipay: null,
    bills: [],
    taskBills: [],
    activity: { ...activity(), income: '0', complete: 0, unread: 0, ongoing: [], long: [] },
  });
  wallets.set('10005', {
    // information under a check, the ID card under review, and an online customer service
    profile: {
      ...profile(10005, '13800000005', ZHAO_LIU_NAME),
      info_abnormal_state: 500,
      id_card_status: 100,
      driver_online_customer_service: stubPage('kefu'),
    },
    activityBalance: 0,
    card: null,
    alipay: null,
    bills: [],
    taskBills: [],
    activity: { ...activity(), income: '0', complete: 0, unread: 0, ongoing: [], long: [] },
  });
  return wallets;
}
