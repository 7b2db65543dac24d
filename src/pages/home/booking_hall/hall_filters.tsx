/*
 * Connects the order lists' filter sheets to the query they send. An `open…` function reads the
 * current choice from `host.params`, shows a sheet or picker and passes its result to the matching
 * `apply…` function. That one writes into the same `params` object, calls `changed()` so the
 * filter bar redraws, then `reload()`. The fields must be written before those two calls, because
 * both work from `params`. A `QueryHost` is the only link to a list, so a list that can supply one
 * can use these filters.
 */
import React from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';
import type { ModalRouteHandle } from 'vorela_app_ui/src/modal_route/modal_route_host';
import { Text } from 'vorela_app_ui/src/text';

import type { BookingParamsModel } from '../../../model/booking/booking_params_model';
import type { Children } from '../../../model/common/city_picker_model';
import { sp, w } from '../../../utils/screen_util';
import { CustomBottomSheet } from '../../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { VehicleTypeParameters } from '../../personal/widgets/vehicle_type_container/vehicle_type_parameters';
import { customCheckPermissionDialog } from '../widgets/location_permission_gate';
import { hallDevice } from './hall_device';
import { CustomCityPicker } from './widget/custom_city_picker/custom_city_picker';
import { VehicleFilterSheet } from './widget/vehicle_filter_sheet';

/**
 * Decides which half of the query a region choice fills, `site_start_*` or `site_end_*`, and which
 * title the picker shows.
 */
export type RegionKind = 'start' | 'end';

/** The picker's three entries split into values and labels, for the caller's callback. */
export function selectCity(
  selection: readonly Children[] | undefined,
  onClear: () => void,
  onConfirm: (values: number[], labels: string[], entries: Children[]) => void,
  kind: RegionKind,
): void {
  // The three callback arrays keep the picker's order, so one index means the same entry in each
  // of them. An entry without a value is passed as 0 and one without a label as an empty string.
  CustomCityPicker.show(
    selection,
    onClear,
    (entries) => onConfirm(entries.map((e) => e.value ?? 0), entries.map((e) => e.label ?? ''), entries),
    kind === 'start' ? '请选择装货地' : '请选择卸货地',
  );
}

/**
 * A row of a choice sheet. An undefined `type` stands for no restriction and is handed on as it
 * is; only the row's `testID` replaces it, with "all".
 */
interface Choice {
  name: string;
  type: string | undefined;
}

const SORT_CHOICES: Choice[] = [
  { name: '最新发布', type: 'newest' },
  { name: '距离最近', type: 'nearest_location' },
];
const ORDER_TYPE_CHOICES: Choice[] = [
  { name: '全部', type: undefined },
  { name: '我的出价', type: 'my_bid' },
];

function ChoiceRows({ choices, sheet, onSelect }: { choices: Choice[]; sheet: ModalRouteHandle; onSelect: (type: string | undefined) => void }): React.JSX.Element {
  // Rows are keyed by `name`, so names must stay unique within one list of choices. The divider is
  // left out after the last row.
  return (
    <View style={styles.sheet}>
      {choices.map((c, i) => (
        <View key={c.name}>
          <Pressable
            style={styles.choice}
            testID={`order_filter.choice.${c.type ?? 'all'}`}
            onPress={() => {
              // The sheet is told to close before the choice is handed over, because the choice
              // may open something itself: `applySort` can bring up the location permission gate.
              sheet.close();
              onSelect(c.type);
            }}
          >
            <Text style={styles.choiceText}>{c.name}</Text>
          </Pressable>
          {i < choices.length - 1 ? <View style={styles.divider} /> : null}
        </View>
      ))}
    </View>
  );
}

/** The sort sheet ("orderSortType") or the order-type sheet (any other kind). */
export function screenBottomSheet(onSelect: (type: string | undefined) => void, kind: string): void {
  // Only the exact text "orderSortType" selects the sort rows. A misspelt kind raises no error and
  // shows the order-type rows.
  const choices = kind === 'orderSortType' ? SORT_CHOICES : ORDER_TYPE_CHOICES;
  CustomBottomSheet.show({ customContent: (sheet) => <ChoiceRows choices={choices} sheet={sheet} onSelect={onSelect} />, testID: 'order_filter.sheet' });
}

/** The vehicle type and loading-time sheet: "确认" hands over the choice, "重置" an empty one. */
export function changeVehicleInfo(onChange: (parameters: VehicleTypeParameters) => void, parameters: VehicleTypeParameters, { keepInitial = false }: { keepInitial?: boolean } = {}): void {
  CustomBottomSheet.show({
    enableDrag: false,
    maxHeight: Dimensions.get('window').height,
    // `parameters` is only the sheet's starting value; a choice comes back through `onChange`.
    customContent: (sheet) => <VehicleFilterSheet sheet={sheet} initial={parameters} onChange={onChange} keepInitial={keepInitial} />,
    testID: 'order_filter.vehicle_sheet',
  });
}

/**
 * Passed on so that users of the filters can import the permission gate from here too.
 */
export { customCheckPermissionDialog };

// ---------------------------------------------------------------------------
// What each filter does to a list's query; `reload` asks the list for page 1.

export interface QueryHost {
  /**
   * Changed in place and never replaced here, so it has to be the very object the list's request
   * reads.
   */
  params: BookingParamsModel;
  /** Redraws the filter bar. */
  changed(): void;
  reload(): void;
}

/**
 * Stores one side's region and leaves the other side alone. Values [10, 20, 31] give province 10,
 * city 20, area 31 and the third label; [10, 20, 20] give province 10, city 20, no area and the
 * second label.
 */
