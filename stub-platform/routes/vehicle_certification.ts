// The driver's vehicles and their documents: the vehicle list and the vehicle
// in use, the saved vehicle licence (with the insurance keys in the same map),
// the road transport and qualification certificates, the vehicle submission,
// the plate colours, and the recognition of vehicle-licence and certificate
// photos. Vehicles are kept per driver; a submission puts the vehicle under
// review (100). Recognition answers only for a photo the object store holds,
// each time with a fresh id.
import { randomUUID } from 'node:crypto';
import { fail, ok } from '../envelope.ts';
import type { RouteContext, RouteDef, StubRequest } from '../registry.ts';
import type { StubState } from '../state.ts';
import { body, storedPhoto, text } from './certification.ts';
import { SEED_ACCOUNTS } from '../seed/account.ts';
import { VEHICLE_CATEGORY_TREE } from '../seed/order_hall.ts';
import { stubPicture } from '../pictures.ts';
import { ZHANG_SAN_ID_CARD, ZHANG_SAN_PLATE } from '../seed/identity.ts';

export const BAD_REQUEST = 400;

type Rec = Record<string, unknown>;

/** One stored vehicle: its list row, its licence map and its two certificates. */
type StoredVehicle = { row: Rec; license: Rec; roadTransport: Rec | null; qualification: Rec | null };

type VehicleDomain = {
  vehicles: Map<string, StoredVehicle[]>;
  next: number;
  /** What a recognised licence back reads as its gross mass. */
  grossMass: string;
};

const OWN = 100;
const ENTERPRISE = 200;

/** A vehicle with the licence of a 12.5 m tractor (type 3, length 224) of the given specs; its list row names them. */
function vehicle(code: string, plate: string, vin: string, audit: number, active: number, extra: Rec = {}, specIds: number[] = []): StoredVehicle {
  const row: Rec = {
    vehicle_info_code: code,
    plate_number_full: plate,
    plate_number_color_text: '黄色',
    vin_code: vin,
    tractor_license_register_date: '2020-05-18',
    vehicle_img: stubPicture('vehicle', code),
    vehicle_type_icon: stubPicture('vehicle-type', 'tractor'),
    vehicle_code: `VC${code}`,
    vehicle_audit_status: audit,
    vehicle_active: active,
    owner_type: OWN,
    ...extra,
  };
  const license: Rec = {
    submit_no: `VS${code}`,
    vehicle_type_id: 3,
    vehicle_length_id: 224,
    vehicle_spec_id: specIds,
    vehicle_code: `VC${code}`,
    tractor_vin_code: vin,
    tractor_plate_number_full: plate,
    tractor_plate_number_province: plate.slice(0, 1),
    tractor_plate_number_city: plate.slice(1, 2),
    tractor_plate_number: plate.slice(2),
    tractor_plate_number_color: 2,
    tractor_license_register_date: '2020-05-18',
    tractor_license_front: stubPicture('licence', `${code}-front`),
    tractor_license_back: stubPicture('licence', `${code}-back`),
    tractor_img: stubPicture('vehicle', code),
    audit_status: audit,
    audit_status_text: '',
    audit_remark: audit === 300 ? '行驶证照片模糊|车牌号与照片不符' : '',
    traffic_insurance_end_time: '2025-05-01',
    vehicle_nature: 'OWN',
    traffic_insurance_frame_code: vin,
    traffic_insurance_img: stubPicture('licence', `${code}-insurance`),
    traffic_insurance_nature: '营运',
    traffic_insurance_start_time: '2024-05-01',
    scrap_time: '2035-05-01',
    axle: 3,
  };
  return { row, license, roadTransport: null, qualification: null };
}

const SEED_ROAD_TRANSPORT: Rec = {
  submit_no: 'RT0001',
  plate_number_full: ZHANG_SAN_PLATE,
  license_number: '粤交运管深字440300000001号',
  license_img: stubPicture('licence', 'road-transport-0001'),
  vehicle_height: 3.9,
  audit_status: 200,
  audit_status_text: '已通过',
  audit_remark: '',
};

const SEED_QUALIFICATION: Rec = {
  submit_no: 'TQ0001',
  license_number: ZHANG_SAN_ID_CARD.id_card_number,
  full_name: `${ZHANG_SAN_ID_CARD.family_name}${ZHANG_SAN_ID_CARD.given_name}`,
  license_img: stubPicture('licence', 'qualification-0001'),
  audit_status: 300,
  audit_status_text: '审核失败',
  audit_remark: '照片模糊',
};

