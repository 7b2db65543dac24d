/*
 * Lets the user find an address by typing, by voice or on the map, and turns the choice into a
 * SiteModel that keeps the id and type of the site being filled. Text changes go to
 * SearchAddressController, which debounces them, searches in the current city and replaces the
 * result list; the city label and the list observe that state. A choice closes the sheet first,
 * then goes to the map page in add mode or to the caller's callback in edit mode. The map page can
 * open this sheet again through the callback it is given.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import type { ModalRouteHandle } from 'vorela_app_ui/src/modal_route/modal_route_host';
import { Text } from 'vorela_app_ui/src/text';
import { TextEditingController } from 'vorela_app_ui/src/widgets/text_editing_controller';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';
import { VqTextFieldPlus } from 'vorela_app_ui/src/widgets/vq_text_field_plus';

import { useController } from '../../../../core/controller';
import type { KeywordsearchEntity } from '../../../../model/map/place_search_models';
import { SiteModel, SiteStatus, SwitchDirection } from '../../../../model/site_model';
import { Routes } from '../../../../routes/routes';
import { VorelaAsr } from '../../../../utils/asr/vorela_asr';
import { sp, w } from '../../../../utils/screen_util';
import { CustomBottomSheet } from '../../../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { RouteImages } from '../../../route_navigation/route_icons';
import { DragBarItem } from '../../../route_navigation/widgets/route_views';
import { AddressMapDetail } from '../address_map_detail/address_map_detail';
import { SearchAddressController, SearchAddressOpenType, resultToSite, substringHandle } from './controller';

const ICON_UNLOADING = RouteImages.unloading;

/**
 * How a choice is delivered. The two fields belong together: onSelect is called in edit mode and
 * ignored in add mode.
 */
export interface SearchAddressOptions {
  /**
   * Add mode when left out.
   */
  openType?: SearchAddressOpenType;
  /**
   * Receives a new SiteModel built from the result, not the site the sheet was opened with.
   */
  onSelect?: (site: SiteModel) => void;
}

/** The map page for a site, editable unless `disabled`; its "更改" searches again in edit mode. */
export function openAddressMap(site: SiteModel, disabled = false): void {
  AddressMapDetail.show(site, {
    disabled,
    // The arrow function delays reading SearchAddressSheet, a const declared further down, until
    // the map page asks for a search. The page's own onSelect is passed on, so the result returns
    // to the page already open instead of opening another.
    openSearch: (s, onSelect) => SearchAddressSheet.open(s, { openType: SearchAddressOpenType.edit, onSelect }),
  });
}

function SiteTypeIcon({ site }: { site: SiteModel }): React.JSX.Element {
  if (site.site_type === 100 || site.site_type === 300) return <Image source={ICON_UNLOADING} style={styles.typeIcon} />;
  // Other types, 0 and undefined included, get the 经 badge for a via point.
  return (
    <View style={styles.via}>
      <Text style={styles.viaText}>经</Text>
    </View>
  );
}

/**
 * An observer of its own, because the surrounding sheet view is not one: without it the label
 * would stay blank when the location fix or the city picker sets the city.
 */
const CityLabel = observer(function CityLabel({ controller }: { controller: SearchAddressController }): React.JSX.Element {
  // Undefined until a fix or a choice arrives. A name such as 杭州市 has 市 at index 2, so
  // substringHandle shows the first two characters, 杭州.
  const city = controller.state.city;
  // The picker is passed as a function and the controller awaits it. A result without a
  // whole-number id and a string name leaves the city as it was; a valid one also repeats the
  // search with the kept keyword.
  return (
    <VqClickEvent onTap={() => void controller.selectCity(() => Routes.pushForResult('/CityListPage'))} style={styles.city} testID="search_address.city">
      <Text numberOfLines={1} style={styles.cityText}>
        {city ? substringHandle(city.name) : ''}
      </Text>
      <View style={styles.cityArrow}><LineIconView icon={LineIcon.chevronDown} size={sp(12)} look={{ stroke: '#6E6E70' }} /></View>
      <View style={styles.cityDivider} />
    </VqClickEvent>
  );
});

