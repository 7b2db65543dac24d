/*
 * Shows a bottom sheet for choosing a region, either through three columns or from a list of
 * search results. `show` makes sure the region tree is loaded, builds one state object for this
 * opening and hands it to the observing sheet. Taps go to the state's methods, and the changed
 * indexes or search text redraw the sheet. Only the done button passes a choice to `onConfirm`;
 * cancelling just closes.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Dimensions, Keyboard, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import type { ModalRouteHandle } from 'vorela_app_ui/src/modal_route/modal_route_host';
import { Text, TextInput } from 'vorela_app_ui/src/text';

import type { Children } from '../../../model/common/city_picker_model';
import { CommonProvider } from '../../../provider/common_provider';
import { appStores } from '../../../provider/app_stores';
import { CustomBottomSheet } from '../../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { CityPickerV2State, PROVINCE_ROW_HEIGHT, isCityLevel, provincesOf } from './city_picker_v2_state';

/**
 * Leads the test ids of the sheet and its parts, so a change here renames them all.
 */
const ID = 'city_picker_v2';
const GREEN = '#1DBF73';

/**
 * Used for both the city and the district column. Keeps no state of its own: the highlight and the
 * tick follow `selected`, and a missing label leaves an empty row that can still be tapped.
 */
const Row = ({ label, selected, onPress, testID }: { label?: string; selected: boolean; onPress: () => void; testID: string }) => (
  <Pressable testID={testID} onPress={onPress} style={[styles.row, selected ? styles.rowOn : null]}>
    <Text numberOfLines={1} style={[styles.rowText, selected ? styles.rowTextOn : null]}>{label ?? ''}</Text>
    {selected ? <Text style={styles.check}>✓</Text> : null}
  </Pressable>
);

/**
 * Wrapped in `observer`, so reading the state while rendering is enough to redraw after a tap or a
 * typed letter. The state comes in from outside and is not created here, which keeps the choice
 * across redraws.
 */