/** The seeded driver's vehicles: in use (with both certificates), idle, under review, rejected, expiring, expired, and a company's. */
function seededVehicles(): StoredVehicle[] {
  const inUse = vehicle('VI0001', ZHANG_SAN_PLATE, 'LVSHCAMB1CE000001', 200, 100);
  inUse.roadTransport = { ...SEED_ROAD_TRANSPORT };
  inUse.qualification = { ...SEED_QUALIFICATION };
  // an edited vehicle under review with everything its type asks for: licences, trailer (its type's tag 挂车), photos, both certificates
  const underReview = vehicle('VI0003', '粤B11111', 'LVSHCAMB1CE000003', 100, 200, {}, [21]);
  Object.assign(underReview.license, {
    trailer_plate_number_full: '粤B1112挂',
    trailer_plate_number_color: 2,
    trailer_vin_code: 'LVSHCAMB1CT000003',
    trailer_license_register_date: '2020-05-18',
    trailer_license_front: stubPicture('licence', 'VI0003-trailer-front'),
    trailer_license_back: stubPicture('licence', 'VI0003-trailer-back'),
  });
  underReview.roadTransport = { ...SEED_ROAD_TRANSPORT, submit_no: 'RT0003', plate_number_full: '粤B11111', license_number: '粤交运管深字440300000003号', license_img: stubPicture('licence', 'road-transport-0003'), audit_status: 100, audit_status_text: '审核中' };
  underReview.qualification = { ...SEED_QUALIFICATION, submit_no: 'TQ0003', license_img: stubPicture('licence', 'qualification-0003'), audit_status: 100, audit_status_text: '审核中', audit_remark: '' };
  return [
    inUse,
    vehicle('VI0002', '粤B67890', 'LVSHCAMB1CE000002', 200, 200),
    underReview,
    vehicle('VI0004', '粤B22222', 'LVSHCAMB1CE000004', 300, 200),
    vehicle('VI0005', '粤B33333', 'LVSHCAMB1CE000005', 600, 200),
    vehicle('VI0006', '粤B44444', 'LVSHCAMB1CE000006', 601, 200),
    vehicle('VI0007', '粤B55555', 'LVSHCAMB1CE000007', 200, 200, { owner_type: ENTERPRISE, organization_name: '深圳沃岚物流有限公司' }),
  ];
}

function domain(state: StubState): VehicleDomain {
  return state.domain<VehicleDomain>('vehicle_certification', () => ({ vehicles: new Map(), next: 8, grossMass: '4500' }));
}

function userOf(ctx: RouteContext): string {
  return ctx.session?.userId ?? '';
}

/** The driver's stored vehicles; certified drivers start with the seeded list, a driver still registering, or one without a vehicle yet, with none. */
function vehiclesOf(ctx: RouteContext): StoredVehicle[] {
  const d = domain(ctx.state);
  const user = userOf(ctx);
  let list = d.vehicles.get(user);
  if (!list) {
    const certified = SEED_ACCOUNTS.some((a) => a.uuid === user && a.state === 'driver' && !a.noVehicles);
    list = certified ? seededVehicles() : [];
    d.vehicles.set(user, list);
  }
  return list;
}

/** Sets what a recognised vehicle-licence back reads as its gross mass ("4500" by default). */
export function setRecognisedGrossMass(state: StubState, grossMass: string): void {
  domain(state).grossMass = grossMass;
}

export const OCR_VEHICLE_LICENSE_FRONT = {
  plate_number_full: '粤B88888',
  plate_number_province: '粤',
  plate_number_city: 'B',
  plate_number: '88888',
  vin_code: 'LVSHCAMB1CE088888',
  engine_code: 'E88888',
  register_date: '2021-03-05',
  issue_date: '2021-03-08',
  owner: '李四',
  address: '广东省深圳市南山区科技园路1号',
  brand_model: '东风牌DFH4180',
  vehicle_type: '重型厢式货车',
  use_character: '货运',
  issue_organization: '深圳市公安局交通警察支队',
};

function licenseBack(grossMass: string): Rec {
  return {
    file_number: '440300088888',
    approved_passengers_capacity: '2人',
    gross_mass: grossMass,
    unladen_mass: '8000',
    approved_load: '10000',
    traction_mass: '',
    length: '9600',
    width: '2550',
    height: '3900',
    power: '',
  };
}