/**
 * Observes addressList, which the controller replaces as a whole after a successful search, so a
 * failed request leaves the former rows on screen.
 */
const ResultList = observer(function ResultList({ controller, pick }: { controller: SearchAddressController; pick: (item: KeywordsearchEntity) => void }): React.JSX.Element {
  // Touching the list dismisses the keyboard, and the "handled" setting still lets that same tap
  // reach a row, so picking needs no second tap. Keys combine index and id because an id may be
  // missing.
  return (
    <ScrollView style={styles.list} keyboardShouldPersistTaps="handled" onTouchStart={() => Keyboard.dismiss()} testID="search_address.list">
      {controller.state.addressList.map((item, i) => (
        <VqClickEvent key={`${i}:${item.id ?? ''}`} onTap={() => pick(item)} style={styles.item} testID={`search_address.result.${i}`}>
          <View style={styles.pin}>
            <LineIconView icon={LineIcon.location} size={sp(16)} look={{ stroke: '#6E6E70' }} />
          </View>
          <View style={styles.flex}>
            <Text numberOfLines={1} style={styles.itemName}>
              {item.name ?? ''}
            </Text>
            <Text numberOfLines={2} style={styles.itemDetail}>
              {[item.pname, item.cityname, item.adname, item.address].map((p) => p ?? '').join('')}
            </Text>
          </View>
        </VqClickEvent>
      ))}
    </ScrollView>
  );
});

/**
 * Connects the text field, the controller and the sheet handle. It does not observe the state
 * itself; CityLabel and ResultList do, so new results do not re-render the input.
 */
function SearchAddressSheetView({ site, options, sheet }: { site: SiteModel; options: SearchAddressOptions; sheet: ModalRouteHandle }): React.JSX.Element {
  const controller = useController(SearchAddressController, () => new SearchAddressController());
  // Created in a state initializer so that the same text controller, and with it the typed text,
  // survives re-renders.
  const [text] = useState(() => new TextEditingController());
  const { height } = useWindowDimensions();
  const openType = options.openType ?? SearchAddressOpenType.add;

  // Asks for the location once on opening, without waiting for it. Until a city is set, a search
  // just stores its keyword and returns.
  useEffect(() => {
    void controller.getLocationCity();
    // Reads the text when the change fires, so the debounce timer gets the value of that moment.
    // After 500 ms without another change the controller searches it.
    const onText = () => controller.onTextChanged(text.text);
    text.addListener(onText);
    // Removal needs the same function object that was added, hence the named onText.
    return () => text.removeListener(onText);
  }, [controller, text]);

  /** A result, or the map-pick entry without one. */
  const choose = (item?: KeywordsearchEntity) => {
    // Closing comes before the branches, so each outcome, including an edit-mode tap on the map
    // entry that does nothing more, leaves the sheet closed.
    sheet.close();
    if (item) {
      // The id must survive the conversion: the site list later finds the entry to replace by it.
      // With site id 7 and type 300, a result located at "120.1,30.2" becomes site 7 of type 300
      // with longitude 120.1 and latitude 30.2.
      const chosen = resultToSite(item, site);
      if (openType === SearchAddressOpenType.add) openAddressMap(chosen);
      else options.onSelect?.(chosen);
      return;
    }
    if (openType === SearchAddressOpenType.add) {
      // A new model with just id and type starts the map page without an address. It also protects
      // the list's entry, since the map page's controller writes contact, remark and type into the
      // site it holds on confirming.
      openAddressMap(new SiteModel({ id: site.id, site_type: site.site_type, siteStatus: SiteStatus.finish, switchDirection: SwitchDirection.none }));
    }
  };

  // "box-none" lets touches on the transparent parts of these wrappers pass through while their
  // children still take them. The panel takes 85% of the window height, 680 for a window of 800,
  // and follows a change of window size.
  return (
    <View style={styles.sheet} pointerEvents="box-none" testID="search_address">
      {/* the handle rides centred over the panel, clear of its rounded corners */}
      <View style={styles.handle}>
        <DragBarItem testID="search_address.handle" />
      </View>
      <View style={[styles.panel, { height: height * 0.85 }]} testID="search_address.panel">
        <VqTextFieldPlus
          controller={text}
          hintText="请输入地址"
          fillColor="#F5F6F7"
          prefixIcon={
            <View style={styles.lead}>
              <SiteTypeIcon site={site} />
              <CityLabel controller={controller} />
            </View>
          }
          testID="search_address.input"
        />
        <VqClickEvent onTap={() => choose()} style={styles.menu} testID="search_address.map_pick">
          <View style={styles.menuIcon}><LineIconView icon={LineIcon.location} size={sp(16)} look={{ stroke: '#282829' }} testID="search_address.map_pick.icon" /></View>
          <Text style={styles.menuText}>地图选址</Text>
        </VqClickEvent>
        <ResultList controller={controller} pick={choose} />
      </View>
      <View style={styles.voice} pointerEvents="box-none">
        <VorelaAsr
          testID="search_address.voice"
          onResult={(sentence) => {
            text.text = sentence;
            // A spoken sentence is complete, so it is searched at once instead of waiting for the
            // typing pause. An empty sentence would repeat the kept keyword.
            void controller.searchKeywordToAddress(sentence);
          }}
        >
          <View style={styles.voicePill}>
            <LineIconView icon={LineIcon.mic} size={sp(16)} look={{ stroke: '#282829' }} />
            <Text style={styles.voiceText}>点我说想去的地方</Text>
          </View>
        </VorelaAsr>
      </View>
    </View>
  );
}

