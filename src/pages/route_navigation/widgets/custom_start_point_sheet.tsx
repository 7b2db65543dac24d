/*
 * Lets the driver search for a place by keyword within a city and hands the chosen one to the
 * caller. Typed text goes both into local state, which feeds the input, and to the controller,
 * while the rows are drawn from the controller's observable results. A tapped row is turned into a
 * `Poi`, passed to `onSelect`, and the sheet closes. The city comes from a separate picker page
 * whose answer also goes to the controller.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { TextInputInstance } from 'react-native';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import type { ModalRouteHandle } from 'vorela_app_ui/src/modal_route/modal_route_host';
import { Text, TextInput } from 'vorela_app_ui/src/text';
import { CloseIcon } from 'vorela_app_ui/src/widgets/icons';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { isJsonObject } from '../../../model/json_read';
import type { KeywordsearchEntity } from '../../../model/map/place_search_models';
import { Poi, PoiLatLng } from '../../../plugin/amap_background/poi';
import { Routes } from '../../../routes/routes';
import { RouteNavigationController } from '../controller';
import { ArrowIcon, LocationPinIcon, SolidDownIcon } from './map_icons';
import { DragBar } from './route_views';

/** 1: the start point, 2: the destination. */
export type PointType = 1 | 2;

/**
 * A plain decimal with optional sign and surrounding spaces: "22.54", "5." and ".5" pass, "1e3"
 * does not. It also rejects an empty part, which `Number` would turn into 0.
 */
const NUMBER = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** The place a result row stands for; undefined when its location is not "longitude,latitude". */
export function pickedPoi(entity: KeywordsearchEntity): Poi | undefined {
  const parts = entity.location?.split(',');
  // Both halves must be numbers: "114.05,22.54" passes, while "114.05,", a single number or three
  // parts make the row unusable.
  if (!parts || parts.length !== 2 || !NUMBER.test(parts[0]) || !NUMBER.test(parts[1])) return undefined;
  const name = `${entity.cityname ?? ''}  ${entity.adname ?? ''}  ${entity.name ?? ''}`;
  // The text holds longitude first but `PoiLatLng` takes latitude first, so the parts are swapped:
  // "114.05,22.54" becomes (22.54, 114.05).
  return new Poi(name, new PoiLatLng(Number(parts[1]), Number(parts[0])), entity.id);
}

/** The city picker's answer: its name (empty without one); undefined when the driver picked nothing. */
export function pickedCityName(result: unknown): string | undefined {
  // Keeps two cases apart: an answer that is no object means nothing was picked, while an object
  // without a text `name` counts as a pick with an empty name.
  if (!isJsonObject(result)) return undefined;
  const name = result.name;
  return typeof name === 'string' ? name : '';
}

export interface CustomStartPointSheetProps {
  sheet: ModalRouteHandle;
  type: PointType;
  onSelect: (poi: Poi, type: PointType) => void;
}

