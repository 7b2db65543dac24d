/*
 * Holds the permission cards as one fixed table and derives from it the list for the current
 * platform; a separate switch gives the picture guide of a type. The controller fills its state
 * from the derived list and walks it in the same order, while the page draws a card for each item.
 * Title, type and permission are therefore more than display data: the controller and the page
 * choose their behaviour by them.
 */
import type { RequestablePermission } from '../../../plugin/permission_service/contract';
import { AppPlatform } from '../../../utils/platform';
import { stepPaths } from './step_assets';

export enum PermissionType {
  locationAlways = 'locationAlways',
  systemAlertWindow = 'systemAlertWindow',
  ignoreBatteryOptimizations = 'ignoreBatteryOptimizations',
  batteryOptimization = 'batteryOptimization',
  lockApp = 'lockApp',
  notification = 'notification',
  camera = 'camera',
  photos = 'photos',
}

/** "PermissionType." followed by the member name. */
export function permissionTypeText(type: PermissionType): string {
  return `PermissionType.${type}`;
}

/**
 * The controller recognises this card by its title, so the table and that comparison share the
 * constant. A changed literal in just one of them would stop the card from being reset to off.
 */
export const BACKGROUND_START_TITLE = '后台启动';

/** One card of the permission page. */
export interface PermissionSetItem {
  title: string;
  isRequired: boolean;
  description: string;
  type: PermissionType;
  granted: boolean;
  /**
   * Shows the "查看步骤" link. A card with the link needs pictures in guideOf or a custom action,
   * otherwise its sheet says there are no steps.
   */
  hasGuide: boolean;
  /** The system permission the card requests and checks. */
  permission?: RequestablePermission;
  /** Replaces both the guide and the button (the lock-app card). */
  hasCustomAction: boolean;
}

/**
 * The two omitted fields are filled in by permissionItems; androidOnly serves the platform filter
 * alone and does not reach the cards.
 */
type Row = Omit<PermissionSetItem, 'granted' | 'hasCustomAction'> & { androidOnly: boolean };

const USE = '提交认证资料、装卸打卡、回单等需使用';

/**
 * The order here is both the display order and the query order. The two rows without a permission
 * are never queried.
 */
const ROWS: readonly Row[] = [
  { title: '系统定位(始终允许)', isRequired: true, hasGuide: true, permission: 'locationAlways', androidOnly: false, type: PermissionType.locationAlways, description: '开启后APP才能正常获取定位信息' },
  { title: BACKGROUND_START_TITLE, isRequired: true, hasGuide: true, androidOnly: true, type: PermissionType.batteryOptimization, description: '开启后根据您定位推送优质资源，运输实时上报定位以保障货物安全，避免影响结算' },
  { title: '悬浮窗', isRequired: false, hasGuide: true, permission: 'systemAlertWindow', androidOnly: true, type: PermissionType.systemAlertWindow, description: '开启后在您切换到其他APP时可为您展示沃岚返程车悬浮窗，方便您及时掌握订单信息' },
  { title: '忽略电池优化', isRequired: true, hasGuide: false, permission: 'ignoreBatteryOptimizations', androidOnly: true, type: PermissionType.ignoreBatteryOptimizations, description: '为了导航不被中断，建议选择【无限制】模式' },
  { title: '锁定应用', isRequired: false, hasGuide: true, androidOnly: true, type: PermissionType.lockApp, description: '锁定后应用不会被系统清理掉' },
  { title: '消息通知', isRequired: false, hasGuide: false, permission: 'notification', androidOnly: false, type: PermissionType.notification, description: '开启后及时收到运单状态、平台公告等重要通知' },
  { title: '拍照权限', isRequired: false, hasGuide: false, permission: 'camera', androidOnly: false, type: PermissionType.camera, description: USE },
  { title: '相册权限', isRequired: false, hasGuide: false, permission: 'photos', androidOnly: false, type: PermissionType.photos, description: USE },
];

/** The cards of this platform, in order, none granted yet: eight on Android (and the web), four on iOS. */
export function permissionItems(): PermissionSetItem[] {
  // Builds new objects on each call, so the table keeps its values whatever happens to the cards.
  // On iOS the location, notification, camera and photo rows remain.
  return ROWS.filter((row) => AppPlatform.isAndroid || !row.androidOnly).map(({ androidOnly: _android, ...row }) => ({
    ...row,
    granted: false,
    hasCustomAction: row.type === PermissionType.lockApp,
  }));
}

export interface Guide {
  title: string;
  imagePaths: string[];
}

/** The picture guide of a card's type. */
export function guideOf(type: PermissionType): Guide {
  // The counts have to match the numbered pictures in STEP_ASSETS: 5 stands for the indexes 0 to
  // 4.
  switch (type) {
    case PermissionType.locationAlways:
      return { title: 'APP定位引导', imagePaths: stepPaths('location_step_', 5) };
    case PermissionType.systemAlertWindow:
      return { title: '悬浮窗引导', imagePaths: stepPaths('alert_window_', 6) };
    case PermissionType.batteryOptimization:
      return { title: '定位保持引导', imagePaths: stepPaths('battery_step_', 5) };
    // Also covers the lock-app type, whose link opens a dialog instead of this guide.
    default:
      return { title: '权限引导', imagePaths: [] };
  }
}
