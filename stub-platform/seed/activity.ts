// Seeded activity data beyond the centre's lists of seed/account.ts: extra
// ongoing stages, activity details, the history and reward pages and the one
// valid watchword. Test data only.

export type SeedHistoryEntry = {
  id: number;
  driver_activity_record_id: string;
  driver_activity_plan_code: string;
  driver_activity_involve_code: string;
  driver_uuid: string;
  section_status: number;
  reward_num: string;
  /** 200 claimable, 300 received. */
  reward_status: number;
  section_status_text: string;
  reward_status_text: string;
  driver_activity_plan_title: string;
  /** Whole fen the claim adds to the income. */
  fen: number;
  date: string;
  update_time: string;
};

export type SeedTimeOutEntry = {
  id: number;
  driver_activity_plan_code: string;
  driver_activity_involve_code: string;
  driver_uuid: string;
  start_time: string;
  end_time: string;
  reward_num: string;
  record_status: string;
  driver_activity_plan_title: string;
  date: string;
};

export const WATCHWORD = '沃岚2024';
/** Entries on one page of the history, time-out and reward lists. */
export const HISTORY_PAGE_SIZE = 10;

/** Stages added after the ones of seed/account.ts: a timeline with a claimable condition, a claimable stage. */
export function extraOngoing(): Record<string, unknown>[] {
  const condition = (recordId: number, name: string, status: number, rewardStatus: number, text: string, reward: string) => ({
    driver_activity_section_target_record_id: recordId * 10,
    driver_activity_section_record_id: recordId,
    condition_name: name,
    condition_left_operand: status >= 200 ? 1 : 0,
    condition_right_operand: 1,
    condition_status: status,
    condition_reward_status: rewardStatus,
    condition_button_text: text,
    condition_reward_num: reward,
    condition_button_link: { link: '/TaskListPage', jump_type: 'app_two_page', index: 0 },
  });
  return [
    {
      id: 8,
      driver_activity_involve_code: 'INV-0002',
      driver_activity_plan_code: 'PLAN-O2',
      driver_activity_plan_title: '连续接单挑战',
      driver_activity_section_record_id: 801,
      reward_text: '最高奖励30元',
      section_type: 20,
      target_type: 1,
      section_left_operand: 1,
      section_right_operand: 3,
      reward_status: 100,
      record_status: 200,
      section_button_text: '进行中',
      target_list: [
        condition(802, '第1天接单', 200, 200, '领取', '5元'),
        condition(803, '第2天接单', 110, 100, '去接单', '10元'),
        condition(804, '第3天接单', 100, 100, '未开始', '15元'),
      ],
      is_read: 1,
      unread_section_id: 9002,
    },
    {
      id: 9,
      driver_activity_involve_code: 'INV-0003',
      driver_activity_plan_code: 'PLAN-O3',
      driver_activity_plan_title: '首单奖励',
      driver_activity_section_record_id: 901,
      reward_text: '奖励8.8元',
      section_type: 10,
      target_type: 1,
      section_left_operand: 1,
      section_right_operand: 1,
      reward_status: 200,
      record_status: 300,
      section_button_text: '领取奖励',
      target_list: [condition(902, '完成1单', 200, 300, '已完成', '8.8元')],
      is_read: 0,
      unread_section_id: 9003,
    },
  ];
}

/** Whole fen each claimable record adds to the income when claimed, and the text the claim answers. */
export const CLAIMS: Record<number, { fen: number; describe: string }> = {
  802: { fen: 500, describe: '5元现金奖励' },
  901: { fen: 880, describe: '8.8元现金奖励' },
};

const PLANS = ['五月挑战赛', '每日接单奖励', '新手任务', '周末冲单', '夜间接单'];

function day(n: number): string {
  return `2024-05-${String(28 - n).padStart(2, '0')}`;
}

/**
 * 24 finished stages over 6 dates, four a date, newest first: the pages of
 * ten end inside a date, so a page boundary splits one date's group (also
 * among the received rewards: 5014 ends their first page, 5015 starts the
 * second, both of 2024-05-25). Every fourth entry from 5001 is unclaimed.
 */
export function seedHistory(uuid: string): SeedHistoryEntry[] {
  return Array.from({ length: 24 }, (_, i) => {
    const claimable = i % 4 === 1;
    const fen = 1000 + i * 50;
    const yuan = `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, "0")}元`;
    return {
      id: 5000 + i,
      driver_activity_record_id: `REC-${5000 + i}`,
      driver_activity_plan_code: i % 2 === 0 ? 'PLAN-C1' : 'PLAN-D1',
      driver_activity_involve_code: `INV-H${i}`,
      driver_uuid: uuid,
      section_status: 300,
      reward_num: yuan,
      reward_status: claimable ? 200 : i % 7 === 6 ? 100 : 300,
      section_status_text: '已完成',
      reward_status_text: claimable ? '领取' : '已领取',
      driver_activity_plan_title: PLANS[i % PLANS.length],
      fen,
      date: day(Math.floor(i / 4)),
      update_time: `${day(Math.floor(i / 4))} 1${i % 10}:00:00`,
    };
  });
}

/** 13 expired stages over 5 dates. */
export function seedTimeOut(uuid: string): SeedTimeOutEntry[] {
  return Array.from({ length: 13 }, (_, i) => ({
    id: 6000 + i,
    driver_activity_plan_code: 'PLAN-C1',
    driver_activity_involve_code: `INV-T${i}`,
    driver_uuid: uuid,
    start_time: '2024-04-01 00:00:00',
    end_time: '2024-04-30 23:59:59',
    reward_num: '20元',
    record_status: '已过期',
    driver_activity_plan_title: PLANS[(i + 2) % PLANS.length],
    date: `2024-04-${String(30 - Math.floor(i / 3)).padStart(2, '0')}`,
  }));
}

/** The detail of a plan, as "activityDetails" and "driverActivityDetails" answer it. */
export function planDetail(code: string, title: string, rewardText: string): Record<string, unknown> {
  return {
    driver_activity_plan_code: code,
    driver_activity_plan_title: title,
    activity_rules_desc: '活动期间完成指定订单即可获得奖励，奖励发放至活动钱包。',
    start_time: '2024-05-01 00:00:00',
    end_time: '2024-05-31 23:59:59',
    id: code,
    target_list: [
      { target_name: '完成1单', reward_num: '10元' },
      { target_name: '完成5单', reward_num: '60元' },
    ],
    reward_text: rewardText,
    disabled_text: '',
    show_style: 2,
    button_handle: 20,
    button_handle_text: '立即参与',
  };
}
