import { createElement } from 'react';
import * as Clipboard from 'expo-clipboard';

import { VqLog } from 'vorela_app_log/src/vq_log';
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import { Text } from 'vorela_app_ui/src/text';

import { AppBuild, isLoopbackHttpUrl } from '../config/net/environments';
import { Constant } from '../config/net/urls';
import { PrefsKeys } from '../constant/prefs_keys';
import { Routes } from '../routes/routes';
import { FleetAccountIdentityStore } from './fleet_captain/fleet_account_identity_store';
import { Prefs } from './prefs';
import { w } from './screen_util';

/** The brand word every shared order text carries. */
export const SHARE_BRAND = '沃岚';
const ORDER_LABEL = '订单编号';
const FULL_WIDTH_COLON = '：';
/** Pause between returning to the main tab bar and opening the order. */
export const OPEN_ORDER_DELAY_MS = 800;

/** The secure origin of the platform's H5 pages (the build's H5 site setting; the loopback stub in development builds). */
export function h5Origin(): string {
  try {
    const url = new URL(Constant.webViewUrl);
    return url.protocol === 'https:' || (AppBuild.hasDevelopmentAids && isLoopbackHttpUrl(url.origin)) ? url.origin : '';
  } catch {
    return '';
  }
}

/**
 * The order number of a shared order text, or null when the text is no share:
 * it must hold the H5 origin and the brand word; the number follows the first
 * full-width colon of the first line that holds "订单编号".
 */
export function orderNumberOf(text: string, origin = h5Origin()): string | null {
  if (!origin || !text.includes(origin) || !text.includes(SHARE_BRAND)) return null;
  const line = text.split('\n').find((l) => l.includes(ORDER_LABEL));
  if (line === undefined) return null;
  const pieces = line.split(FULL_WIDTH_COLON);
  if (pieces.length < 2) return null;
  const number = pieces[1].trim();
  return number === '' ? null : number;
}

/** The order opens the driver's pages: never over a captain's session (the identity may change while the check waits). */
const asDriver = (): boolean => !FleetAccountIdentityStore.isCaptain;

/** Back to the main tab bar (the whole stack is replaced when it is not in it), then the order. */
function openOrder(taskNo: string): void {
  if (!asDriver()) return;
  if (Routes.stack().includes('/NavigationBar')) Routes.backTo('/NavigationBar');
  else Routes.replaceAll('/NavigationBar');
  setTimeout(() => {
    if (asDriver()) Routes.push('/BookingDetailPage', { taskNo });
  }, OPEN_ORDER_DELAY_MS);
}

/** Looks for a shared order on the clipboard when the app comes to the foreground. */
export const HandelClipboardData = {
  async getClipboardData(): Promise<void> {
    // nothing is read from the clipboard before the user accepted the agreement, nor by a captain
    // (the share stays there for when the driver identity is back)
    if (!Prefs.getBool(PrefsKeys.isShowAgreement) || !asDriver()) return;
    let text: string;
    try {
      text = await Clipboard.getStringAsync();
    } catch (e) {
      VqLog.info(`【clipboard】not readable: ${String(e)}`);
      return;
    }
    if (!text) return;
    const taskNo = orderNumberOf(text);
    if (taskNo === null || !asDriver()) return;
    // emptied before the dialog, so a later resume cannot offer the same share again
    await Clipboard.setStringAsync('');
    VqDialog.show({
      title: '订单识别',
      customContent: createElement(Text, { style: { marginTop: w(20), textAlign: 'center' }, testID: 'clipboard_order.number' }, taskNo),
      cancelBtnText: '关闭',
      confirmBtnText: '查看',
      testID: 'clipboard_order',
      onCancel: (close) => close(),
      onConfirm: (close) => {
        close();
        openOrder(taskNo);
      },
    });
  },
};
