/*
 * Drives a form that publishes a return trip or edits an existing one. On opening it copies a trip
 * detail from the page arguments into the observable state, and when not editing it also asks
 * whether the driver has an active vehicle. The setters and region pickers then change that state,
 * and the page reads it back through the formatting functions. `submit` ties the rest together:
 * vehicle check, validation and request body in `buildBody`, the request itself, then a toast and
 * the way back. Answers can arrive after the page is gone, so navigation and picker results depend
 * on `closed`.
 */
import { runInAction } from 'mobx';
import { Utils } from 'vorela_app_im_message/src/utils/utils';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { Controller } from '../../../core/controller';
import { registry } from '../../../core/registry';
import { BookingService } from '../../../dao/booking/booking_service';
import { PersonalAppRepository } from '../../../dao/personal/personal_app_repository';
import { Children } from '../../../model/common/city_picker_model';
import { asIntValue, isJsonObject, textForm } from '../../../model/json_read';
import type { JsonObject } from '../../../model/json_read';
import { Routes } from '../../../routes/routes';
import { afterLostAnswerText } from '../../../utils/after_lost_answer';
import { PlatformChange } from '../../../utils/platform_change';
import { trimZero, tripMatchToDouble } from '../booking_hall/widget/return_trip_zone/models';
import { tripSavedReading } from '../booking_hall/widget/return_trip_zone/trip_readings';
import { CustomCityPickerV2 } from './custom_city_picker_v2';
import { PublishReturnTripState, SITE_LOADING, SITE_UNLOADING } from './state';
import type { ReturnTripPoint } from './state';

/**
 * The order inside the list is fixed as province, city, district; undefined means nothing has been
 * chosen.
 */
type Regions = Children[] | undefined;

/** What the page says of a publish or an edit: done, found not done after a lost answer, or its outcome unknown. */
export const SAVE_TEXTS = {
  publish: { done: '发布成功', undone: '发布失败，请重试', unknown: '发布结果未知，请稍后刷新返程专区查看' },
  edit: { done: '编辑成功', undone: '编辑失败，请重试', unknown: '编辑结果未知，请稍后刷新返程专区查看' },
} as const;

const two = (n: number) => (n < 10 ? `0${n}` : String(n));
const DAY_MS = 86_400_000;

/**
 * Compares the local calendar day and leaves the time of day out.
 */
function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** A lenient real: numbers as they are, else the text parsed; blank or no number → 0. */
function realOf(value: unknown): number {
  // `??` replaces only null and undefined, so a parsed 0 passes through as 0.
  return tripMatchToDouble(value) ?? 0;
}

