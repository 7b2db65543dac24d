/*
 * Keeps the return-trip zone in step with the server: it loads the driver's latest trip and its
 * invitations, pages through matched orders, applies the filters and takes a trip offline. Results
 * are written to the shared `state` in mobx actions, and request bodies are built from that same
 * state, so a filter must be stored before a reload is asked for. Filter changes go through
 * `refreshList` to the pull-to-refresh controller, and a first page read by `fetchList` waits for
 * the latest trip before it searches. Socket pushes enter through the same two loaders,
 * `fetchLatestDetail` and `refreshList`.
 */
import { runInAction } from 'mobx';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqPullToRefreshController } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/vq_pull_to_refresh_controller';
import { VqSocketUtils } from 'vorela_socket_client/src/vq_socket_utils';

import { Controller } from '../../../../../core/controller';
import { registry } from '../../../../../core/registry';
import type { RequestOptions } from '../../../../../config/net/http';
import { BookingService } from '../../../../../dao/booking/booking_service';
import { RequestExtras } from '../../../../../dao/task/request_options';
import { CommonService } from '../../../../../dao/common/common_service';
import { asIntValue, isInt, isJsonObject, textForm } from '../../../../../model/json_read';
import type { JsonObject } from '../../../../../model/json_read';
import { afterLostAnswerText } from '../../../../../utils/after_lost_answer';
import { LocationService } from '../../../../../utils/location/location_service';
import { yuanTextToFen } from '../../../../../utils/money';
import { PlatformChange } from '../../../../../utils/platform_change';
import { TripMatchLatestDetailModel, TripMatchResultModel, TripMatchUserInviteModel } from './models';
import { PRICE_PRESETS, RETURN_TRIP_ZONE_TAG, ReturnTripZoneState } from './state';
import type { RegionPath } from './state';
import { readLatestTrip, takenDownReading } from './trip_readings';

/**
 * The scenes are used both to add and to remove the socket listeners, so the two sides must keep
 * using the same key for the same listener id.
 */
export const ZoneScenes = {
  inviteDicker: 'invite_dicker_notice',
  userInvite: 'user_invite_notice',
  newUserTrip: 'trip_match_new_user_trip',
} as const;

/** What the zone says of a take-down: done, found not done after a lost answer, or its outcome unknown. */
export const TAKE_DOWN_TEXTS = { done: '下架成功', undone: '下架失败，请重试', unknown: '下架结果未知，请稍后刷新返程专区查看' } as const;

/**
 * 365 days of 24 hours, not a calendar year: counted from 2024-01-10, across a leap day, it ends
 * on 2025-01-09.
 */
const YEAR_MS = 31_536_000_000;

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Local calendar date as yyyy-MM-dd. */
export function formatDay(date: Date): string {
  // Local getters are used because `toISOString` gives the UTC date: at 07:00 in UTC+8 that would
  // still be yesterday. `getMonth` counts from 0, hence the + 1.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Lets the Date constructor carry an overflowing day: January 31 plus 1 becomes February 1. Adding
 * to the day of the month rather than adding milliseconds keeps the local date right where a day
 * has 23 or 25 hours.
 */
function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, date.getHours(), date.getMinutes());
}

/** The loading window of a date preset (-1: from today for a year). */
function loadingWindow(index: number, now: Date): [string, string] {
  // Preset 2 runs from today to today plus 3, so on the 10th it gives the 10th to the 13th, four
  // dates. The default branch serves -1 and every index without a case of its own.
  switch (index) {
    case 0:
      return [formatDay(now), formatDay(now)];
    case 1:
      return [formatDay(addDays(now, 1)), formatDay(addDays(now, 1))];
    case 2:
      return [formatDay(now), formatDay(addDays(now, 3))];
    default:
      return [formatDay(now), formatDay(new Date(now.getTime() + YEAR_MS))];
  }
}

/** A custom bound: whole yuan only, else 0. */
function customFen(text: string): number {
  // "12.5", "-3" and an empty text fail the pattern and give 0, the same value `buildParams`
  // starts from when no price is set.
  if (!/^\s*\d+\s*$/.test(text)) return 0;
  return yuanTextToFen(text, 'truncate') ?? 0;
}

/**
 * Reads one level of a picked region: 0 for the province, 1 for the city, 2 for the area. A region
 * that is not picked, a path that stops earlier or an id not above 0 all give 0.
 */
