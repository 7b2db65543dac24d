/*
 * Draws the stops of a task's route as a card and, on a tap, as a tall bottom sheet. Both views go
 * through RouteListWidget, which asks shownSites what to draw and then builds tiles and gaps from
 * the answer. The card leaves `expanded` unset, so a long route is cut to its two ends; its tap
 * handler calls openRouteSheet, which mounts the same list with `expanded` set inside a scroll
 * view. No component here holds state: everything comes in through props, and the sheet gets its
 * own handle to close itself.
 */
import React from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { ModalRouteHandle } from 'vorela_app_ui/src/modal_route/modal_route_host';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import { Text } from 'vorela_app_ui/src/text';
import { useInsets } from 'vorela_app_ui/src/utils/safe_area';
import { CloseIcon } from 'vorela_app_ui/src/widgets/icons';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { SiteType } from '../../../model/task/site_list_model';
import type { Site_info, Site_list } from '../../../model/task/site_list_model';
import { sp, w } from '../../../utils/screen_util';
import { CustomBottomSheet } from '../../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { TzvDottedLine } from '../../../widgets/dashed_line/tzv_dotted_line';
import { CardDivider, CardHeadline, ItemCard } from './card_views';

/** Above this many sites the card shows only the first and the last. */
export const COLLAPSE_ABOVE = 5;

/**
 * The keys must stay the same as those of SITE_ARROWS, because SiteLeading picks colour and arrow
 * with one key.
 */
const SITE_COLOURS = { loading: '#00C284', unloading: '#F26552' } as const;
const SITE_ARROWS = { loading: LineIcon.arrowUp, unloading: LineIcon.arrowDown } as const;

/** The sites a list shows: all, or the first and the last when collapsed. */
export function shownSites(sites: readonly Site_list[], expanded: boolean): { shown: Site_list[]; collapsed: boolean } {
  // Five sites are still shown in full; the sixth is the first to collapse the list. An empty list
  // also returns here, so the indexing below never meets one. The spread gives the caller a new
  // array, apart from the readonly input.
  if (expanded || sites.length <= COLLAPSE_ABOVE) return { shown: [...sites], collapsed: false };
  // At least six sites reach this line, so the first and the last are two different entries.
  return { shown: [sites[0], sites[sites.length - 1]], collapsed: true };
}

/** The name line: the name, with the remark in brackets when there is one. */
export function siteTitle(site: Site_list): string {
  // A missing name becomes an empty string, so a site with only the remark 'Gate 2' reads '(Gate
  // 2)', while 'Depot' with that remark reads 'Depot(Gate 2)'. An empty remark is falsy and adds
  // no brackets.
  const name = site.site_address_name ?? '';
  return site.site_address_remark ? `${name}(${site.site_address_remark})` : name;
}

/** The badge of a site: green with an up arrow for loading, red with a down arrow otherwise, and its number. */
export function SiteLeading({ index, isLoading, testID }: { index: number; isLoading: boolean; testID?: string }): React.JSX.Element {
  // One boolean picks the key for both tables. The index counts from zero and the badge adds one,
  // so index 0 shows 1.
  const kind = isLoading ? 'loading' : 'unloading';
  return (
    <View style={[styles.badge, { backgroundColor: SITE_COLOURS[kind] }]} testID={testID}>
      <LineIconView icon={SITE_ARROWS[kind]} size={9} look={{ stroke: '#FFFFFF' }} testID={testID === undefined ? undefined : `${testID}.arrow`} />
      <View style={{ width: 1 }} />
      <Text style={styles.badgeNumber}>{String(index + 1)}</Text>
    </View>
  );
}

/**
 * One row of a tile: a 26 wide slot for the badge, a 12 wide gap, then the text. The slot is drawn
 * even without `lead`, which keeps address and contact lines flush with the name above them.
 * `first` pushes the slot down a little beside the name.
 */
function Line({ lead, children, first }: { lead?: React.ReactNode; children: React.ReactNode; first?: boolean }): React.JSX.Element {
  return (
    <View style={styles.line}>
      <View style={[styles.slot, { marginTop: first ? w(3) : 0 }]}>{lead ?? null}</View>
      <View style={{ width: 12 }} />
      <View style={styles.lineContent}>{children}</View>
    </View>
  );
}