export const OCR_ROAD_TRANSPORT = {
  vehicle_no: '粤B88888',
  business_license: '440300123456',
  business_name: '深圳沃岚物流有限公司',
  road_transport_certificate_no: '粤交运管深字440300088888号',
  economic_type: '个体',
  nature_business: '道路普通货物运输',
  vehicle_type: '重型厢式货车',
  remake: '无',
  ton_seat: '10吨',
  vehicle_long: '9600',
  vehicle_high: '3900',
  vehicle_wide: '2550',
  issue_date: '2021-04-01',
  address: '广东省深圳市南山区',
};

/** The driver's own qualification certificate: 张三's, the number his card's. */
export const OCR_QUALIFICATION = {
  certificate_number: ZHANG_SAN_ID_CARD.id_card_number,
  nationality: '中国',
  sex: ZHANG_SAN_ID_CARD.sex,
  name: `${ZHANG_SAN_ID_CARD.family_name}${ZHANG_SAN_ID_CARD.given_name}`,
  address: ZHANG_SAN_ID_CARD.address,
  category: '道路货物运输驾驶员',
  initial_issue_date: '2015-06-01',
  issue_date: '2021-06-01',
  expiry_date: '2027-06-01',
  driving_class: 'A2',
};

function recognise(req: StubRequest, ctx: RouteContext, answer: Rec | undefined) {
  if (!answer) return fail(BAD_REQUEST, '证件面参数错误');
  if (!storedPhoto(ctx, text(req, 'img_url'))) return fail(BAD_REQUEST, '图片不存在，请重新上传');
  return ok({ ...answer, ocr_result_uuid: randomUUID() });
}

/** The plate colours; 6 is one the app has no colour for. */
export const PLATE_COLORS = [
  { id: 1, name: '蓝色' },
  { id: 2, name: '黄色' },
  { id: 3, name: '黑色' },
  { id: 4, name: '黄绿色' },
  { id: 5, name: '渐变绿色' },
  { id: 6, name: '其他' },
];

const PLATE_COLOR_NAMES = new Map(PLATE_COLORS.map((c) => [c.id, c.name]));

function find(ctx: RouteContext, req: StubRequest): StoredVehicle | undefined {
  const code = text(req, 'vehicle_info_code');
  return vehiclesOf(ctx).find((v) => v.row.vehicle_info_code === code);
}

/** The submitted body's keys under a prefix, without it; null values count as absent. */
function unprefixed(b: Rec, prefix: string): Rec | null {
  const out: Rec = {};
  for (const [k, v] of Object.entries(b)) if (k.startsWith(prefix) && v !== null) out[k.slice(prefix.length)] = v;
  return Object.keys(out).length ? out : null;
}

function submit(req: StubRequest, ctx: RouteContext) {
  const b = body(req);
  if (Array.isArray(b.vehicle_spec_id)) return fail(BAD_REQUEST, '车辆规格格式错误');
  const action = text(req, 'action_type');
  if (action !== 'add' && action !== 'edit') return fail(BAD_REQUEST, '操作类型错误');
  const plate = text(req, 'tractor_plate_number_full');
  if (!plate) return fail(BAD_REQUEST, '请输入车牌号码');
  const list = vehiclesOf(ctx);
  let stored: StoredVehicle | undefined;
  if (action === 'edit') {
    stored = find(ctx, req);
    if (!stored) return fail(BAD_REQUEST, '车辆不存在');
  } else {
    const d = domain(ctx.state);
    const code = `VI${String(d.next++).padStart(4, '0')}`;
    stored = vehicle(code, plate, text(req, 'tractor_vin_code'), 100, 200);
    list.push(stored);
  }
  const specs = text(req, 'vehicle_spec_id')
    .split(',')
    .filter(Boolean)
    .map(Number);
  const license: Rec = {};
  for (const [k, v] of Object.entries(b)) {
    if (k.startsWith('road_transport_') || k.startsWith('transport_qualification_') || k === 'action_type' || k === 'vehicle_info_code') continue;
    license[k] = v;
  }
  // the platform decides the review status; whatever the body says, a submission goes under review
  stored.license = { ...stored.license, ...license, vehicle_spec_id: specs, audit_status: 100, audit_remark: '' };
  const road = unprefixed(b, 'road_transport_');
  const qualification = unprefixed(b, 'transport_qualification_');
  stored.roadTransport = road?.license_img ? { ...road, audit_status: 100, audit_remark: '' } : stored.roadTransport;
  stored.qualification = qualification?.license_img ? { ...qualification, audit_status: 100, audit_remark: '' } : stored.qualification;
  stored.row = {
    ...stored.row,
    plate_number_full: plate,
    vin_code: text(req, 'tractor_vin_code'),
    tractor_license_register_date: text(req, 'tractor_license_register_date'),
    vehicle_img: text(req, 'tractor_img'),
    plate_number_color_text: PLATE_COLOR_NAMES.get(Number(b.tractor_plate_number_color)) ?? '',
    vehicle_audit_status: 100,
  };
  return ok({ vehicle_info_code: stored.row.vehicle_info_code });
}

