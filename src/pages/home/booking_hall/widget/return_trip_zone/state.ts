/*
 * Holds what the return-trip tab displays, as MobX observables, together with the controller of
 * its paged list. Filter and route choices exist twice: the open panel edits the draft fields, and
 * the selected fields keep what was last applied. The sync methods copy the selection into the
 * draft, the apply methods copy it back, and the reset methods clear one side or both. Collections
 * and models are observed by reference, so a change shows only when a new object is assigned.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import { VqPullToRefreshController } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/vq_pull_to_refresh_controller';

import { registry } from '../../../../../core/registry';
import type { Children } from '../../../../../model/common/city_picker_model';
import type { JsonObject } from '../../../../../model/json_read';
import type { TripMatchLatestDetailModel, TripMatchResultModel, TripMatchUserInviteModel } from './models';

export const RETURN_TRIP_ZONE_TAG = 'returnTripZone';

/** Price presets: label, minimum and maximum in fen (0: not set). */
export const PRICE_PRESETS: readonly { label: string; min: number; max: number }[] = [
  { label: '500以下', min: 0, max: 50000 },
  { label: '500-1000', min: 50000, max: 100000 },
  { label: '1000-3000', min: 100000, max: 300000 },
  { label: '3000-8000', min: 300000, max: 800000 },
  { label: '8000-15000', min: 800000, max: 1500000 },
  { label: '3万以上', min: 3000000, max: 0 },
];

/**
 * The levels of a picked region in order, of which the view shows the first two. Undefined means
 * that nothing has been picked.
 */
export type RegionPath = Children[] | undefined;
export type ActiveFilterKey = 'smart' | 'latest' | 'route' | 'filter';

/** Everything the return-trip zone shows; the view observes it. */
export class ReturnTripZoneState {
  inviteDickerListenerId = -1;
  userInviteListenerId = -1;
  newUserTripListenerId = -1;
  readonly listController = new VqPullToRefreshController<TripMatchResultModel>();

  latestDetail: TripMatchLatestDetailModel | undefined = undefined;
  isLatestDetailExpanded = true;
  isInviteListShown = false;
  isInviteListLoading = false;
  inviteList: TripMatchUserInviteModel[] = [];
  inviteTotal = 0;

  activeFilterIndex = 0;
  activeFilterKey: ActiveFilterKey = 'smart';
  isRoutePlannerOpen = false;
  isFilterPanelOpen = false;
  selectedStartRegion: RegionPath = undefined;
  selectedEndRegion: RegionPath = undefined;
  draftStartRegion: RegionPath = undefined;
  draftEndRegion: RegionPath = undefined;

  /**
   * -1 stands for no choice, here and in the other index fields of the filter; other values are
   * positions in priceOptions or timeOptions.
   */
  selectedPriceIndex = -1;
  selectedTimeIndex = -1;
  /**
   * Positions in cargoTypeList, not ids of cargo types, so they lose their meaning if that list is
   * replaced by one in another order. Assign a new Set to change them, as adding in place notifies
   * no observer.
   */
  selectedCargoTypeIndexes = new Set<number>();
  /** Applied custom bounds, whole yuan as typed. */
  minPriceText = '';
  maxPriceText = '';
  draftPriceIndex = -1;
  draftTimeIndex = -1;
  draftCargoTypeIndexes = new Set<number>();
  draftMinPriceText = '';
  draftMaxPriceText = '';

  readonly priceOptions = PRICE_PRESETS.map((p) => p.label);
  readonly timeOptions = ['今日', '明天', '3日内'];
  cargoTypeList: JsonObject[] = [];