const Sheet = observer(function Sheet({ state, title, sheet, onConfirm }: {
  state: CityPickerV2State;
  title: string;
  sheet: ModalRouteHandle;
  onConfirm: (selection: Children[]) => void;
}): React.JSX.Element {
  const { height } = useWindowDimensions();
  const confirm = () => {
    // Reads the choice first, then closes, then reports it, so a caller that opens another sheet
    // does so after this one was told to close. With an empty tree the selection is null and the
    // sheet closes without a report.
    const selection = state.selection();
    sheet.close();
    if (selection) onConfirm(selection);
  };
  // With an empty tree both are undefined, which is why the column titles below read them with
  // `?.`.
  const province = state.provinces[state.provinceIndex];
  const city = state.cities[state.cityIndex];
  // The height is 82% of the window but at least 340: a window of 800 gives 656, one of 400 gives
  // 340 and not 328. The city and district lists carry the indexes above them in their keys, so
  // choosing another province or city mounts a new list that starts at the top. With fixed keys
  // the old scroll position would stay.
  return (
    <View style={[styles.sheet, { height: Math.max(340, height * 0.82) }]} testID={ID}>
      <View style={styles.handle} />
      <View style={styles.head}>
        <Pressable testID={`${ID}.cancel`} onPress={() => sheet.close()} hitSlop={10}>
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Text style={styles.title}>{title}</Text>
        <Pressable testID={`${ID}.done`} onPress={confirm} hitSlop={10}>
          <Text style={styles.done}>完成</Text>
        </Pressable>
      </View>
      <View style={styles.search}>
        <View style={styles.icon}><LineIconView icon={LineIcon.search} size={15} look={{ stroke: '#A2A3A6' }} /></View>
        <TextInput
          testID={`${ID}.search`}
          style={styles.input}
          placeholder="搜索城市名"
          returnKeyType="search"
          value={state.searchText}
          onChangeText={(t) => state.setSearchText(t)}
        />
        {state.searching ? (
          <Pressable testID={`${ID}.clear`} onPress={() => state.setSearchText('')} hitSlop={8}>
            <View style={styles.icon}><LineIconView icon={LineIcon.close} size={15} look={{ stroke: '#A2A3A6' }} /></View>
          </Pressable>
        ) : null}
      </View>
      {state.searching ? (
        state.results.length === 0 ? (
          <View style={styles.empty}><Text style={styles.grey}>未找到匹配城市</Text></View>
        ) : (
          <ScrollView keyboardShouldPersistTaps="handled" style={styles.results}>
            {state.results.map((e, i) => {
              // A city without districts appears under its own name with the province beside it.
              // Any other result shows the district's name, with province and city beside it to
              // tell equal names apart.
              const cityLevel = isCityLevel(e);
              return (
                <Pressable
                  key={`${e[2].value ?? ''}#${i}`}
                  testID={`${ID}.result.${i}`}
                  style={styles.result}
                  onPress={() => {
                    // The list lets taps through while the keyboard is up, so the keyboard has to
                    // be dismissed here. `tapResult` then clears the search text, which brings the
                    // columns back with this result selected.
                    Keyboard.dismiss();
                    state.tapResult(e);
                  }}
                >
                  <Text numberOfLines={1} style={styles.rowText}>{(cityLevel ? e[1].label : e[2].label) ?? ''}</Text>
                  <Text style={styles.context}>{cityLevel ? (e[0].label ?? '') : `${e[0].label ?? ''} ${e[1].label ?? ''}`}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        )
      ) : (
        <View style={styles.body}>
          <ScrollView style={styles.rail} contentOffset={{ x: 0, y: state.initialRailOffset }}>
            {state.provinces.map((p, i) => {
              // Goes by position and not by value, so two provinces sharing a value would not both
              // light up; the key includes the position for the same reason.
              const on = i === state.provinceIndex;
              return (
                <Pressable key={`${p.value ?? ''}#${i}`} testID={`${ID}.province.${i}`} onPress={() => state.tapProvince(i)} style={[styles.railRow, on ? styles.railOn : null]}>
                  {on ? <View style={styles.bar} /> : null}
                  <Text numberOfLines={1} style={on ? styles.railTextOn : styles.railText}>{p.label ?? ''}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
          <ScrollView key={`city_${state.provinceIndex}`} style={styles.column}>
            <Text numberOfLines={1} style={styles.columnTitle}>{province?.label ?? ''}</Text>
            {state.cities.map((c, i) => (
              <Row key={`${c.value ?? ''}#${i}`} testID={`${ID}.city.${i}`} label={c.label} selected={i === state.cityIndex} onPress={() => state.tapCity(i)} />
            ))}
          </ScrollView>
          <View style={styles.divider} />
          <ScrollView key={`district_${state.provinceIndex}_${state.cityIndex}`} style={styles.column}>
            <Text numberOfLines={1} style={styles.columnTitle}>{city?.label ?? ''}</Text>
            {state.districts.map((d, i) => (
              <Row key={`${d.value ?? ''}#${i}`} testID={`${ID}.district.${i}`} label={d.label} selected={i === state.districtIndex} onPress={() => state.tapDistrict(i)} />
            ))}
          </ScrollView>
        </View>
      )}
    </View>
  );
});

/** The region sheet with columns and search; the choice arrives through `onConfirm`. */
export const CustomCityPickerV2 = {
  // Returns at once, before the tree is loaded or the sheet is open. The caller hears back only
  // through `onConfirm`, and not at all if the user cancels.
  show(defaultList: readonly Children[] | null, onConfirm: (selection: Children[]) => void, title: string): void {
    void (async () => {
      const holder = appStores().get(CommonProvider);
      // a page reached by its address finds no tree yet: load it once
      if (holder.cityTree.length === 0) await holder.fetchCityTree().catch(() => undefined);
      // A failed load is swallowed above, so the tree can still be empty here. An empty array
      // opens a sheet without rows; anything that is not an array opens none.
      if (!Array.isArray(holder.cityTree)) return;
      // Created once per opening and outside the content function, so redrawing the sheet does not
      // lose the choice. `provincesOf` builds new province objects for it, which matters because
      // the constructor writes into the tree.
      const state = new CityPickerV2State(provincesOf(holder.cityTree), defaultList);
      // The limit of 85% lies just above the sheet's own 82%: in a window of 800 that is 680
      // against 656. It is measured once on opening, while the sheet follows later changes of the
      // window.
      CustomBottomSheet.show({
        enableDrag: false,
        maxHeight: Dimensions.get('window').height * 0.85,
        customContent: (sheet) => <Sheet state={state} title={title} sheet={sheet} onConfirm={onConfirm} />,
        testID: `${ID}.sheet`,
      });
    })();
  },
};

/**
 * `railRow` must keep `PROVINCE_ROW_HEIGHT`, because the rail's starting offset is counted in rows
 * of that height; another value would open the rail away from the chosen province. In a selected
 * row `rowTextOn` adds flex 1, so the text fills the width and the tick sits at the right edge.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, backgroundColor: '#DCDDE0', marginTop: 8 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, height: 48 },
  cancel: { fontSize: 15, color: '#A2A3A6' },
  title: { fontSize: 17, fontWeight: '700', color: '#282829' },
  done: { fontSize: 15, color: GREEN, fontWeight: '600' },
  search: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginBottom: 8, paddingHorizontal: 10, height: 36, borderRadius: 18, backgroundColor: '#F5F6F7' },
  icon: { paddingHorizontal: 4 },
  input: { flex: 1, fontSize: 14, color: '#282829', paddingVertical: 0 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grey: { fontSize: 14, color: '#A2A3A6' },
  results: { flex: 1, marginHorizontal: 16 },
  result: { flexDirection: 'row', alignItems: 'center', height: 46, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E8E9ED' },
  context: { fontSize: 12, color: '#A2A3A6', marginLeft: 8 },
  body: { flex: 1, flexDirection: 'row' },
  rail: { width: 84, flexGrow: 0, backgroundColor: '#F5F6F7' },
  railRow: { height: PROVINCE_ROW_HEIGHT, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 6 },
  railOn: { backgroundColor: '#FFFFFF' },
  bar: { position: 'absolute', left: 0, top: 16, bottom: 16, width: 3, backgroundColor: GREEN },
  railText: { fontSize: 14, color: '#6E6E70' },
  railTextOn: { fontSize: 14, color: '#282829', fontWeight: '700' },
  column: { flex: 1 },
  columnTitle: { fontSize: 12, color: '#A2A3A6', paddingHorizontal: 12, paddingVertical: 8 },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#E8E9ED' },
  row: { flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#F0F0F2' },
  rowOn: { backgroundColor: '#EDF9F2' },
  rowText: { flexShrink: 1, fontSize: 14, color: '#282829' },
  rowTextOn: { flex: 1, fontSize: 14, color: GREEN, fontWeight: '700' },
  check: { fontSize: 14, color: GREEN },
});