function cityId(path: RegionPath, level: number): number {
  const node = path?.[level];
  const v = node?.value;
  return v !== undefined && v > 0 ? v : 0;
}

interface SearchCoords {
  longitude: number;
  latitude: number;
}

/** The return-trip zone: latest trip, its invitations, the matched orders and their filters. */
export class ReturnTripZoneController extends Controller {
  /**
   * The trip number `inviteList` was last read for. Together with a non-empty list it tells
   * `fetchInviteList` and `toggleInviteList` that the invitations need no new request; a quiet
   * read that fails leaves it unchanged.
   */
  lastInviteTripMatchNo: string | undefined = undefined;
  /** The latest-trip load the zone starts as it opens; its list's first page waits for this one instead of asking again. */
  private openingLatest: Promise<void> | undefined;
  /** The next first page is a push's reload: it reads quietly. */
  private quietFirstPage = false;
  /**
   * One instance for the controller's whole life, because what it knows of an unanswered take-down
   * must last from one tap to the next.
   */
  private readonly takingDown = new PlatformChange();
  /** The clock of the loading-date window (replaceable in tests). */
  now: () => Date = () => new Date();

  constructor(readonly state: ReturnTripZoneState = new ReturnTripZoneState()) {
    super();
  }

  static get to(): ReturnTripZoneController {
    return registry.find(ReturnTripZoneController);
  }

  /**
   * The trip load is kept rather than awaited, so that the list's first page can join it. The
   * cargo types load on their own, and until they arrive `buildParams` sends cargo type 0.
   */
  override onInit(): void {
    this.registerSocketListener();
    void this.fetchCargoTypes();
    this.openingLatest = this.fetchLatestDetail();
  }

  /**
   * Removes the listeners by the ids that `registerSocketListener` stored in the state. Without
   * this a push would still reach a closed controller.
   */
  override onClose(): void {
    const s = this.state;
    VqSocketUtils.removeSocketListener(ZoneScenes.inviteDicker, s.inviteDickerListenerId);
    VqSocketUtils.removeSocketListener(ZoneScenes.userInvite, s.userInviteListenerId);
    VqSocketUtils.removeSocketListener(ZoneScenes.newUserTrip, s.newUserTripListenerId);
    registry.delete(VqPullToRefreshController, RETURN_TRIP_ZONE_TAG);
  }

  /**
   * Invitation pushes reload only the trip and its invitations, while a new matching trip reloads
   * the list. Call it once per opening: a second call overwrites the stored ids, and `onClose`
   * could then no longer remove the first listeners.
   */
  registerSocketListener(): void {
    const s = this.state;
    s.inviteDickerListenerId = VqSocketUtils.addSocketListener(ZoneScenes.inviteDicker, () => void this.fetchLatestDetail());
    s.userInviteListenerId = VqSocketUtils.addSocketListener(ZoneScenes.userInvite, () => void this.fetchLatestDetail());
    s.newUserTripListenerId = VqSocketUtils.addSocketListener(ZoneScenes.newUserTrip, () => this.refreshList({ quiet: true }));
  }

  /**
   * Reloads the match list from its first page. `quiet`: a reload the zone
   * did not ask for (a push, while another page may be on screen) reads
   * without the client's toasts.
   */
  refreshList({ quiet = false }: { quiet?: boolean } = {}): void {
    // A request made while a refresh is running is dropped, not queued. The test comes before the
    // quiet flag is set, otherwise a dropped push would leave the flag behind and silence a later
    // reload that the driver asked for.
    const refresh = this.state.listController.refreshController;
    if (refresh === undefined || refresh.isRefreshing) return;
    this.quietFirstPage = quiet;
    refresh.requestRefresh();
  }

  /**
   * The driver's latest trip and, for it, the shipper invitations. It is
   * read quietly, being read mostly when the zone did not ask (a push, a
   * page over the zone that changed the trip): a read that gets no answer
   * keeps the trip and invitations shown, and says nothing.
   */
  async fetchLatestDetail(): Promise<void> {
    // Three outcomes are kept apart: a throw leaves everything as it was, null means there is no
    // trip and clears it with its invitations, and a detail replaces the trip and goes on to the
    // invitations.
    let detail: TripMatchLatestDetailModel | null;
    try {
      detail = await readLatestTrip();
    } catch {
      return;
    }
    runInAction(() => {
      this.state.latestDetail = detail ?? undefined;
      if (!detail) this.state.resetInviteList();
    });
    // With the invitation list open the read is forced, so new invitations to the same trip
    // appear. With it hidden, a non-empty list already read for this trip is kept.
    if (detail) await this.fetchInviteList(this.state.isInviteListShown, RequestExtras.quiet);
  }