export function applyRegion(host: QueryHost, kind: RegionKind, values: number[], labels: string[], entries: Children[]): void {
  const p = host.params;
  // The picker tree offers a city without districts as its own only district, so equal city and
  // district values mean the whole city. The area id is then dropped rather than sending a city id
  // as an area.
  const wholeCity = values[2] === values[1];
  if (kind === 'start') {
    // The full entries are kept beside the ids because `openRegion` hands them back to the picker
    // as its earlier selection.
    p.siteStartRegions = entries;
    p.site_start_province_id = values[0];
    p.site_start_city_id = values[1];
    p.site_start_area_id = wholeCity ? undefined : values[2];
    p.siteStartLabel = wholeCity ? labels[1] : labels[2];
  } else {
    p.siteEndRegions = entries;
    p.site_end_province_id = values[0];
    p.site_end_city_id = values[1];
    p.site_end_area_id = wholeCity ? undefined : values[2];
    p.siteEndLabel = wholeCity ? labels[1] : labels[2];
  }
  host.changed();
  host.reload();
}

/**
 * Undoes all five fields that `applyRegion` sets for one side. They belong together: a label left
 * behind would show a region that the query no longer contains, and entries left behind would
 * preselect it in the picker.
 */
export function clearRegion(host: QueryHost, kind: RegionKind): void {
  const p = host.params;
  if (kind === 'start') {
    p.siteStartRegions = p.site_start_province_id = p.site_start_city_id = p.site_start_area_id = p.siteStartLabel = undefined;
  } else {
    p.siteEndRegions = p.site_end_province_id = p.site_end_city_id = p.site_end_area_id = p.siteEndLabel = undefined;
  }
  host.changed();
  host.reload();
}

/**
 * The earlier entries are read at the moment of opening, so the picker starts from the latest
 * applied region.
 */
export function openRegion(host: QueryHost, kind: RegionKind): void {
  const p = host.params;
  selectCity(
    kind === 'start' ? p.siteStartRegions : p.siteEndRegions,
    () => clearRegion(host, kind),
    (values, labels, entries) => applyRegion(host, kind, values, labels, entries),
    kind,
  );
}

/** The sort action: "距离最近" goes through the location gate and one fix; a failed fix changes nothing. */
export function applySort(host: QueryHost, type: string | undefined): void {
  // Sorts other than the nearest one need no position, so they take effect at once, without the
  // permission gate.
  if (type !== 'nearest_location') {
    host.params.order_sort_type = type;
    host.changed();
    host.reload();
    return;
  }
  // Nothing is written before the gate runs this callback, so the query keeps its earlier sort for
  // as long as the gate holds it back.
  void customCheckPermissionDialog(() => {
    void (async () => {
      let fix;
      try {
        // Awaited before the first write, so that the sort type and the coordinates change
        // together and no reload asks for the nearest orders without a position from this fix.
        fix = await hallDevice().getPositionAndReGeo();
      } catch {
        return;
      }
      host.params.order_sort_type = 'nearest_location';
      // The query carries coordinates as text: a latitude of 30.5 becomes "30.5".
      host.params.current_latitude = String(fix.latitude);
      host.params.current_longitude = String(fix.longitude);
      host.changed();
      host.reload();
    })();
  });
}

/**
 * The "全部" row arrives as undefined, which removes the restriction.
 */
export function applyOrderType(host: QueryHost, type: string | undefined): void {
  host.params.order_type = type;
  host.changed();
  host.reload();
}

/** The vehicle sheet's start: the query's vehicle ids and, when a start time is set, both times. */
export function vehicleParametersOf(p: BookingParamsModel): VehicleTypeParameters {
  // A new object is built for each opening. A start time S without an end gives [S, ""], while an
  // end time without a start gives an empty list, so the sheet gets either both positions or none.
  const v = new VehicleTypeParameters();
  v.vehicleTypeId = p.vehicle_type_id;
  v.vehicleLengthId = p.vehicle_length_id;
  v.vehicleSpecId = p.vehicle_spec_id;
  v.useCarTimes = p.use_car_start_time !== undefined ? [p.use_car_start_time, p.use_car_end_time ?? ''] : [];
  return v;
}

/**
 * The way back from `vehicleParametersOf`: the ids are overwritten even when undefined, so an
 * empty choice from "重置" clears them. Missing or empty times clear both time fields.
 */
export function applyVehicle(host: QueryHost, v: VehicleTypeParameters, { redraw }: { redraw: boolean }): void {
  const p = host.params;
  p.vehicle_type_id = v.vehicleTypeId;
  p.vehicle_spec_id = v.vehicleSpecId;
  p.vehicle_length_id = v.vehicleLengthId;
  const times = v.useCarTimes;
  if (!times || times.length === 0) {
    p.use_car_start_time = p.use_car_end_time = undefined;
  } else {
    p.use_car_start_time = times[0];
    p.use_car_end_time = times[1];
  }
  // With `redraw` false the bar is not signalled, but the list still reloads.
  if (redraw) host.changed();
  host.reload();
}

export function openSort(host: QueryHost): void {
  screenBottomSheet((type) => applySort(host, type), 'orderSortType');
}

export function openOrderType(host: QueryHost): void {
  screenBottomSheet((type) => applyOrderType(host, type), 'orderType');
}

/**
 * `redraw` goes to `applyVehicle` and `keepInitial` to the sheet; neither is stored in the query.
 */
export function openVehicle(host: QueryHost, redraw: boolean, { keepInitial = false }: { keepInitial?: boolean } = {}): void {
  changeVehicleInfo((v) => applyVehicle(host, v, { redraw }), vehicleParametersOf(host.params), { keepInitial });
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
  choice: { height: w(52), alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  choiceText: { fontSize: sp(15), color: '#282829' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E8E9ED' },
});