/** The keyword search of a start point or destination within a city. */
export const CustomStartPointSheet = observer(function CustomStartPointSheet({ sheet, type, onSelect }: CustomStartPointSheetProps): React.JSX.Element {
  // Looked up once at mount, so the sheet keeps working with the same controller for as long as it
  // is open.
  const [controller] = useState(() => RouteNavigationController.to);
  const state = controller.state;
  const { height: H, width: W } = useWindowDimensions();
  // The input's own copy of the text, starting empty on each opening; the clear button depends on
  // `state.keyword` instead.
  const [text, setText] = useState('');
  const input = useRef<TextInputInstance>(null);
  // A ref rather than state, because it must block a second tap at once, before any new render.
  const picking = useRef(false);
  // Reading the counter subscribes this observer to `announce()` calls without ids; without the
  // read, such a call alone would not redraw the sheet.
  void state.revisions[''];

  // Focus is requested 300 ms after mounting; the cleanup cancels it if the sheet goes away
  // sooner.
  useEffect(() => {
    const t = setTimeout(() => input.current?.focus(), 300);
    return () => clearTimeout(t);
  }, []);

  // The local text is set first, so the input shows the keystroke without waiting for the
  // controller's promise. The clear button takes the same path with an empty string.
  const change = (next: string) => {
    setText(next);
    void controller.customPutAddress(next);
  };

  const chooseCity = async () => {
    const name = pickedCityName(await Routes.pushForResult('/CityListPage'));
    // Leaving the picker without a choice keeps the current city; an empty name is still passed
    // on.
    if (name !== undefined) controller.changeCity(name);
  };

  const pick = (entity: KeywordsearchEntity) => {
    const poi = pickedPoi(entity);
    // Checked before the latch is set, so a row without a usable location does nothing and other
    // rows can still be picked.
    if (!poi || picking.current) return;
    picking.current = true;
    // The results belong to the controller's state, which outlives this sheet; emptying them keeps
    // the old rows from showing at the next opening.
    runInAction(() => (state.searchResults = []));
    // The caller gets the place before the sheet closes. `picking` is not reset, so one opening
    // delivers at most one place.
    onSelect(poi, type);
    input.current?.blur();
    sheet.close();
  };

  // The list fills what the 68-pixel search bar leaves of the panel: on an 800-pixel window the
  // panel is 610 tall and the list 542. Handled taps persist, so a row can be picked while the
  // keyboard is open. Row keys include the index, which keeps them unique when ids are missing or
  // repeated.
  return (
    <View style={{ height: H - 180 }} testID="start_point_sheet">
      <View style={styles.handle}>
        <DragBar />
      </View>
      <View style={[styles.panel, { width: W, height: H - 190 }]}>
        <View style={styles.bar}>
          <View style={[styles.box, { width: W - 24 }]}>
            <ArrowIcon size={16} up={type === 1} />
            <VqClickEvent testID="start_point_sheet.city" onTap={() => void chooseCity()} style={styles.city}>
              <Text style={styles.cityText} numberOfLines={1}>
                {state.city}
              </Text>
              <SolidDownIcon size={10} />
              <View style={styles.divider} />
            </VqClickEvent>
            <TextInput
              ref={input}
              testID="start_point_sheet.input"
              style={styles.input}
              value={text}
              onChangeText={change}
              keyboardType="default"
              placeholder={type === 1 ? '请输入起点' : '请输入终点'}
              placeholderTextColor="#A3A6AD"
            />
            {state.keyword !== '' ? (
              <VqClickEvent testID="start_point_sheet.clear" onTap={() => change('')} style={styles.clear}>
                <CloseIcon size={14} color="#A3A6AD" />
              </VqClickEvent>
            ) : null}
          </View>
        </View>
        <FlatList
          style={{ height: H - 190 - 68 }}
          data={state.searchResults}
          keyboardShouldPersistTaps="handled"
          keyExtractor={(item, i) => `${item.id ?? ''}:${i}`}
          getItemLayout={(_d, i) => ({ length: 76, offset: 76 * i, index: i })}
          renderItem={({ item, index }) => <ResultRow entity={item} index={index} onTap={() => pick(item)} />}
        />
      </View>
    </View>
  );
});

/**
 * One result row; `index` serves only to give it a distinct test id.
 */
function ResultRow({ entity, index, onTap }: { entity: KeywordsearchEntity; index: number; onTap: () => void }): React.JSX.Element {
  // The address parts are joined without separators, and missing ones simply drop out.
  const detail = `${entity.pname ?? ''}${entity.cityname ?? ''}${entity.adname ?? ''}${entity.address ?? ''}`;
  return (
    <VqClickEvent testID={`start_point_sheet.item.${index}`} onTap={onTap} style={styles.row}>
      <LocationPinIcon size={18} />
      <View style={styles.rowText}>
        <Text style={styles.name} numberOfLines={1}>
          {entity.name ?? ''}
        </Text>
        <Text style={styles.detail} numberOfLines={1}>
          {detail}
        </Text>
      </View>
    </VqClickEvent>
  );
}

/**
 * The row height of 76 must match `getItemLayout`, which places row 3 at offset 228 without
 * measuring it; changing one alone would misplace rows while scrolling. The bar's 68 is likewise
 * repeated in the list's height.
 */
const styles = StyleSheet.create({
  handle: { alignItems: 'center', height: 10, justifyContent: 'flex-start', marginBottom: 6 },
  panel: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  bar: { height: 68, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', boxShadow: '0px 2px 6px 0px #0000000D' },
  box: { height: 46, borderRadius: 8, backgroundColor: '#F5F6F7', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  city: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  cityText: { fontSize: 15, color: '#282829', fontWeight: '500', marginRight: 4, maxWidth: 80 },
  divider: { width: 1, height: 14, backgroundColor: '#C8C9CC', marginHorizontal: 8 },
  input: { flex: 1, fontSize: 15, color: '#282829', padding: 0, borderWidth: 0, outlineWidth: 0 },
  clear: { padding: 6 },
  row: { height: 76, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EDEEF2' },
  rowText: { flex: 1, marginLeft: 10 },
  name: { fontSize: 15, fontWeight: '500', color: '#282829' },
  detail: { marginTop: 4, fontSize: 13, color: '#A3A6AD' },
});