export const SearchAddressSheet = {
  /** The address search for `site`: add mode hands a choice to the map page, edit mode to `onSelect`. */
  open(site: SiteModel, options: SearchAddressOptions = {}): void {
    // The sheet's own background is transparent because the view draws its white panel below a
    // free-standing handle. The huge maxHeight leaves the panel's 85% as the limit that counts.
    CustomBottomSheet.show({
      customContent: (sheet) => <SearchAddressSheetView site={site} options={options} sheet={sheet} />,
      bgColor: 'transparent',
      barrierColor: 'rgba(0,0,0,0.69)',
      maxHeight: 100000,
      testID: 'search_address.sheet',
    });
  },
};

/**
 * The list takes the height left under the input and the map entry. The voice pill is positioned
 * absolutely, so it floats over the lower end of the panel without shortening the list.
 */
const styles = StyleSheet.create({
  sheet: { width: '100%' },
  handle: { alignItems: 'center', paddingBottom: w(8) },
  flex: { flex: 1 },
  panel: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingHorizontal: w(16), paddingTop: w(12) },
  lead: { flexDirection: 'row', alignItems: 'center' },
  typeIcon: { width: 18, height: 18 },
  via: { width: 18, height: 18, borderRadius: 9, backgroundColor: '#A2A3A6', alignItems: 'center', justifyContent: 'center' },
  viaText: { color: '#FFFFFF', fontSize: 10 },
  city: { flexDirection: 'row', alignItems: 'center', marginLeft: w(6) },
  cityText: { maxWidth: 80, fontSize: sp(14), color: '#282829' },
  cityArrow: { marginLeft: 2 },
  cityDivider: { width: 1, height: w(14), backgroundColor: '#D7DAE0', marginHorizontal: w(8) },
  menu: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(12) },
  menuIcon: { marginRight: w(6) },
  menuText: { fontSize: sp(14), color: '#282829' },
  list: { flex: 1, borderTopWidth: 1, borderTopColor: '#F2F4F7' },
  item: { flexDirection: 'row', paddingVertical: w(12), borderBottomWidth: 1, borderBottomColor: '#F2F4F7' },
  pin: { marginRight: w(8) },
  itemName: { fontSize: sp(14), fontWeight: '600', color: '#282829' },
  itemDetail: { marginTop: w(4), fontSize: sp(12), color: '#A2A3A6' },
  voice: { position: 'absolute', left: 0, right: 0, bottom: 20, alignItems: 'center' },
  voicePill: { flexDirection: 'row', alignItems: 'center', gap: w(6), backgroundColor: '#FFD84C', borderRadius: 22, paddingHorizontal: w(20), paddingVertical: w(10) },
  voiceText: { fontSize: sp(14), color: '#282829' },
});
