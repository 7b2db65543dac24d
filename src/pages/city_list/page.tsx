/*
 * Draws the city picker from the state of one CityListController. Typing goes to the controller,
 * which stores the matches; the list then shows those or the full list, and a tap on a row hands
 * the city to `select`, which leaves the page with it. The parts that read state are separate
 * observers, so a keystroke does not redraw the whole page. An `openType` other than '' leaves
 * only the list, without search or located city.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { Text, TextInput } from 'vorela_app_ui/src/text';
import { LoseFocus, VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';
import { AzListView } from 'vq_azlistview/src/az_listview';

import { useController } from '../../core/controller';
import type { RootParamList } from '../../routes/params';
import { sp, w } from '../../utils/screen_util';
import { HeadAppBar } from '../../widgets/head_app_bar/head_app_bar';
import { CityListController, readOpenType } from './controller';
import { OPEN_CITY_TAG } from './state';

type Props = NativeStackScreenProps<RootParamList, '/CityListPage'>;

/**
 * The field shows `searchText` and not its own text, so clearing the state in `cancelSearch` also
 * empties the field. Its focus events feed `searchFocused`, which decides whether "取消" is visible.
 */
const SearchField = observer(function SearchField({ c }: { c: CityListController }): React.JSX.Element {
  return (
    <View style={styles.search}>
      <TextInput
        testID="city_list.search"
        style={styles.searchInput}
        placeholder="请输入城市"
        placeholderTextColor="#A3A3A2"
        value={c.state.searchText}
        onChangeText={c.handleSearchData}
        onFocus={() => c.setSearchFocus(true)}
        onBlur={() => c.setSearchFocus(false)}
      />
    </View>
  );
});

const CancelAction = observer(function CancelAction({ c }: { c: CityListController }): React.JSX.Element | null {
  if (!c.state.searchFocused) return null;
  return (
    <VqClickEvent testID="city_list.cancel" onTap={c.cancelSearch} style={styles.cancel}>
      <Text style={styles.cancelText}>取消</Text>
    </VqClickEvent>
  );
});

const CityList = observer(function CityList({ c }: { c: CityListController }): React.JSX.Element {
  // `shownList` and `shownIndex` both switch on whether there are matches, so rows and index bar
  // change together. The builders below look rows up by position in this same `list`, which also
  // gives `itemCount`; mixing in another list would show or select the wrong city.
  const list = c.state.shownList;
  // An operated city can appear twice with one id, so its copy on top gets "open." in the test id:
  // 440300 gives "city_list.city.open.440300" there and "city_list.city.440300" under its letter.
  return (
    <AzListView
      testID="city_list.az"
      data={list}
      itemCount={list.length}
      indexBarData={c.state.shownIndex}
      susItemBuilder={(i) => (
        <View style={styles.sus}>
          <Text style={styles.susText}>{list[i].tagIndex === OPEN_CITY_TAG ? `${OPEN_CITY_TAG} 已开通城市` : list[i].tagIndex}</Text>
        </View>
      )}
      itemBuilder={(i) => (
        <VqClickEvent testID={`city_list.city.${list[i].tagIndex === OPEN_CITY_TAG ? 'open.' : ''}${list[i].id}`} onTap={() => c.select(list[i])} style={styles.row}>
          <Text style={styles.rowText}>{list[i].name}</Text>
        </VqClickEvent>
      )}
    />
  );
});

/**
 * Shows the state's text as it is, which reads "定位中..." until the locating ends and "定位失败" if it
 * fails.
 */
const LocatedRow = observer(function LocatedRow({ c }: { c: CityListController }): React.JSX.Element {
  return (
    <View style={styles.located}>
      <Text style={styles.locatedText} testID="city_list.located">{`当前定位城市: ${c.state.locationCity}`}</Text>
    </View>
  );
});

/** The city picker: closes with the chosen city, or with nothing on back. */
export function CityListPage({ route }: Props): React.JSX.Element {
  // Read once on the first render, so later changes to the route's parameters alter neither the
  // layout nor the controller. This component is not an observer: state read directly here would
  // not redraw it, which is why the parts above do the reading.
  const [openType] = useState(() => readOpenType(route.params));
  const c = useController(CityListController, () => new CityListController(openType));
  // With 'placeOrder' this is false: the title becomes an empty View, the located row is gone and
  // the card gets the larger top gap. Another non-empty value drops the same parts but keeps the
  // normal margin.
  const plain = openType === '';
  return (
    <LoseFocus style={styles.page} testID="city_list">
      <HeadAppBar
        testID="city_list.app_bar"
        customTitle={plain ? <SearchField c={c} /> : <View />}
        actions={plain ? [<CancelAction key="cancel" c={c} />] : []}
      />
      <View style={[styles.card, openType === 'placeOrder' ? styles.placeOrderGap : null]}>
        {plain ? <LocatedRow c={c} /> : null}
        <CityList c={c} />
      </View>
    </LoseFocus>
  );
}

/**
 * `placeOrderGap` works because `marginTop` takes precedence over the card's `margin`: w(20) at
 * the top, w(12) on the other sides. `overflow: 'hidden'` keeps the rows inside the card's rounded
 * corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  search: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', marginVertical: w(8), borderRadius: w(16), backgroundColor: '#F5F5F5', paddingHorizontal: w(12) },
  searchInput: { fontSize: sp(14), color: '#1A1817', padding: 0 },
  cancel: { paddingHorizontal: w(16), height: '100%', justifyContent: 'center' },
  cancelText: { fontSize: sp(14), color: '#1A1817' },
  card: { flex: 1, margin: w(12), borderRadius: w(8), backgroundColor: '#FFFFFF', overflow: 'hidden' },
  placeOrderGap: { marginTop: w(20) },
  located: { paddingHorizontal: w(16), paddingVertical: w(12), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EEEEEE' },
  locatedText: { fontSize: sp(14), color: '#1A1817' },
  sus: { height: w(32), justifyContent: 'center', paddingHorizontal: w(16), backgroundColor: '#F5F5F5' },
  susText: { fontSize: sp(13), color: '#666666' },
  row: { height: w(44), justifyContent: 'center', paddingHorizontal: w(16), borderRadius: 0 },
  rowText: { fontSize: sp(15), color: '#1A1817' },
});