/** "yyyy-MM-dd HH:mm[:ss]" or ISO text → local date-time; undefined when it does not parse. */
export function parseDateTime(text: string): Date | undefined {
  // The pattern is tied to the start of the text but not to its end, so whatever follows the
  // seconds is ignored: a time part of T08:30:00Z is read as 08:30 local time. A date without a
  // time gives midnight.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(text.trim());
  if (!m) return undefined;
  // Months count from 0 in Date, hence the - 1. Numbers out of range roll over instead of failing:
  // month 13 becomes January of the next year.
  const d = new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/**
 * Writes local time with two-digit parts, a form that `parseDateTime` can read back to the second.
 */
export function formatSendTime(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * The province entry alone decides. A value of 0 counts as chosen, undefined or null does not.
 */
export function hasCity(list: Regions): boolean {
  return list !== undefined && list.length > 0 && list[0].value !== undefined && list[0].value !== null;
}

export function formatCity(list: Regions): string {
  if (!hasCity(list) || !list) return '';
  const city = list[1]?.label ?? '';
  const district = list[2]?.label ?? '';
  return district !== '' && district !== city ? `${city} ${district}` : city;
}

function shortCity(list: Regions): string {
  return list && list.length >= 2 ? (list[1].label ?? '') : '';
}

/**
 * Goes by calendar day, not by hours elapsed: at 23:00, a time two hours ahead reads as 明天 01:00.
 */
export function formatDateTime(d: Date | undefined, now: Date = new Date()): string {
  if (!d) return '请选择';
  const day = sameDay(d, now) ? '今天' : sameDay(d, new Date(now.getTime() + DAY_MS)) ? '明天' : `${d.getMonth() + 1}月${d.getDate()}日`;
  return `${day} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/**
 * Missing ids are sent as 0, and the district id counts only when the list has exactly three
 * entries. The address joins up to three labels with spaces and skips empty ones, so no double
 * spaces appear.
 */
function buildSite(list: Children[], siteType: number): JsonObject {
  return {
    site_lat: '',
    site_lng: '',
    site_type: siteType,
    site_province_id: list[0]?.value ?? 0,
    site_city_id: list[1]?.value ?? 0,
    site_area_id: list.length === 3 ? (list[2].value ?? 0) : 0,
    site_address: list
      .slice(0, 3)
      .map((n) => n.label ?? '')
      .filter((l) => l !== '')
      .join(' '),
    contact_phone_number: '',
  };
}

/**
 * Puts the field names together from the prefix: `site_start_` with `area` reads
 * `site_start_province_id`, `site_start_city_id` and `site_start_area_id`, each with its `_name`
 * partner.
 */
function regionOf(json: JsonObject, prefix: string, area: string): Children[] {
  return [
    new Children(asIntValue(json[`${prefix}province_id`]), textForm(json[`${prefix}province_name`])),
    new Children(asIntValue(json[`${prefix}city_id`]), textForm(json[`${prefix}city_name`])),
    new Children(asIntValue(json[`${prefix}${area}_id`]), textForm(json[`${prefix}${area}_name`])),
  ];
}

/** The trip detail handed in: a map, or the JSON text of one (from the address bar). */
function detailOf(args: unknown): JsonObject | undefined {
  if (!isJsonObject(args)) return undefined;
  let d = args.edit_detail;
  if (typeof d === 'string') {
    try {
      d = JSON.parse(d) as unknown;
    } catch {
      // Unreadable text counts as no detail, and `initFromArguments` then leaves the state
      // untouched.
      return undefined;
    }
  }
  return isJsonObject(d) ? d : undefined;
}

/** Publishing or editing a return trip. */
export class PublishReturnTripController extends Controller {
  readonly state = new PublishReturnTripState();
  /**
   * Set once the controller closes. It is asked before going back, before storing a picked region
   * and before repeating the vehicle check, because each of these can come up after the page has
   * gone.
   */
  private closed = false;
  /** The create or edit: after an answer lost and not yet read, the next tap reads the latest trip before it sends. */
  private readonly saving = new PlatformChange();

  constructor(readonly args: unknown = undefined) {
    super();
  }

  static get to(): PublishReturnTripController {
    return registry.find(PublishReturnTripController);
  }

  override onInit(): void {
    this.initFromArguments();
    // The arguments are read first, so that the mode asked for here already takes them into
    // account. The check is not awaited; `submit` waits for one itself if none has finished by
    // then.
    if (!this.state.isEditMode) void this.checkActiveVehicle();
  }

  override onClose(): void {
    this.closed = true;
  }

  initFromArguments(): void {
    const d = detailOf(this.args);
    if (!d) return;
    const s = this.state;
    // One action for the whole detail, so observers react to the finished result and not to each
    // field.
    runInAction(() => {
      // `driver_trip_match_no` wins whenever it is present; `trip_match_no` is used only when it
      // is undefined or null.
      s.tripMatchNo = d.driver_trip_match_no === undefined || d.driver_trip_match_no === null ? textForm(d.trip_match_no) : textForm(d.driver_trip_match_no);
      if (d.city_order_vehicle_id !== undefined && d.city_order_vehicle_id !== null) s.cityOrderVehicleId = asIntValue(d.city_order_vehicle_id);
      if (d.base_vehicle_type_spec !== undefined && d.base_vehicle_type_spec !== null) s.baseVehicleTypeSpec = textForm(d.base_vehicle_type_spec);
      const id = (k: string) => asIntValue(d[k]) ?? 0;
      // A region needs both a province and a city id above 0. A missing id counts as 0 here, and
      // the region then stays unset.
      if (id('site_start_province_id') > 0 && id('site_start_city_id') > 0) s.startCity = regionOf(d, 'site_start_', 'area');
      if (id('site_end_province_id') > 0 && id('site_end_city_id') > 0) s.endCity = regionOf(d, 'site_end_', 'area');
      const sites = d.full_site_list;
      if (Array.isArray(sites)) {
        const points: ReturnTripPoint[] = [];
        // The first and last sites are the two ends of the route, which come from their own fields
        // above. Only those between become points, so a list of two sites or fewer gives none.
        for (const site of sites.slice(1, -1)) {
          if (!isJsonObject(site)) continue;
          const type = asIntValue(site.site_type);
          if (type !== 100 && type !== 300 && type !== 3) continue;
          if ((asIntValue(site.site_province_id) ?? 0) <= 0 || (asIntValue(site.site_city_id) ?? 0) <= 0) continue;
          // Type 100 becomes a loading point; 300 and 3, the other two types let through, both
          // become unloading points.
          points.push({ regions: regionOf(site, 'site_', 'area'), siteType: type === 100 ? SITE_LOADING : SITE_UNLOADING });
        }
        s.points = points;
      }
      const time = d.use_car_time;
      // Text that cannot be parsed leaves the time undefined, and `buildBody` then asks for it.
      if (typeof time === 'string' && time !== '') s.arrivalTime = parseDateTime(time);
      const weight = realOf(d.cargo_weight);
      const volume = realOf(d.cargo_volume);
      const loadType = asIntValue(d.load_type);
      // Load types 1 and 2 decide directly. With another or no type, the truck counts as full only
      // if neither amount is above 0: a weight of 3000 without a type means partly loaded.
      s.isFullTruck = loadType === 1 ? true : loadType === 2 ? false : !(weight > 0) && !(volume > 0);
      // The detail holds amounts a thousand times larger than the form's: 12500 becomes 12.5 in
      // the field. `buildBody` sends the form's number as it is, without multiplying back.
      if (weight > 0) s.weightText = trimZero(weight / 1000);
      if (volume > 0) s.volumeText = trimZero(volume / 1000);
    });
  }

  /**
   * One vehicle with `vehicleActive` 100 is enough, and an empty list means none. A failed request
   * counts as active, so a list that cannot be loaded does not stop a publish.
   */
  async checkActiveVehicle(): Promise<void> {
    let active = true;
    try {
      const list = await PersonalAppRepository.vehicleInfoList();
      active = list.some((v) => v.vehicleActive === 100);
    } catch {
      active = true;
    }
    runInAction(() => {
      this.state.hasActiveVehicle = active;
      // Set after a failure too, so `submit` does not ask a second time.
      this.state.vehicleChecked = true;
    });
  }

  /** Opens the vehicle list and checks again when it closes. */
  async goSetVehicle(): Promise<void> {
    await Routes.pushForResult('/VehicleListPage');
    if (!this.closed) await this.checkActiveVehicle();
  }

  private showVehicleRequiredDialog(): void {
    void Utils.showDialog({
      content: '请先完成车辆认证并设置默认车辆\n认证通过后，请在「我的 - 车辆信息」中点击「使用该车辆」设为默认车辆',
      confirmText: '去设置',
      onConfirm: () => void this.goSetVehicle(),
    });
  }

  /**
   * Shared by the start, the end and the points. The callback runs inside an action, so callers
   * may assign state directly, and a choice arriving after the controller has closed is dropped.
   */
  openCityPicker(onSelected: (list: Children[]) => void, title: string, defaultList?: Regions): void {
    CustomCityPickerV2.show(defaultList ?? null, (list) => {
      if (!this.closed) runInAction(() => onSelected(list));
    }, title);
  }

  selectStartCity(): void {
    this.openCityPicker((l) => (this.state.startCity = l), '选择出发地', this.state.startCity);
  }

  selectEndCity(): void {
    this.openCityPicker((l) => (this.state.endCity = l), '选择目的地', this.state.endCity);
  }

  /**
   * The point joins the list only when a region is confirmed; leaving the picker adds nothing. The
   * list is read at that moment, not when the picker opens.
   */
  addPoint(siteType: number): void {
    this.openCityPicker(
      (l) => (this.state.points = [...this.state.points, { regions: l, siteType }]),
      siteType === SITE_LOADING ? '选择装货点' : '选择卸货点',
    );
  }

  editPoint(index: number, siteType: number): void {
    const s = this.state;
    if (index < 0 || index >= s.points.length) return;
    const point = { ...s.points[index], siteType };
    // The new type is stored before the picker opens, so it stays even if no region is confirmed
    // afterwards.
    runInAction(() => (s.points = s.points.map((p, i) => (i === index ? point : p))));
    this.openCityPicker(
      (l) => (s.points = s.points.map((p) => (p === point ? { ...p, regions: l } : p))),
      siteType === SITE_LOADING ? '选择装货点' : '选择卸货点',
      point.regions,
    );
  }

  removePoint(index: number): void {
    const s = this.state;
    if (index < 0 || index >= s.points.length) return;
    runInAction(() => (s.points = s.points.filter((_, i) => i !== index)));
  }

  setArrivalTime(time: Date): void {
    runInAction(() => (this.state.arrivalTime = time));
  }

  setFullTruck(full: boolean): void {
    runInAction(() => (this.state.isFullTruck = full));
  }

  setWeightText(text: string): void {
    runInAction(() => (this.state.weightText = text));
  }

  setVolumeText(text: string): void {
    runInAction(() => (this.state.volumeText = text));
  }

  /**
   * Uses city names alone and passes over what has no region yet: start A, one point B and end C
   * give "A → B → C", and without an end "A → B".
   */
  routeSummaryText(): string {
    const s = this.state;
    const parts: string[] = [];
    if (hasCity(s.startCity)) parts.push(shortCity(s.startCity));
    for (const p of s.points) if (hasCity(p.regions)) parts.push(shortCity(p.regions));
    if (hasCity(s.endCity)) parts.push(shortCity(s.endCity));
    return parts.join(' → ');
  }

  /**
   * A full truck hides the amounts. Otherwise the typed texts appear with their units and a blank
   * one drops out together with its separator: weight 5 and no volume give "5吨".
   */
  capacitySummaryText(): string {
    const s = this.state;
    if (s.isFullTruck) return '整车';
    const w = s.weightText.trim();
    const v = s.volumeText.trim();
    return [w !== '' ? `${w}吨` : '', v !== '' ? `${v}m³` : ''].filter((t) => t !== '').join(' / ');
  }

  /** The create or edit body; a toast and null when a check fails. */
  buildBody(): JsonObject | null {
    // The checks follow the order of the cards on the page, and the first that fails ends the
    // method, so one toast appears at a time.
    const s = this.state;
    if (!hasCity(s.startCity) || !s.startCity) return this.refuse('请选择出发地');
    if (!hasCity(s.endCity) || !s.endCity) return this.refuse('请选择目的地');
    if (!s.arrivalTime) return this.refuse('请选择预计可装货时间');
    const weight = realOf(s.weightText);
    const volume = realOf(s.volumeText);
    // One amount above 0 is enough. Blank text or text without a number counts as 0 through
    // `realOf`.
    if (!s.isFullTruck && !(weight > 0) && !(volume > 0)) return this.refuse('请填写剩余载重或方数');
    // Start first, points in their order, end last: `initFromArguments` counts on the same order
    // when it cuts both ends off `full_site_list`.
    const sites = [buildSite(s.startCity, SITE_LOADING)];
    for (const p of s.points) if (p.regions && hasCity(p.regions)) sites.push(buildSite(p.regions, p.siteType));
    sites.push(buildSite(s.endCity, SITE_UNLOADING));
    const body: JsonObject = {
      site_list: JSON.stringify(sites),
      use_car_time: formatSendTime(s.arrivalTime),
      cargo_weight_ton: s.isFullTruck ? 0 : weight,
      cargo_volume_m3: s.isFullTruck ? 0 : volume,
      load_type: s.isFullTruck ? 1 : 2,
    };
    // The id taken from the trip detail goes before the one given directly in the page arguments;
    // with neither, the field is left out of the body.
    const vehicleId = s.cityOrderVehicleId ?? (isJsonObject(this.args) ? asIntValue(this.args.city_order_vehicle_id) : undefined);
    if (vehicleId !== undefined) body.city_order_vehicle_id = vehicleId;
    if (s.isEditMode) {
      body.driver_trip_match_no = s.tripMatchNo;
      body.trip_match_no = s.tripMatchNo;
      if (s.baseVehicleTypeSpec !== undefined) body.base_vehicle_type_spec = s.baseVehicleTypeSpec;
    }
    return body;
  }

  /**
   * Returns null so that a failed check in `buildBody` can show its message and leave in one
   * statement.
   */
  private refuse(message: string): null {
    VqToast.show(message);
    return null;
  }

  async submit(): Promise<void> {
    const s = this.state;
    // The flag is raised before the first await, so a second tap during a running submit ends here
    // and sends nothing.
    if (s.submitting) return;
    runInAction(() => (s.submitting = true));
    try {
      if (!s.isEditMode) {
        // The check begun in `onInit` may still be running. Without waiting for one here, the
        // starting value of `hasActiveVehicle` would decide.
        if (!s.vehicleChecked) await this.checkActiveVehicle();
        if (!s.hasActiveVehicle) {
          this.showVehicleRequiredDialog();
          return;
        }
      }
      const body = this.buildBody();
      if (!body) return;
      const edit = s.isEditMode;
      const texts = SAVE_TEXTS[edit ? 'edit' : 'publish'];
      // Takes two functions: one sends the request, the other reads back whether the trip was
      // saved, using the same body. An edit names its trip number for that reading, a publish has
      // none to name.
      const result = await this.saving.run(
        async () => (await (edit ? BookingService.editTripMatchByRoute(body) : BookingService.createTripMatchByRoute(body))).data,
        () => tripSavedReading(body, edit ? s.tripMatchNo : undefined, texts.done),
      );
      if (result === null) return;
      if (result.kind === 'refused') {
        // the trip edited is gone or changed meanwhile: the zone shows what the platform holds
        if (edit && result.changed && !this.closed) Routes.back({});
        return; // otherwise the shared client has shown the server's message; the inputs stay
      }
      // A lost answer that the reading found to be done falls through to the success toast below;
      // any other lost answer ends here with the page still open.
      if (result.kind === 'lost' && result.after.kind !== 'done') {
        VqToast.show(afterLostAnswerText(result.after, texts.undone, texts.unknown));
        return;
      }
      VqToast.show(texts.done);
      // the zone reloads only on a result: a null answer (or one read from the platform) still counts as done
      if (!this.closed) Routes.back((result.kind === 'answered' ? result.value : null) ?? {});
    } finally {
      // Runs on every way out, early returns and errors included; otherwise the flag would block
      // each later tap.
      runInAction(() => (s.submitting = false));
    }
  }
}
