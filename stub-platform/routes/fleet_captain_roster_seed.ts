// The fuller fleet of captain 90001 (tests and the browser road): 沃岚一队 with
// 23 drivers and 45 join applications. The seeded four drivers and two
// pending applications stay first and unchanged, so whatever reads them reads
// the same rows; the 19 drivers added span the statuses, vehicles (some none)
// and month figures, one without a name and one whose name is his phone; the
// 43 applications added are all decided (approved, rejected, expired or
// withdrawn), so the pending count stays that of the seed.
import type { StubState } from '../state.ts';
import { TEAM_NO, fleetAccountDomain } from './fleet_captain_account.ts';

type Domain = ReturnType<typeof fleetAccountDomain>;
type RosterDriver = Domain['roster'][number];
type JoinApplication = Domain['joinApplications'][number];

export const FULL_FLEET_DRIVERS = 23;
export const FULL_FLEET_APPLICATIONS = 45;

// none of the seeded drivers' or applicants' names (李, 王, 赵, 孟, 陈, 周, 吴): searches keep their answers
const SURNAMES = ['', '', '刘', '杨', '黄', '孙', '马', '朱', '胡', '郭', '何', '高', '罗', '郑', '梁', '谢', '宋', '唐', '韩', '冯'];
const VEHICLES: [string, string, string][] = [
  ['厢式货车', '9.6', '18吨'],
  ['平板货车', '13', '32吨'],
  ['高栏货车', '6.8', '10吨'],
  ['冷藏车', '7.6', '12吨'],
];

function addedDriver(i: number): RosterDriver {
  const n = 7 + i; // 20007 … 20026: after the seeded drivers and applicants
  const uuid = String(20000 + n);
  const phone = `137000000${String(n).padStart(2, '0')}`;
  // i 0: no name; i 1: the name is the phone
  const name = i === 0 ? '' : i === 1 ? phone : `${SURNAMES[i]}师傅`;
  const vehicle = i % 5 === 4 ? undefined : VEHICLES[i % VEHICLES.length];
  const completed = (i * 7) % 23;
  return {
    uuid,
    name,
    phone,
    status: [2, 1, 3][i % 3],
    plate: vehicle ? `粤B${String(50000 + n * 37)}` : '',
    vehicleType: vehicle?.[0] ?? '',
    length: vehicle?.[1] ?? '',
    load: vehicle?.[2] ?? '',
    joinedAt: `2024-04-${String(2 + (i % 27)).padStart(2, '0')} 09:00:00`,
    completed,
    accepted: completed + (i % 3),
    incomeFen: completed * 86_050 + i * 13,
  };
}

function addedApplication(i: number): JoinApplication {
  const n = 3 + i; // JA202405010003 … JA202405010045
  const status = 1 + (i % 4);
  const decided = status === 1 || status === 2;
  return {
    applyNo: `JA20240501${String(n).padStart(4, '0')}`,
    uuid: String(30000 + n),
    name: i % 6 === 5 ? null : `申请人${n}`,
    phoneShort: `139****${String(n).padStart(4, '0')}`,
    status,
    reason: i % 2 === 0 ? '想加入车队跑固定线路' : null,
    handleReason: status === 2 ? '车队暂不招人' : null,
    createTime: `2024-04-${String(1 + (i % 28)).padStart(2, '0')} 08:00:00`,
    handleTime: decided ? `2024-04-${String(1 + (i % 28)).padStart(2, '0')} 12:00:00` : null,
  };
}

/** Grows 沃岚一队 of a stub's state to the fuller fleet: 23 drivers, 45 applications. Once per seed. */
export function seedFullFleet(state: StubState): void {
  const d = fleetAccountDomain(state);
  if (d.roster.some((r) => r.uuid === '20007')) return;
  const drivers = Array.from({ length: FULL_FLEET_DRIVERS - d.roster.length }, (_, i) => addedDriver(i));
  d.roster.push(...drivers);
  for (const r of drivers) {
    d.memberships.set(r.uuid, TEAM_NO);
    d.directory.push({ uuid: r.uuid, name: r.name, phone: r.phone, status: r.status });
  }
  d.joinApplications.push(...Array.from({ length: FULL_FLEET_APPLICATIONS - d.joinApplications.length }, (_, i) => addedApplication(i)));
  const fleet = d.fleets.find((f) => f.teamNo === TEAM_NO);
  if (fleet) fleet.memberCount = d.roster.length;
}