function Tile({ site, index, contactsShown, testID }: { site: Site_list; index: number; contactsShown: boolean; testID: string }): React.JSX.Element {
  // The phone number decides: with a missing or empty one the contact line stays away, even if
  // there is a contact name. The `!!` makes the result a real boolean.
  const showContact = contactsShown && !!site.contact_phone_number;
  return (
    <View testID={testID}>
      <Line first lead={<SiteLeading index={index} isLoading={site.site_type === SiteType.loading} testID={`${testID}.badge`} />}>
        <Text style={styles.name} numberOfLines={10} ellipsizeMode="tail">
          {siteTitle(site)}
        </Text>
      </Line>
      <View style={{ height: 3 }} />
      <Line>
        <Text style={styles.detail} numberOfLines={10}>
          {site.site_address_detail ?? ''}
        </Text>
      </Line>
      {showContact ? (
        <>
          <View style={{ height: 3 }} />
          <Line>
            <Text style={styles.detail} testID={`${testID}.contact`}>{`${site.contact_name ?? ''} ${site.contact_phone_number ?? ''}`}</Text>
          </Line>
        </>
      ) : null}
    </View>
  );
}

export interface RouteListWidgetProps {
  sites: readonly Site_list[];
  /**
   * Serves two places: the whole list becomes tappable, and the waypoint button of a collapsed
   * list calls it too.
   */
  onTap?: () => void;
  /**
   * Set to true, it turns collapsing off whatever the number of sites.
   */
  expanded?: boolean;
  contactsShown: boolean;
  testID?: string;
}

/** The sites one under another, joined by a dotted line behind their badges. */
export function RouteListWidget({ sites, onTap, expanded = false, contactsShown, testID = 'route_list' }: RouteListWidgetProps): React.JSX.Element {
  // `collapsed` also decides what stands between the tiles: the waypoint button or plain space.
  const { shown, collapsed } = shownSites(sites, expanded);
  const rows: React.ReactNode[] = [];
  shown.forEach((site, i) => {
    // A gap goes before every tile but the first, so n tiles get n - 1 gaps. A collapsed list has
    // two tiles and thus exactly one button.
    if (i > 0) {
      // The count leaves out the two ends that are shown: 8 sites give 6 waypoints. It must use
      // `sites`, since `shown` holds only two entries here.
      rows.push(
        collapsed ? (
          <View key={`gap${i}`} style={styles.waypointLine}>
            <VqClickEvent onTap={onTap} testID={`${testID}.waypoints`}>
              <View style={styles.waypointButton}>
                <Text style={styles.waypointText}>{`${sites.length - 2}个途径点，点击查看`}</Text>
              </View>
            </VqClickEvent>
          </View>
        ) : (
          <View key={`gap${i}`} style={{ height: 20 }} />
        ),
      );
    }
    // Keys come from the position, so two identical sites in one route do not clash, and the
    // prefix keeps them apart from the gap keys.
    rows.push(<Tile key={`site${i}`} site={site} index={i} contactsShown={contactsShown} testID={`${testID}.row.${i}`} />);
  });
  // The dotted line comes first so that the badges paint over it. It is placed absolutely and
  // takes no room; the larger bottom offset allows for the extra contact line in the tiles.
  const body = (
    <View testID={testID}>
      <View style={[styles.dotted, { bottom: contactsShown ? 70 : 45 }]} testID={`${testID}.dotted`}>
        <TzvDottedLine />
      </View>
      {rows}
    </View>
  );
  // Without a handler, as in the sheet, the body is returned bare and no click wrapper surrounds
  // it.
  return onTap ? (
    <VqClickEvent onTap={onTap} testID={`${testID}.tap`}>
      {body}
    </VqClickEvent>
  ) : (
    body
  );
}

