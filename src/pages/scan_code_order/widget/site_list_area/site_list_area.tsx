/*
 * Draws the sites of an order as rows along a dashed line and passes taps on to
 * SiteListAreaController or to the actions of the parent. On its first render the area hands the
 * given list to the controller, which renumbers it and may append an end row; from then on it
 * draws the controller's list. The controller changes sites in place and raises a revision number,
 * which the area reads in order to re-render. A row's status selects its input or information
 * form, and its switchDirection selects the entry style.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import { Text } from 'vorela_app_ui/src/text';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { useController } from '../../../../core/controller';
import { SiteStatus, SwitchDirection } from '../../../../model/site_model';
import type { SiteModel } from '../../../../model/site_model';
import { sp, sw, w } from '../../../../utils/screen_util';
import { XFDashedLine } from '../../../../widgets/dashed_line/xf_dashed_line';
import { RouteImages } from '../../../route_navigation/route_icons';
import { SiteListAreaController, siteAction } from './controller';

const ICON_LOADING = RouteImages.loading;
const ICON_UNLOADING = RouteImages.unloading;

/**
 * Serves both as the minimum row height and as the slide distance in entryStyle, so an offset of
 * one ROW_HEIGHT matches one list position.
 */
const ROW_HEIGHT = w(72);

/** Opens the search sheet for an empty site, or the map page for a site (read-only when asked). */
export interface SiteListActions {
  /**
   * Receives the list's own entry. The site that comes back must carry the same id, or addSiteItem
   * ignores it.
   */
  searchSite: (site: SiteModel) => void;
  /**
   * disabled is true for the first row and for a list that cannot be edited.
   */
  showSite: (site: SiteModel, disabled: boolean) => void;
}