  /** `options`: a background read asks quietly, and keeps the invitations shown when it gets no answer. */
  async fetchInviteList(force: boolean, options?: RequestOptions): Promise<void> {
    // `force` skips the cached list and also turns on the toast for a missing trip number; an
    // unforced call without a number ends silently.
    const s = this.state;
    const no = s.latestDetail?.effectiveTripMatchNo;
    if (no === undefined || no === '') {
      if (force) VqToast.show('返程单信息异常');
      return;
    }
    if (!force && no === this.lastInviteTripMatchNo && s.inviteList.length > 0) return;
    runInAction(() => {
      s.isInviteListLoading = true;
    });
    let list: TripMatchUserInviteModel[] = [];
    let total = s.inviteTotal;
    let data: unknown;
    try {
      data = (await BookingService.tripMatchUserInviteList({ page: 1, per_page: 15, driver_trip_match_no: no, invite_status: '0,100,200' }, options)).data;
    } catch {
      // The presence of `options` marks a background read: it returns before anything is
      // published, and only the loading flag is cleared. A read without options goes on with
      // `data` undefined and publishes an empty list.
      if (options !== undefined) {
        runInAction(() => {
          s.isInviteListLoading = false;
        });
        return;
      }
    }
    try {
      if (isJsonObject(data)) {
        // Accepts the page either wrapped in an outer `data` object or as the answer itself.
        const page = isJsonObject(data.data) ? data.data : data;
        // The total may come as an integer or as text. Anything unreadable counts as 0 and is then
        // replaced by the number of rows, so three rows without a total give 3.
        total = isInt(page.total) ? page.total : (asIntValue(textForm(page.total) ?? '') ?? 0);
        const rows = Array.isArray(page.data) ? page.data : [];
        for (const row of rows) if (isJsonObject(row)) list.push(TripMatchUserInviteModel.fromJson({ ...row }));
      }
      if (total < 1) total = list.length;
    } catch {
      list = [];
    }
    // List, total and loading flag change in one action, so observers do not see the new rows
    // beside the old total.
    runInAction(() => {
      s.inviteList = list;
      s.inviteTotal = total;
      s.isInviteListLoading = false;
    });
    this.lastInviteTripMatchNo = no;
  }

  private async fetchCargoTypes(): Promise<void> {
    try {
      const data = (await CommonService.getUserOrderCargoType()).data;
      const list = Array.isArray(data) ? data : isJsonObject(data) && Array.isArray(data.data) ? data.data : undefined;
      if (!list) return;
      // One element that is not an object rejects the whole dictionary. The selected types are
      // stored as positions in this list, so leaving out a single element would shift the ones
      // after it.
      if (!list.every(isJsonObject)) return;
      const entries = list.map((e: JsonObject) => ({ ...e }));
      runInAction(() => {
        this.state.cargoTypeList = entries;
      });
    } catch {
      // the previous dictionary stays
    }
  }

  /** The opening's latest-trip load for the list's first page, once; every later first page reloads it. */
  private latestForFirstPage(): Promise<void> {
    const opening = this.openingLatest;
    this.openingLatest = undefined;
    return opening ?? this.fetchLatestDetail();
  }

  /** One page of matched orders; a malformed element ends the page. */
  async fetchList(page: number): Promise<TripMatchResultModel[]> {
    const out: TripMatchResultModel[] = [];
    // The quiet flag is read and cleared before the first await, so it covers just this page, and
    // a flag set by a later push is not wiped when this load resumes.
    const options = page === 1 && this.quietFirstPage ? RequestExtras.quiet : undefined;
    if (page === 1) this.quietFirstPage = false;
    try {
      // The trip must be loaded before the coordinates are resolved, because its starting point
      // stands in when the device position can't be read.
      if (page === 1) await this.latestForFirstPage();
      const coords = await this.resolveSearchCoords();
      if (!coords) return out;
      const data = (await BookingService.tripMatchResultList(this.buildParams(page, coords.latitude, coords.longitude), options)).data;
      if (!isJsonObject(data)) return out;
      let pageMap: JsonObject | undefined;
      // The page is either nested under `data` or flat. A flat answer is recognised by a `total`
      // or a `current_page` that is not null.
      if (isJsonObject(data.data)) pageMap = data.data;
      else if ((data.total ?? null) !== null || (data.current_page ?? null) !== null) pageMap = data;
      if (!pageMap || !Array.isArray(pageMap.data)) return out;
      // Rows that are not objects are skipped. A row on which `fromJson` throws stops the loop,
      // and the rows before it are still returned because `out` is declared outside the try.
      for (const row of pageMap.data) if (isJsonObject(row)) out.push(TripMatchResultModel.fromJson({ ...row }));
    } catch {
      // what was read so far
    }
    return out;
  }

