import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { ApiDriverTeamRepository, DriverTeamException } from '../../dao/fleet_captain/driver_team/driver_team_repository';
import type { DriverTeamRepository } from '../../dao/fleet_captain/driver_team/driver_team_repository';
import { Routes } from '../../routes/routes';

/** A scanned code: its URI host and its query parameters, percent-decoded. */
export interface QrCodeParams {
  host: string;
  query: Record<string, string>;
}

export const QR_INVALID_TEXT = '无效的二维码';
const FLEET_INVITE = 'fleet_captain_invite';

/** Shows `message` as a toast; "无效的二维码" by default. */
export function errorToast(message: string = QR_INVALID_TEXT): void {
  VqToast.show(message);
}

/** The host and query of a scanned text, or undefined (toast "无效的二维码") when it has no host. */
export function qrCodeParamsHandle(text: string): QrCodeParams | undefined {
  const m = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/([^/?#]*)[^?#]*(?:\?([^#]*))?/.exec(text.trim());
  // the authority without user info and port
  const host = m ? m[1].replace(/^.*@/, '').replace(/:\d*$/, '') : '';
  if (!m || host === '') {
    errorToast();
    return undefined;
  }
  const query: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(m[2] ?? '')) query[k] = v;
  return { host, query };
}

/**
 * What a code asks for: a captain's invitation opens the join page (unless
 * the driver already drives in a fleet), a collection code the scan-code order
 * page; anything else is refused with "无效的scene".
 */
export async function scanQrRouteHandle(
  params: QrCodeParams,
  teams: Pick<DriverTeamRepository, 'info'> = new ApiDriverTeamRepository(),
): Promise<void> {
  const { host, query } = params;
  if ((host === FLEET_INVITE || query.scene === FLEET_INVITE) && query.source === 'captain') {
    const inviteCode = (query.invite_code ?? '').trim();
    if (inviteCode === '') {
      errorToast('车队邀请码无效');
      return;
    }
    let joined: boolean;
    try {
      joined = (await teams.info()).isJoinTeam;
    } catch (e) {
      errorToast(e instanceof DriverTeamException ? e.message : '检查车队状态失败，请稍后重试');
      return;
    }
    if (joined) {
      errorToast('当前司机已加入车队，不能重复加入');
      return;
    }
    await Routes.pushForResult('/fleet-captain/join', { inviteCode });
    return;
  }
  if (query.scene === 'collect_order') {
    const id = query.scan_order_qr_config_id;
    Routes.push('/ScanCodeOrderPage', id === undefined ? {} : { qr_config_id: id });
    return;
  }
  errorToast('无效的scene');
}