  constructor() {
    // a refresh that brings an unchanged order keeps its row (and its card's distance)
    this.listController.keyOf = (m, i) => m.task_no ?? `#${i}`;
    // Registered under the tag that the view also passes to its list widget. The two have to stay
    // equal for both to mean the same controller.
    registry.put(VqPullToRefreshController, this.listController, { tag: RETURN_TRIP_ZONE_TAG });
    makeObservable(this, {
      latestDetail: observableRef,
      isLatestDetailExpanded: observable,
      isInviteListShown: observable,
      isInviteListLoading: observable,
      inviteList: observableRef,
      inviteTotal: observable,
      activeFilterIndex: observable,
      activeFilterKey: observable,
      isRoutePlannerOpen: observable,
      isFilterPanelOpen: observable,
      selectedStartRegion: observableRef,
      selectedEndRegion: observableRef,
      draftStartRegion: observableRef,
      draftEndRegion: observableRef,
      selectedPriceIndex: observable,
      selectedTimeIndex: observable,
      selectedCargoTypeIndexes: observableRef,
      minPriceText: observable,
      maxPriceText: observable,
      draftPriceIndex: observable,
      draftTimeIndex: observable,
      draftCargoTypeIndexes: observableRef,
      draftMinPriceText: observable,
      draftMaxPriceText: observable,
      cargoTypeList: observableRef,
    });
  }

  /**
   * Clears the list together with its total, after which the invitation button falls back on the
   * count stored in the trip.
   */
  resetInviteList(): void {
    this.isInviteListShown = false;
    this.inviteList = [];
    this.isInviteListLoading = false;
    this.inviteTotal = 0;
  }

  resetFilter(): void {
    this.selectedPriceIndex = -1;
    this.selectedTimeIndex = -1;
    this.selectedCargoTypeIndexes = new Set();
    this.minPriceText = '';
    this.maxPriceText = '';
  }

  clearDraft(): void {
    this.draftPriceIndex = -1;
    this.draftTimeIndex = -1;
    this.draftCargoTypeIndexes = new Set();
    this.draftMinPriceText = '';
    this.draftMaxPriceText = '';
  }

  /**
   * Clears applied values and draft together. Clearing the applied side alone would leave the old
   * choices in the draft fields that the panel displays.
   */
  resetAllFilterState(): void {
    this.resetFilter();
    this.clearDraft();
  }

  resetRoutePlanner(): void {
    this.selectedStartRegion = undefined;
    this.selectedEndRegion = undefined;
  }

  resetDraftRoutePlanner(): void {
    this.draftStartRegion = undefined;
    this.draftEndRegion = undefined;
  }

  resetAllRoutePlannerState(): void {
    this.resetRoutePlanner();
    this.resetDraftRoutePlanner();
  }

  syncDraftFromSelected(): void {
    this.draftPriceIndex = this.selectedPriceIndex;
    this.draftTimeIndex = this.selectedTimeIndex;
    // A copy, so that later edits of the draft can't reach the applied set through a shared
    // object. applyDraftToSelected copies for the same reason in the other direction.
    this.draftCargoTypeIndexes = new Set(this.selectedCargoTypeIndexes);
    this.draftMinPriceText = this.minPriceText;
    this.draftMaxPriceText = this.maxPriceText;
  }

  applyDraftToSelected(): void {
    this.selectedPriceIndex = this.draftPriceIndex;
    this.selectedTimeIndex = this.draftTimeIndex;
    this.selectedCargoTypeIndexes = new Set(this.draftCargoTypeIndexes);
    this.minPriceText = this.draftMinPriceText;
    this.maxPriceText = this.draftMaxPriceText;
  }

  /**
   * Copies the arrays but not the regions inside them, which is enough as long as a path is
   * replaced and its entries are not edited.
   */
  syncRouteDraftFromSelected(): void {
    this.draftStartRegion = this.selectedStartRegion ? [...this.selectedStartRegion] : undefined;
    this.draftEndRegion = this.selectedEndRegion ? [...this.selectedEndRegion] : undefined;
  }

  applyRouteDraftToSelected(): void {
    this.selectedStartRegion = this.draftStartRegion ? [...this.draftStartRegion] : undefined;
    this.selectedEndRegion = this.draftEndRegion ? [...this.draftEndRegion] : undefined;
  }

  /** The "name" of each cargo type, in order (empty when an entry has none). */
  get cargoTypes(): string[] {
    // An entry without a name keeps its place as '' instead of being filtered out, because the
    // chips use the position as the index stored in the cargo type sets.
    return this.cargoTypeList.map((e) => (typeof e.name === 'string' ? e.name : ''));
  }
}