/** The entry of a row by its last move: from below, from above, fading and growing, or none. */
function useEntry(direction: SwitchDirection): Animated.Value {
  // The start value is chosen once, at mount: 1, the resting state, for a row without a direction,
  // and 0 for one that enters with a direction, such as a newly added row.
  const [progress] = useState(() => new Animated.Value(direction === SwitchDirection.none ? 1 : 0));
  useEffect(() => {
    // Without a direction there is nothing to run. Otherwise the value runs to 1 within a second,
    // and the cleanup stops it when the direction changes or the row unmounts.
    if (direction === SwitchDirection.none) return;
    const run = Animated.timing(progress, { toValue: 1, duration: 1000, easing: Easing.ease, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [direction, progress]);
  return progress;
}

/**
 * Maps progress to a style that ends at the normal position and size. For up, progress 0 gives an
 * offset of one ROW_HEIGHT downwards, 0.5 gives half of it and 1 gives none; down mirrors this
 * from above.
 */
function entryStyle(direction: SwitchDirection, p: Animated.Value): object {
  switch (direction) {
    case SwitchDirection.up:
      return { transform: [{ translateY: p.interpolate({ inputRange: [0, 1], outputRange: [ROW_HEIGHT, 0] }) }] };
    case SwitchDirection.down:
      return { transform: [{ translateY: p.interpolate({ inputRange: [0, 1], outputRange: [-ROW_HEIGHT, 0] }) }] };
    case SwitchDirection.add:
      return { opacity: p, transform: [{ scaleY: p }] };
    default:
      // No style at all, so a row whose direction returns to none during its entry shows at full
      // size whatever its progress.
      return {};
  }
}

function ViaBadge(): React.JSX.Element {
  return (
    <View style={styles.viaBadge}>
      <Text style={styles.viaText}>经</Text>
    </View>
  );
}

function DeleteButton({ onTap, testID }: { onTap: () => void; testID: string }): React.JSX.Element {
  return (
    <VqClickEvent onTap={onTap} style={styles.target} testID={testID}>
      <LineIconView icon={LineIcon.delete} size={14} look={{ stroke: '#A2A3A6' }} testID={`${testID}.icon`} />
    </VqClickEvent>
  );
}

/**
 * Passed unchanged from SiteItemCard to the row forms and the action area. index and length
 * describe the list of the current render and decide which buttons appear.
 */
interface RowProps {
  index: number;
  site: SiteModel;
  canEdit: boolean;
  length: number;
  controller: SiteListAreaController;
  actions: SiteListActions;
}

/**
 * Leaves the choice to siteAction, where the last position is tested first. In a list of three,
 * row 0 gets nothing, row 1 gets delete once it is filled, and row 2 gets the add link.
 */
function ActionArea({ index, site, length, controller }: RowProps): React.JSX.Element | null {
  const id = `scan_order.site.${index}`;
  switch (siteAction(index, site, length)) {
    case 'add':
      return (
        <View style={styles.actionRow}>
          <View style={styles.vDivider} />
          <VqClickEvent onTap={() => controller.addEditSiteItem()} testID={`${id}.add`} style={styles.addLink}>
            <Text style={styles.addText}>添加站点</Text>
          </VqClickEvent>
        </View>
      );
    case 'delete':
      // Reached just for rows between the first and the last, so the list has at least three
      // entries here and at least two after the deletion.
      return <DeleteButton onTap={() => controller.deleteSite(index)} testID={`${id}.delete`} />;
    default:
      return null;
  }
}

/**
 * The form of a filled site. A tap opens the map page, and the action area is left out when the
 * list cannot be edited.
 */
function InfoRow(props: RowProps): React.JSX.Element {
  const { index, site, canEdit, actions } = props;
  const id = `scan_order.site.${index}`;
  // Name and phone are shown together or not at all; if either is missing or empty, the contact
  // line is dropped.
  const contact = site.contact_name && site.contact_phone_number ? `${site.contact_name} ${site.contact_phone_number}` : '';
  // Rows after the first give up width to the action area when editing is possible: 0.6 instead of
  // 0.77 in sw units.
  const nameWidth = index > 0 && canEdit ? sw(0.6) : sw(0.77);
  return (
    <View style={styles.row}>
      <Image source={site.site_type === 100 ? ICON_LOADING : ICON_UNLOADING} style={styles.icon} />
      <VqClickEvent onTap={() => actions.showSite(site, index === 0 || !canEdit)} style={styles.flex} testID={`${id}.info`}>
        <View style={styles.nameLine}>
          <Text numberOfLines={1} style={[styles.name, { maxWidth: nameWidth }]} testID={`${id}.name`}>
            {site.site_address_name ?? ''}
          </Text>
          <Text style={styles.arrow}> ›</Text>
        </View>
        {contact ? <Text style={styles.contact}>{contact}</Text> : null}
      </VqClickEvent>
      {canEdit ? <ActionArea {...props} /> : null}
    </View>
  );
}

/**
 * The form of a site still to be filled; tapping the field starts the address search for that
 * entry.
 */
function EditRow(props: RowProps): React.JSX.Element {
  const { index, site, length, controller, actions } = props;
  const id = `scan_order.site.${index}`;
  // Type 300 marks the unloading point and sets both icon and prompt. Other rows are numbered by
  // position, so the entry at index 1 asks for 途经点1.
  const unloading = site.site_type === 300;
  // The delete button inside the field needs more than two rows, so a list of start and end cannot
  // shrink further through it.
  return (
    <View style={styles.row}>
      {unloading ? <Image source={ICON_UNLOADING} style={styles.icon} /> : <ViaBadge />}
      <VqClickEvent onTap={() => actions.searchSite(site)} style={[styles.flex, styles.field]} testID={`${id}.input`}>
        <Text style={styles.fieldText}>{unloading ? '请输入卸货点' : `请输入途经点${index}`}</Text>
        <View style={styles.flex} />
        {length > 2 ? <DeleteButton onTap={() => controller.deleteSite(index)} testID={`${id}.field_delete`} /> : null}
      </VqClickEvent>
      <ActionArea {...props} />
    </View>
  );
}

/**
 * Must re-render together with the list: sites are changed in place, so a memo comparing props
 * would see the same site object and miss the change.
 */
function SiteItemCard(props: RowProps): React.JSX.Element {
  const { index, site, canEdit, length, controller } = props;
  const progress = useEntry(site.switchDirection);
  // A confirmed site takes over the id of the entry it replaces, so this card stays mounted and
  // switches from the input form to the information form.
  const body = site.siteStatus === SiteStatus.edit ? <EditRow {...props} /> : <InfoRow {...props} />;
  // The swap button exchanges this row with the next, which is why the last row has none. It stays
  // visible but inert when editing is off, and on row 0 the controller answers with a toast.
  return (
    <View style={styles.card} testID={`scan_order.site.${index}`}>
      <Animated.View style={entryStyle(site.switchDirection, progress)}>{body}</Animated.View>
      {index < length - 1 ? (
        <VqClickEvent
          onTap={() => (canEdit ? controller.switchSitePositions(index, site) : undefined)}
          style={styles.swap}
          testID={`scan_order.site.${index}.swap`}
        >
          <LineIconView icon={LineIcon.swapVertical} size={sp(14)} look={{ stroke: '#6E6E70' }} />
        </VqClickEvent>
      ) : null}
    </View>
  );
}

/** The order's sites as a route: start, via points, end; editable unless the preset list is complete. */
export const SiteListArea = observer(function SiteListArea({
  canEdit,
  siteList,
  actions,
}: {
  canEdit: boolean;
  /**
   * Read on the first render alone; a different array passed later is not taken over.
   */
  siteList: SiteModel[];
  actions: SiteListActions;
}): React.JSX.Element {
  const controller = useController(SiteListAreaController, () => new SiteListAreaController());
  // A ref instead of state, because setting it must not cause another render.
  const adopted = useRef(false);
  if (!adopted.current) {
    adopted.current = true;
    // Runs during the first render, before the list is read below, so the rows have their new ids
    // and any appended end row from the start. A second run would draw new ids, and with them new
    // keys that remount the rows.
    controller.initSiteData(siteList);
  }
  // This read subscribes the observer to revision, which the controller raises after each change
  // to the list. Do not remove it as unused.
  void controller.state.revision;
  const list = controller.state.siteList;
  // The guide has six dashes per site, 18 for three sites, and at least one for an empty list; it
  // ignores touches. Keying rows by site id lets each keep its own animation progress when its
  // index changes.
  return (
    <View style={styles.area} testID="scan_order.site_list">
      <View style={styles.guide} pointerEvents="none">
        <XFDashedLine axis="vertical" dashedWidth={2} dashedHeight={4} count={Math.max(list.length * 6, 1)} color="#FFEDEFF2" />
      </View>
      {list.map((site, index) => (
        <SiteItemCard key={site.id} index={index} site={site} canEdit={canEdit} length={list.length} controller={controller} actions={actions} />
      ))}
    </View>
  );
});

/**
 * Offsets here depend on each other. The swap target is 40 wide and starts at -11, which puts its
 * centre at 9, the middle of the 18-wide icons. viaBadge repeats the size and margin of icon so
 * that the text of both row forms lines up.
 */
const styles = StyleSheet.create({
  area: { backgroundColor: '#FFFFFF', paddingHorizontal: w(16), paddingVertical: w(8) },
  guide: { position: 'absolute', left: w(16) + w(8), top: w(30), bottom: w(30) },
  card: { minHeight: ROW_HEIGHT, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: ROW_HEIGHT },
  flex: { flex: 1 },
  icon: { width: w(18), height: w(18), marginRight: w(10) },
  viaBadge: { width: w(18), height: w(18), borderRadius: w(9), backgroundColor: '#A2A3A6', alignItems: 'center', justifyContent: 'center', marginRight: w(10) },
  viaText: { color: '#FFFFFF', fontSize: sp(10) },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: sp(16), fontWeight: '700', color: '#282829' },
  arrow: { fontSize: sp(16), color: '#A2A3A6' },
  contact: { marginTop: w(4), fontSize: sp(14), color: '#A2A3A6' },
  field: { height: w(47), borderRadius: w(8), backgroundColor: '#F5F6F7', flexDirection: 'row', alignItems: 'center', paddingLeft: w(12) },
  fieldText: { fontSize: sp(18), fontWeight: '700', color: '#A2A3A6' },
  target: { width: w(40), height: w(40), alignItems: 'center', justifyContent: 'center' },
  actionRow: { flexDirection: 'row', alignItems: 'center' },
  vDivider: { width: 1, height: w(14), backgroundColor: '#E8EAED', marginHorizontal: w(8) },
  addLink: { paddingVertical: w(8) },
  addText: { fontSize: sp(12), color: '#6E6E70' },
  swap: { position: 'absolute', left: -w(11), top: w(45), width: w(40), height: w(40), alignItems: 'center', justifyContent: 'center' },
});