/**
 * A vehicle's list row: its type, length and specs are those of its licence,
 * named as the vehicle category tree names them, so the list and the vehicle
 * page tell one vehicle.
 */
function listRow(v: StoredVehicle): Rec {
  const type = VEHICLE_CATEGORY_TREE.find((t) => t.id === Number(v.license.vehicle_type_id));
  const length = type?.children.find((l) => l.id === Number(v.license.vehicle_length_id));
  const specIds = Array.isArray(v.license.vehicle_spec_id) ? v.license.vehicle_spec_id.map(Number) : [];
  const specs = specIds.map((id) => length?.children.find((c) => c.id === id)?.name).filter((name): name is string => name !== undefined);
  return { ...v.row, vehicle_license_vehicle_type: type?.name ?? '', vehicle_license_length: length?.name ?? '', vehicle_spec: specs };
}

/** The driver's vehicle in use as 我的 names it ("粤B12345 | 12.5米 牵引车"); '' while he uses none. */
export function vehicleInUseText(ctx: RouteContext): string {
  const v = vehiclesOf(ctx).find((x) => x.row.owner_type === OWN && x.row.vehicle_active === 100);
  if (!v) return '';
  const row = listRow(v);
  return `${String(row.plate_number_full)} | ${String(row.vehicle_license_length)}米 ${String(row.vehicle_license_vehicle_type)}`;
}

const authed = (path: string, handler: RouteDef['handler']): RouteDef => ({ path, handler, auth: true });
const OCR = '/application/mobile/driver/common/ocr';
const PROFILE = '/application/mobile/driver/profile';

export const vehicleCertificationRoutes: RouteDef[] = [
  authed(`${OCR}/vehicleLicense`, (req, ctx) => {
    const side = text(req, 'vehicle_license_side');
    return recognise(req, ctx, side === 'front' ? OCR_VEHICLE_LICENSE_FRONT : side === 'back' ? licenseBack(domain(ctx.state).grossMass) : undefined);
  }),
  authed(`${OCR}/roadTransportCertificate`, (req, ctx) => recognise(req, ctx, { words_result: OCR_ROAD_TRANSPORT })),
  authed(`${OCR}/transportBusinessLicense`, (req, ctx) => recognise(req, ctx, OCR_QUALIFICATION)),
  authed('/common/dict/getPlateNumberColorList', () => ok(PLATE_COLORS)),
  authed('/driver/mobile/driver/info/vehicleList', (_req, ctx) => ok(vehiclesOf(ctx).map(listRow))),
  authed('/driver/mobile/driver/info/usingVehicles', (req, ctx) => {
    const target = find(ctx, req);
    if (!target || target.row.owner_type !== OWN || target.row.vehicle_audit_status !== 200) return fail(BAD_REQUEST, '该车辆不可使用');
    for (const v of vehiclesOf(ctx)) if (v.row.owner_type === OWN) v.row.vehicle_active = v === target ? 100 : 200;
    return ok(null);
  }),
  authed('/driver/mobile/driver/info/deleteVehicle', (req, ctx) => {
    const target = find(ctx, req);
    if (!target) return fail(BAD_REQUEST, '车辆不存在');
    if (text(req, 'vehicle_audit_status') !== String(target.row.vehicle_audit_status) || text(req, 'carrier_vehicle_vin_code') !== target.row.vin_code) {
      return fail(BAD_REQUEST, '车辆信息不一致');
    }
    const list = vehiclesOf(ctx);
    list.splice(list.indexOf(target), 1);
    return ok(null);
  }),
  authed(`${PROFILE}/getVehicleLicense`, (req, ctx) => {
    const v = find(ctx, req);
    return v ? ok(v.license) : fail(BAD_REQUEST, '车辆不存在');
  }),
  authed(`${PROFILE}/getRoadTransportLicense`, (req, ctx) => {
    const v = find(ctx, req);
    return v ? ok(v.roadTransport) : fail(BAD_REQUEST, '车辆不存在');
  }),
  authed(`${PROFILE}/getTransportQualificationLicense`, (req, ctx) => {
    const v = find(ctx, req);
    return v ? ok(v.qualification) : fail(BAD_REQUEST, '车辆不存在');
  }),
  authed(`${PROFILE}/submitVehicleLicense`, submit),
];
