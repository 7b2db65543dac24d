/*
 * Holds the wording and looks of the identity switch page as plain data. The page picks a set of
 * texts by side and account status, a status card by status, and an identity card by identity.
 * Both maps use the status objects themselves as keys, so a lookup needs the same instance and not
 * merely an equal name.
 */
import { CaptainAccountCheckStatus } from '../../model/fleet_captain/captain_account_switch';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';

/** The page's title, description, target tag and primary label for one state. */
export interface IdentitySwitchTexts {
  title: string;
  description: string;
  targetTag: string;
  /**
   * Seen only while the button is idle: the page puts its own labels in its place during a switch,
   * a status check or after a failed one.
   */
  primary: string;
}

export const CAPTAIN_SIDE_TEXTS: IdentitySwitchTexts = {
  title: '返回司机端接单',
  description: '确认后将恢复司机身份，继续使用抢单、任务与钱包功能。',
  targetTag: '待确认',
  primary: '切换为司机',
};

/**
 * Stands in on the driver side while the status is undefined, which includes the time after a
 * failed check.
 */
export const NO_STATUS_TEXTS: IdentitySwitchTexts = {
  title: '确认车队长身份',
  description: '正在查询当前账号的车队长申请和权限状态。',
  targetTag: '待确认',
  primary: '正在确认身份...',
};

export const STATUS_TEXTS: ReadonlyMap<CaptainAccountCheckStatus, IdentitySwitchTexts> = new Map([
  [
    CaptainAccountCheckStatus.notExist,
    { title: '尚未开通车队长身份', description: '完成个人车队长申请并通过审核后，即可进入车队管理工作台。', targetTag: '未开通', primary: '申请成为车队长' },
  ],
  [
    CaptainAccountCheckStatus.auditPending,
    { title: '车队长申请审核中', description: '申请资料已提交，请查看当前审核进度。', targetTag: '审核中', primary: '查看审核进度' },
  ],
  [
    CaptainAccountCheckStatus.auditRejected,
    { title: '车队长申请未通过', description: '查看审核原因，修改资料后可以重新提交申请。', targetTag: '未通过', primary: '查看驳回原因' },
  ],
  [
    CaptainAccountCheckStatus.disabled,
    { title: '车队长账号已停用', description: '当前车队长账号不可使用，请联系平台确认账号状态。', targetTag: '已停用', primary: '返回我的信息' },
  ],
  [
    CaptainAccountCheckStatus.success,
    { title: '进入车队长工作台', description: '确认后将使用车队长身份，进入独立的车队管理工作台。', targetTag: '即将切换', primary: '切换为车队长' },
  ],
]);

/** The account card of a status other than success. */
export interface AccountCardLook {
  icon: LineIcon;
  /**
   * Written as "#" and six hex digits, because the page also parses it into a number for the icon.
   */
  tone: string;
  background: string;
  heading: string;
  text: string;
}

/**
 * Success is left out on purpose of the type: the page draws its own approval card, and a status
 * without an entry here gets no card.
 */
export const ACCOUNT_CARDS: ReadonlyMap<CaptainAccountCheckStatus, AccountCardLook> = new Map([
  [CaptainAccountCheckStatus.notExist, { icon: LineIcon.profile, tone: '#D99A00', background: '#FFF8E1', heading: '尚未申请车队长', text: '提交个人资料后，平台将进行身份审核' }],
  [CaptainAccountCheckStatus.auditPending, { icon: LineIcon.clock, tone: '#F08A24', background: '#FFF3E8', heading: '申请正在审核', text: '资料已提交，请耐心等待平台审核' }],
  [CaptainAccountCheckStatus.auditRejected, { icon: LineIcon.warning, tone: '#E03B28', background: '#FDECEA', heading: '申请未通过审核', text: '点击下方按钮查看原因并重新申请' }],
  [CaptainAccountCheckStatus.disabled, { icon: LineIcon.warning, tone: '#8C8C8F', background: '#F2F2F3', heading: '车队长账号已停用', text: '当前账号不可切换，请联系平台处理' }],
]);

export const IDENTITY_CARDS = {
  driver: { icon: LineIcon.truck, name: '司机身份', features: '抢单大厅 · 任务列表 · 司机钱包' },
  captain: { icon: LineIcon.team, name: '车队长身份', features: '货源管理 · 派单管理 · 车队与财务' },
} as const;
