import type { FleetDriver, FleetDriverDetail } from '../../model/fleet_captain/fleet_roster';
import { FLEET_PLACEHOLDER, fleetMaskedPhone } from '../../utils/fleet_captain/fleet_plain_text';

/** Texts of the roster cards, the detail sheet and the invitation code. */

/** The trimmed name when it is given and is not the phone; else the masked phone. */
export function rosterCardTitle(driver: FleetDriver): string {
  const name = driver.name.trim();
  return name !== '' && name !== driver.phone ? name : fleetMaskedPhone(driver.phone);
}

/** Plate, type and load, the empty ones dropped, joined by " · "; "车辆信息待完善" when all are empty. */
export function rosterVehicleLine(driver: FleetDriver): string {
  const parts = [driver.plateNumber, driver.vehicleText, driver.approvedLoad].filter((p) => p !== '');
  return parts.length === 0 ? '车辆信息待完善' : parts.join(' · ');
}

/** The detail's name; else the roster name when it is not the phone; else "—" (never the phone). */
export function detailDisplayName(driver: FleetDriver, detail: FleetDriverDetail | undefined): string {
  const own = detail?.name?.trim() ?? '';
  if (own !== '') return own;
  const roster = driver.name.trim();
  if (roster !== '' && driver.name !== driver.phone) return roster;
  return FLEET_PLACEHOLDER;
}

/** The sheet's vehicle line: the detail's first vehicle when it has one, else the roster entry. */
export function detailVehicleLine(driver: FleetDriver, detail: FleetDriverDetail | undefined): string {
  const first = detail?.vehicles[0];
  const parts = first ? [first.plateNumber, first.vehicleType, first.approvedLoad] : [driver.plateNumber, driver.vehicleText, driver.approvedLoad];
  return parts.filter((p) => p.trim() !== '').join(' · ');
}

/** The text of the invitation QR code; the QR reader opens the join page with its code. */
export function fleetInvitePayload(inviteCode: string | undefined): string {
  return `vorela://fleet_captain_invite?scene=fleet_captain_invite&invite_code=${encodeURIComponent(inviteCode ?? '')}&source=captain`;
}
