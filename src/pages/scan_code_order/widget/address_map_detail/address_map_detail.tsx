/*
 * Draws the full-screen map page on which a site's address, contact, type and remark are edited,
 * or shown read-only. Presenting it builds one AddressMapDetailController that lives as long as
 * the view. Places found by the map and sites chosen in the search go into that controller, and
 * the panel draws from its state. In read-only mode the controls that would edit the site are
 * disabled, guarded or left out. The controller is also handed the callback that closes the page.
 */
import { observer } from 'mobx-react-lite';
import { LatLng } from 'maps/src/records/lat_lng';
import React, { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import { PictureView } from 'vorela_app_ui/src/icons/picture_view';
import { ModalRouteHost } from 'vorela_app_ui/src/modal_route/modal_route_host';
import type { ModalRouteHandle } from 'vorela_app_ui/src/modal_route/modal_route_host';
import { Text } from 'vorela_app_ui/src/text';
import { TzvButton } from 'vorela_app_ui/src/tzv_button/tzv_button';
import { useInsets } from 'vorela_app_ui/src/utils/safe_area';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';
import { VqTextFieldPlus } from 'vorela_app_ui/src/widgets/vq_text_field_plus';

import type { SiteModel } from '../../../../model/site_model';
import { contactPicker } from '../../../../utils/contact_picker/contact_picker';
import { sp, w } from '../../../../utils/screen_util';
import { CustomMap } from '../../../../widgets/custom_map/custom_map';
import { contactFields } from '../contact_fill';
import { AddressMapDetailController } from './controller';

/** Opens the search sheet in edit mode for `site`; a chosen site comes back through `onSelect`. */
export type OpenEditSearch = (site: SiteModel, onSelect: (site: SiteModel) => void) => void;

/**
 * A missing disabled means the page can be edited. openSearch is required even for a read-only
 * page, although the address row calls it only when editing.
 */
export interface AddressMapDetailOptions {
  disabled?: boolean;
  openSearch: OpenEditSearch;
}

/**
 * The numbers are the site_type values, and the order is that of the chips on screen.
 */
const SITE_TYPES: readonly { type: number; label: string }[] = [
  { type: 100, label: '装货点' },
  { type: 300, label: '卸货点' },
];

/** A type chip's mark: the loading one for 100, the unloading one otherwise, coloured while chosen. */
function typeMark(type: number, on: boolean): string {
  if (type === 100) return on ? 'assets/images/map/loading-icon-1.png' : 'assets/images/map/loading-icon-0.png';
  return on ? 'assets/images/map/unloading-icon-1.png' : 'assets/images/map/unloading-icon-0.png';
}

/**
 * Runs first in the taps of the round buttons, the address row and the type chips, and when the
 * map is touched, so the keyboard does not stay open over what follows.
 */
function blur(): void {
  Keyboard.dismiss();
}

function RoundButton({ icon, onTap, testID }: { icon: LineIcon; onTap: () => void; testID: string }): React.JSX.Element {
  return (
    <VqClickEvent
      onTap={() => {
        blur();
        onTap();
      }}
      style={styles.round}
      testID={testID}
    >
      <LineIconView icon={icon} size={sp(18)} look={{ stroke: '#282829' }} />
    </VqClickEvent>
  );
}

const AddressRow = observer(function AddressRow({ controller, openSearch }: { controller: AddressMapDetailController; openSearch: OpenEditSearch }): React.JSX.Element {
  const site = controller.state.siteModel;
  const edit = !controller.disabled;
  // An undefined site and an empty name both count as not yet known, and two grey bars stand in
  // for the text until a name arrives.
  const body = site?.site_address_name ? (
    <View style={styles.flex}>
      <Text numberOfLines={1} style={styles.addrName} testID="address_map.name">
        {site.site_address_name}
        {edit ? ' ›' : ''}
      </Text>
      <Text style={styles.addrDetail} testID="address_map.detail">
        {site.site_address_detail ?? ''}
      </Text>
    </View>
  ) : (
    <View style={styles.flex} testID="address_map.placeholder">
      <View style={[styles.shimmer, { width: '60%' }]} />
      <View style={[styles.shimmer, { width: '85%', marginTop: w(6) }]} />
    </View>
  );
  // Read-only, the row is a plain view without a tap handler, so the search cannot be opened from
  // it.
  if (!edit) return <View style={styles.addrRow}>{body}</View>;
  return (
    <VqClickEvent
      style={styles.addrRow}
      testID="address_map.address"
      onTap={() => {
        blur();
        // Read at the moment of the tap, so the search starts from the site as it is then. Without
        // a site the tap does nothing; a chosen site comes back through reselected.
        const current = controller.state.siteModel;
        if (current) openSearch(current, (s) => controller.reselected(s));
      }}
    >
      {body}
      <View style={styles.shortDivider} />
      <Text style={styles.change}>更改</Text>
    </VqClickEvent>
  );
});

const TypeChips = observer(function TypeChips({ controller }: { controller: AddressMapDetailController }): React.JSX.Element {
  const { siteType, siteModel } = controller.state;
  // Read-only, a single chip shows the current type. Its label tests for 100 alone, so a site of
  // type 300, or without a type, reads 卸货点.
  const chips = controller.disabled ? [{ type: siteType, label: siteModel?.site_type === 100 ? '装货点' : '卸货点' }] : SITE_TYPES;
  return (
    <View style={styles.typeRow}>
      <Text style={styles.typeLabel}>站点类型</Text>
      {chips.map(({ type, label }) => {
        // The single read-only chip carries siteType itself and therefore matches. When editing,
        // at most one of 100 and 300 matches, and neither does if siteType holds something else.
        const on = siteType === type;
        return (
          <VqClickEvent
            key={type}
            testID={`address_map.type.${type}`}
            style={[styles.chip, { borderColor: on ? '#000000' : '#E8E9ED' }]}
            onTap={() => {
              blur();
              // The read-only chip can still be tapped, so the guard is what keeps the type from
              // changing.
              if (!controller.disabled) controller.switchSiteType(type);
            }}
          >
            <PictureView name={typeMark(type, on)} height={12} style={styles.chipIcon} testID={`address_map.type.${type}.icon`} />
            <Text style={[styles.chipText, { color: on ? '#000000' : '#A2A3A6' }]}>{label}</Text>
          </VqClickEvent>
        );
      })}
    </View>
  );
});

/**
 * Fills the name and the phone number from the device's contacts. contactFields turns the picked
 * contact into both values, and the controller takes them in one call.
 */
function ContactIcon({ controller }: { controller: AddressMapDetailController }): React.JSX.Element {
  return (
    <VqClickEvent
      testID="address_map.contact"
      style={styles.contactIcon}
      onTap={() => {
        // The icon stays visible in the read-only page, where the text fields are disabled but
        // this tap is not, so it has to be stopped here.
        if (controller.disabled) return;
        // The tap does not wait for the picker. A failure is logged and leaves both fields as they
        // were.
        void contactPicker
          .pick()
          .then((c) => {
            // No contact came back, so what has been typed is kept.
            if (!c) return;
            const { name, phone } = contactFields(c);
            controller.updateNameAndPhone(name, phone);
          })
          .catch((e: unknown) => console.log(`contact picker failed: ${String(e)}`));
      }}
    >
      <LineIconView icon={LineIcon.phone} size={sp(18)} look={{ stroke: '#282829' }} />
    </VqClickEvent>
  );
}

/**
 * Not an observer: it reads the text and map controllers, while AddressRow and TypeChips watch the
 * changing values themselves. An observable read directly in this render would not redraw the
 * panel when it changes.
 */
function AddressDetailArea({ controller, openSearch }: { controller: AddressMapDetailController; openSearch: OpenEditSearch }): React.JSX.Element {
  const insets = useInsets();
  const { disabled, state } = controller;
  // With box-none the empty space beside the round buttons lets touches through to the map below.
  // The bottom inset is applied once: to the confirm bar when editing, to the panel itself when
  // there is no such bar.
  return (
    <View style={styles.bottom} pointerEvents="box-none">
      <View style={styles.mapButtons} pointerEvents="box-none">
        {disabled ? (
          <RoundButton
            icon={LineIcon.refresh}
            testID="address_map.history"
            onTap={() => {
              // Passes the site already held to reselected, the same way in as for a site chosen
              // from the search. This button exists only in the read-only page.
              const site = state.siteModel;
              if (site) controller.reselected(site);
            }}
          />
        ) : null}
        <RoundButton icon={LineIcon.locate} testID="address_map.my_location" onTap={() => state.mapController.jumpToMyLocation()} />
      </View>
      <View style={[styles.panel, { paddingBottom: disabled ? insets.bottom + w(8) : 0 }]} testID="address_map.panel">
        <AddressRow controller={controller} openSearch={openSearch} />
        <View style={styles.field}>
          <VqTextFieldPlus labelText="楼层及门牌号" prefix="请输入" controller={state.remarkController} enabled={!disabled} testID="address_map.remark" />
        </View>
        <View style={[styles.field, styles.pair]}>
          <View style={styles.flex}>
            <VqTextFieldPlus labelText="姓名" prefix="请输入" controller={state.nameController} enabled={!disabled} testID="address_map.contact_name" />
          </View>
          <View style={{ width: w(10) }} />
          <View style={styles.flex}>
            <VqTextFieldPlus
              labelText="手机号（必填）"
              prefix="请输入"
              keyboardType="phone-pad"
              controller={state.phoneController}
              enabled={!disabled}
              action={<ContactIcon controller={controller} />}
              testID="address_map.contact_phone"
            />
          </View>
        </View>
        <TypeChips controller={controller} />
        {disabled ? null : (
          <View style={[styles.confirmBar, { paddingBottom: insets.bottom + w(10) }]}>
            {TzvButton.normal('确认地址', () => controller.confirmAddress(), { height: 46, testID: 'address_map.confirm' })}
          </View>
        )}
      </View>
    </View>
  );
}

function AddressMapDetailView({ site, options, route }: { site: SiteModel; options: AddressMapDetailOptions; route: ModalRouteHandle }): React.JSX.Element {
  // Built once, in the state initialiser, so a later render does not lose what was typed. The site
  // and the disabled flag of the first render therefore hold for the life of the page.
  const [controller] = useState(() => new AddressMapDetailController(site, options.disabled ?? false, () => route.close()));
  const insets = useInsets();
  // The map's starting point, worked out once from the coordinate texts: '22.6094' and '114.0295'
  // give LatLng(22.6094, 114.0295), latitude first. The test for empty text is needed because
  // Number('') is 0, a finite number that would start the map at 0, 0. A missing or unreadable
  // coordinate gives undefined.
  const [initial] = useState(() => {
    const lat = Number(site.site_lat);
    const lng = Number(site.site_lng);
    return site.site_lat && site.site_lng && Number.isFinite(lat) && Number.isFinite(lng) ? new LatLng(lat, lng) : undefined;
  });
  // The cleanup runs when the view unmounts, so the controller is closed whichever way the page
  // was left.
  useEffect(() => () => controller.onClose(), [controller]);
  // The order of the children is the stacking order: the map fills the page, and the back button
  // and the panel lie over it. onTouchStart only notices a touch and does not claim it, so the map
  // can still be dragged while the keyboard closes.
  return (
    <View style={styles.page} testID="address_map">
      <View style={StyleSheet.absoluteFill} onTouchStart={blur}>
        <CustomMap
          controller={controller.state.mapController}
          showCenterMarker
          showLocationMarker={false}
          initialLatLng={initial}
          site={site}
          onPoiSearched={(_point, place) => controller.poiSearchMethodToSiteModel(place)}
          style={styles.flex}
        />
      </View>
      <VqClickEvent onTap={() => route.close()} style={[styles.back, { top: insets.top + 40 }]} testID="address_map.back">
        <LineIconView icon={LineIcon.chevronLeft} size={24} look={{ stroke: '#282829' }} testID="address_map.back.icon" />
      </VqClickEvent>
      <AddressDetailArea controller={controller} openSearch={options.openSearch} />
    </View>
  );
}

export const AddressMapDetail = {
  /** Pushes the map page for `site`; read-only when `disabled`. */
  show(site: SiteModel, options: AddressMapDetailOptions): void {
    // The promise is dropped because the caller gets no result from it; an edited site travels
    // through the controller instead.
    void ModalRouteHost.present({ kind: 'page', render: (route) => <AddressMapDetailView site={site} options={options} route={route} /> });
  },
};

/**
 * back and bottom are placed absolutely to float over the map; the top of back is added at render,
 * since it depends on the insets. A radius of 23 on a 45 square makes the buttons round. The
 * shimmer bars get their widths where they are used.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#E8E9ED' },
  flex: { flex: 1 },
  back: { position: 'absolute', left: 10, width: 45, height: 45, borderRadius: 23, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  mapButtons: { alignItems: 'flex-end', paddingRight: w(12), paddingBottom: w(10) },
  round: { width: 45, height: 45, borderRadius: 23, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', marginTop: w(8) },
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: w(16),
    paddingTop: w(14),
    shadowColor: '#222B45',
    shadowOpacity: 0.15,
    shadowRadius: 10,
  },
  addrRow: { flexDirection: 'row', alignItems: 'center', minHeight: w(48) },
  addrName: { fontSize: sp(16), fontWeight: '700', color: '#282829' },
  addrDetail: { marginTop: w(4), fontSize: sp(12), color: '#A2A3A6' },
  shimmer: { height: w(12), borderRadius: 4, backgroundColor: '#EEF0F3' },
  shortDivider: { width: 1, height: w(14), backgroundColor: '#E8EAED', marginHorizontal: w(10) },
  change: { fontSize: sp(14), color: '#282829' },
  field: { marginTop: w(12) },
  pair: { flexDirection: 'row' },
  contactIcon: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center', marginRight: w(8) },
  typeRow: { flexDirection: 'row', alignItems: 'center', marginTop: w(14), marginBottom: w(10) },
  typeLabel: { fontSize: sp(14), color: '#282829', marginRight: w(12) },
  chip: { width: 88, height: 26, borderRadius: 8, borderWidth: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginRight: w(10) },
  chipIcon: { marginRight: 4 },
  chipText: { fontSize: 12 },
  confirmBar: { paddingTop: w(10) },
});