  /**
   * Prefers the device position and falls back to the trip's starting point, which needs both
   * coordinates. With neither it gives undefined, and `fetchList` returns an empty page without
   * asking for matches.
   */
  private async resolveSearchCoords(): Promise<SearchCoords | undefined> {
    try {
      const fix = await LocationService.getPositionAndReGeo();
      return { longitude: fix.longitude, latitude: fix.latitude };
    } catch {
      const d = this.state.latestDetail;
      if (d?.site_start_longitude !== undefined && d.site_start_latitude !== undefined) {
        return { longitude: d.site_start_longitude, latitude: d.site_start_latitude };
      }
      return undefined;
    }
  }

  /** The match-list request body. */
  buildParams(page: number, latitude: number, longitude: number): JsonObject {
    const s = this.state;
    const [start, end] = loadingWindow(s.selectedTimeIndex, this.now());
    let priceMin = 0;
    let priceMax = 0;
    // A preset index takes its bounds from the table and -1 reads the two typed texts; any other
    // index leaves both bounds at 0.
    const preset = PRICE_PRESETS[s.selectedPriceIndex];
    if (preset) {
      priceMin = preset.min;
      priceMax = preset.max;
    } else if (s.selectedPriceIndex === -1) {
      priceMin = customFen(s.minPriceText);
      priceMax = customFen(s.maxPriceText);
    }
    let cargoTypeId = 0;
    if (s.selectedCargoTypeIndexes.size > 0 && s.cargoTypeList.length > 0) {
      // Several types can be selected but the request carries one: the lowest position that exists
      // in the list, so {4, 1} sends the id at position 1. The comparator is needed because the
      // default sort compares as text and puts 10 before 2.
      const index = [...s.selectedCargoTypeIndexes].sort((a, b) => a - b).find((i) => i < s.cargoTypeList.length);
      const id = index === undefined ? undefined : s.cargoTypeList[index].id;
      if (id !== undefined && id !== null) cargoTypeId = isInt(id) ? id : (asIntValue(textForm(id)) ?? 0);
    }
    // Unset regions, cargo type and prices are sent as 0 rather than left out. The order depends
    // on `activeFilterIndex`, which opening a panel does not touch, so the sorting stays the same
    // while the route or filter panel is in use.
    return {
      page,
      per_page: 10,
      site_start_longitude: longitude,
      site_start_latitude: latitude,
      site_start_province_id: cityId(s.selectedStartRegion, 0),
      site_start_city_id: cityId(s.selectedStartRegion, 1),
      site_start_area_id: cityId(s.selectedStartRegion, 2),
      site_end_province_id: cityId(s.selectedEndRegion, 0),
      site_end_city_id: cityId(s.selectedEndRegion, 1),
      site_end_area_id: cityId(s.selectedEndRegion, 2),
      loading_start_time: start,
      loading_end_time: end,
      cargo_type_id: cargoTypeId,
      order_by: s.activeFilterIndex === 1 ? 'publish' : 'score',
      price_min: priceMin,
      price_max: priceMax,
    };
  }

  /**
   * Index 0 also drops the chosen route and filters; other indexes keep them. The reload comes
   * after the action because the request is built from the state written there.
   */
  setActiveFilter(index: number): void {
    const s = this.state;
    runInAction(() => {
      s.activeFilterIndex = index;
      s.activeFilterKey = index === 0 ? 'smart' : 'latest';
      if (index === 0) {
        s.resetAllRoutePlannerState();
        s.resetAllFilterState();
      }
      s.isRoutePlannerOpen = false;
      s.isFilterPanelOpen = false;
    });
    this.refreshList();
  }

  /**
   * Opening closes the other panel and copies the applied route into the draft, so edits left from
   * an earlier opening are not carried over.
   */
  toggleRoutePlanner(): void {
    const s = this.state;
    runInAction(() => {
      s.activeFilterKey = 'route';
      s.isRoutePlannerOpen = !s.isRoutePlannerOpen;
      if (s.isRoutePlannerOpen) {
        s.isFilterPanelOpen = false;
        s.syncRouteDraftFromSelected();
      }
    });
  }