function RouteSheet({ sites, routeTotal, contactsShown, sheet }: { sites: readonly Site_list[]; routeTotal: string; contactsShown: boolean; sheet: ModalRouteHandle }): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  const insets = useInsets();
  // The height leaves 56 plus the top inset free above the sheet: a window 800 high with an inset
  // of 44 gives 700. The bottom inset is added after the list instead, so the last site can scroll
  // clear of it.
  return (
    <View style={[styles.sheet, { width, height: height - 56 - insets.top }]} testID="route_sheet">
      <View style={styles.sheetHead}>
        <Text style={styles.sheetTitle}>
          路线信息
          <Text style={styles.sheetTotal}>{`  ${routeTotal}`}</Text>
        </Text>
        <VqClickEvent onTap={() => sheet.close()} testID="route_sheet.close">
          <View style={styles.sheetClose}>
            <CloseIcon size={sp(18)} color="#282829" />
          </View>
        </VqClickEvent>
      </View>
      <View style={styles.sheetDivider} />
      <ScrollView bounces={false} overScrollMode="never">
        <View style={{ height: 16 }} />
        <RouteListWidget sites={sites} expanded contactsShown={contactsShown} testID="route_sheet.list" />
        <View style={{ height: insets.bottom + 32 }} />
      </ScrollView>
    </View>
  );
}

export function openRouteSheet(sites: readonly Site_list[], routeTotal: string, contactsShown: boolean): void {
  CustomBottomSheet.show({
    // The closure keeps the arguments of this call, so a later render of the card does not hand
    // new ones to an open sheet.
    customContent: (sheet) => <RouteSheet sites={sites} routeTotal={routeTotal} contactsShown={contactsShown} sheet={sheet} />,
    bgColor: '#FFFFFF',
    topRadius: 12,
    testID: 'route_sheet_host',
  });
}

export interface RouteListCardProps {
  siteInfo?: Site_info;
  routeSummary: string;
  routeTotal: string;
  contactsShown: boolean;
}

export function RouteListCard({ siteInfo, routeSummary, routeTotal, contactsShown }: RouteListCardProps): React.JSX.Element {
  // A missing `siteInfo` or a missing list becomes an empty list, which yields no tiles.
  const sites = siteInfo?.site_list ?? [];
  return (
    <ItemCard testID="route_list_card">
      <CardHeadline title="路线信息" trailing={<Text style={styles.summary}>{routeSummary}</Text>} />
      <CardDivider />
      <RouteListWidget sites={sites} contactsShown={contactsShown} onTap={() => openRouteSheet(sites, routeTotal, contactsShown)} />
    </ItemCard>
  );
}

/**
 * Some numbers hang together: the badge and its slot are both 26 wide, the dotted line at 12.5
 * with width 1 is centred on 13, half of that, and the waypoint padding of 38 is the slot plus the
 * 12 gap.
 */
const styles = StyleSheet.create({
  badge: { width: 26, height: 16, borderRadius: 8, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  badgeNumber: { fontSize: 12, lineHeight: 14, fontWeight: '700', color: '#FFFFFF' },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  slot: { width: 26, minHeight: 1 },
  lineContent: { flex: 1 },
  name: { fontSize: w(16), fontWeight: '600', color: '#282829' },
  detail: { fontSize: w(14), color: '#6E6E70' },
  waypointLine: { paddingVertical: 12, flexDirection: 'row', paddingLeft: 38 },
  waypointButton: { borderWidth: 1, borderColor: '#E8E9ED', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  waypointText: { fontSize: 10, color: '#488AD6' },
  dotted: { position: 'absolute', left: 12.5, top: 7.5, width: 1 },
  summary: { fontSize: sp(14), color: '#6E6E70' },
  sheet: { padding: 16, backgroundColor: '#FFFFFF', borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  sheetHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  sheetTitle: { fontSize: 18, fontWeight: '600', color: '#282829' },
  sheetTotal: { fontSize: 14, fontWeight: '400', color: '#A2A3A6' },
  sheetClose: { width: 30, height: 30, padding: 8, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  sheetDivider: { height: StyleSheet.hairlineWidth, backgroundColor: '#F2F4F7', marginTop: 8 },
});