  toggleFilterPanel(): void {
    const s = this.state;
    runInAction(() => {
      s.activeFilterKey = 'filter';
      s.isFilterPanelOpen = !s.isFilterPanelOpen;
      if (s.isFilterPanelOpen) {
        s.isRoutePlannerOpen = false;
        s.syncDraftFromSelected();
      }
    });
  }

  /**
   * Runs `change` and closes both panels in one action, then reloads, so the request already sees
   * the new selection. Both the apply and the reset methods pass through here, which means a reset
   * takes effect at once.
   */
  private closePanelAndReload(change: () => void): void {
    runInAction(() => {
      change();
      this.state.isRoutePlannerOpen = false;
      this.state.isFilterPanelOpen = false;
    });
    this.refreshList();
  }

  applyRoutePlanner(): void {
    this.closePanelAndReload(() => this.state.applyRouteDraftToSelected());
  }

  resetRoutePlannerDraft(): void {
    this.closePanelAndReload(() => this.state.resetAllRoutePlannerState());
  }

  applyFilter(): void {
    this.closePanelAndReload(() => this.state.applyDraftToSelected());
  }

  resetFilterDraft(): void {
    this.closePanelAndReload(() => this.state.resetAllFilterState());
  }

  /**
   * Closes without applying: the draft of an open panel goes back to the applied values and the
   * list is not reloaded. The flags must be tested before they are cleared.
   */
  closeOverlays(): void {
    const s = this.state;
    runInAction(() => {
      if (s.isFilterPanelOpen) s.syncDraftFromSelected();
      if (s.isRoutePlannerOpen) s.syncRouteDraftFromSelected();
      s.isFilterPanelOpen = false;
      s.isRoutePlannerOpen = false;
    });
  }

  /**
   * Collapsing the trip also hides its invitations, so expanding it again starts with them hidden.
   * The rows already read stay in the state.
   */
  toggleLatestDetailExpanded(): void {
    const s = this.state;
    runInAction(() => {
      s.isLatestDetailExpanded = !s.isLatestDetailExpanded;
      if (!s.isLatestDetailExpanded) s.isInviteListShown = false;
    });
  }

  async toggleInviteList(): Promise<void> {
    const s = this.state;
    if (s.isInviteListShown) {
      runInAction(() => {
        s.isInviteListShown = false;
      });
      return;
    }
    runInAction(() => {
      s.isInviteListShown = true;
    });
    // The cache is tested here because the call below is forced, for the sake of its toast on a
    // missing trip number, and a forced call skips the same test inside `fetchInviteList`.
    const no = s.latestDetail?.effectiveTripMatchNo;
    const cached = no !== undefined && no !== '' && no === this.lastInviteTripMatchNo && s.inviteList.length > 0;
    if (!cached) await this.fetchInviteList(true);
  }

  /**
   * Takes the trip offline. A take-down whose answer was lost is read from
   * the latest trip: gone, as after an answer; still there, offered again; no
   * answer either, the next tap reads before it sends. A refusal that the
   * trip is gone or changed reloads the zone.
   */
  async cancelTripMatch(tripMatchNo: string): Promise<void> {
    if (tripMatchNo === '') return;
    const result = await this.takingDown.run(
      () => BookingService.cancelTripMatch(tripMatchNo),
      () => takenDownReading(tripMatchNo, TAKE_DOWN_TEXTS.done),
    );
    if (result === null) return;
    if (result.kind === 'refused') {
      if (result.changed) {
        await this.fetchLatestDetail();
        this.refreshList();
      }
      return;
    }
    // A lost answer whose later reading shows the trip gone is not stopped here: it continues
    // below exactly like a confirmed take-down.
    if (result.kind === 'lost' && result.after.kind !== 'done') {
      VqToast.show(afterLostAnswerText(result.after, TAKE_DOWN_TEXTS.undone, TAKE_DOWN_TEXTS.unknown));
      return;
    }
    VqToast.show(TAKE_DOWN_TEXTS.done);
    // The trip and its invitations are cleared at once, without waiting for the reload that
    // follows.
    runInAction(() => {
      this.state.latestDetail = undefined;
      this.state.resetInviteList();
    });
    this.refreshList();
  }
}
