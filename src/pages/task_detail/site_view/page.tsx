/*
 * Draws one site tab as a column of cards: address, contact, card progress and site numbers.
 * SiteViewPage takes its controller from the registry by tag, has it load the detail, and shows a
 * skeleton until a detail with a site number is there. The address card reads the tab's own site
 * entry, while the other cards read the loaded detail. A tap on a progress tile checks the task
 * status through TaskCardHostSlot, then goes to the same controller, found by the same tag.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PictureView } from 'vorela_app_ui/src/icons/picture_view';
import { Text } from 'vorela_app_ui/src/text';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { registry } from '../../../core/registry';
import { GlobalColors, toCss } from '../../../constant/global_colors';
import type { ActionCardModel } from '../../../model/action_card/action_card_model';
import type { Site_list } from '../../../model/task/site_list_model';
import { NavigationToMap } from '../../../utils/navigation_to_map';
import { sp, w } from '../../../utils/screen_util';
import { TaskCardHostSlot } from '../widget/card/card_host';
import { travelMode } from '../widget/card/travel_mode';
import { CardArrow, CardDivider, CardHeadline, CardTable, ItemCard, ListCard, TableRowButton, copyRowValue } from '../widget/card_views';
import type { CardTableRowProps } from '../widget/card_views';
import { UserInfoCard } from '../widget/order_info_cards';
import { DetailSkeleton } from '../widget/skeletons';
import { SiteViewController, getSiteTypeName } from './controller';

/**
 * Task statuses under which a tile opens only when its card is completed (300).
 */
const CANCELLED_STATUSES: readonly number[] = [10, 20, 30];

/** "装货点进度 (2/3)": completed cards of all. */
export function progressCounts(cards: readonly ActionCardModel[]): { done: number; all: number } {
  // Only status 300 counts as done: two cards at 300 and one at any other status give done 2 of
  // all 3, drawn as "(2/3)". An empty list gives 0 of 0.
  return { done: cards.filter((c) => c.actionCardStatus === 300).length, all: cards.length };
}

/**
 * Name, remark and coordinates come from the tab's site entry, so a reload of the detail changes
 * only the type name in the headline.
 */
export function SiteAddressCard({ site, typeName }: { site: Site_list; typeName: string }): React.JSX.Element {
  // Joined straight onto the name; a missing remark must leave no empty brackets.
  const remark = site.site_address_remark ? `(${site.site_address_remark})` : '';
  const navigate = () => {
    const { site_lng: lng, site_lat: lat, site_address_name: name } = site;
    // The tap does nothing unless both coordinates are there. A numeric 0 counts as missing too.
    if (!lng || !lat) return;
    // The travel mode is read at the tap rather than at the render, so the map sheet gets the mode
    // of that moment.
    NavigationToMap.openMapBottomSheet(lng, lat, travelMode(), name ?? '');
  };
  return (
    <ItemCard testID="site_view.address">
      <CardHeadline title={`${typeName}地址`} />
      <CardDivider />
      <VqClickEvent testID="site_view.address.navigate" onTap={navigate}>
        <View style={styles.addressRow}>
          <View style={{ width: w(260) }}>
            <Text style={{ fontSize: sp(16), color: '#282829' }}>{`${site.site_address_name ?? ''}${remark}`}</Text>
            <View style={{ height: w(4) }} />
            <Text style={{ fontSize: sp(14), color: '#6E6E70' }}>{site.site_address_detail ?? ''}</Text>
          </View>
          <View style={styles.mapIcon} testID="site_view.address.icon"><View style={styles.mapDot} /></View>
        </View>
      </VqClickEvent>
    </ItemCard>
  );
}

function describeColour(text: string | undefined): string {
  // Tiles without a colour use the neutral grey.
  if (!text) return '#959596';
  try {
    // The colour text comes from loaded data. One that makes the conversion throw gets the same
    // grey, so a single bad card can't stop the whole list from rendering.
    return toCss(GlobalColors.fromHex(text));
  } catch {
    return '#959596';
  }
}

// the status text's style per colour text: one object each, so a redraw of the tiles resolves no new style
const describeStyles = new Map<string, TextStyle>();
function describeStyle(text: string | undefined): TextStyle {
  // A missing colour is cached as well, under the fallback key, so the grey tiles share one object
  // too.
  const key = text ?? '';
  let style = describeStyles.get(key);
  // Entries stay for the life of the module, one per distinct colour text. The object is shared by
  // all tiles of that colour, so it must not be changed after this.
  if (!style) describeStyles.set(key, (style = { fontSize: 14, marginRight: 6, color: describeColour(text) }));
  return style;
}

export const SiteProgressCard = observer(function SiteProgressCard({ tag, cards, typeName }: { tag: string; cards: readonly ActionCardModel[]; typeName: string }): React.JSX.Element {
  const { done, all } = progressCounts(cards);
  const open = (card: ActionCardModel, index: number) => {
    // Read at the tap, so a task cancelled after the last render is noticed. The slot is filled
    // only while the task body is mounted; without it the status is undefined and nothing is
    // blocked.
    const status = TaskCardHostSlot.current?.taskStatus();
    // With task status 20, a card at 300 still opens for reading, while a card at any other status
    // shows the toast and stops here.
    if (status !== undefined && CANCELLED_STATUSES.includes(status) && card.actionCardStatus !== 300) {
      VqToast.show('任务已取消，无法查看详情');
      return;
    }
    // openCard uses the index on the controller's own action_card_list. SiteViewPage passes that
    // same list as cards, so sorting or filtering the tiles here would open the wrong card.
    void registry.find(SiteViewController, tag).openCard(index);
  };
  return (
    <ItemCard testID="site_view.progress">
      <CardHeadline
        title={`${typeName}进度`}
        spans={[
          <Text key="a">{' ('}</Text>,
          <Text key="b" style={{ color: '#5286FF' }}>
            {done}
          </Text>,
          <Text key="c">{`/${all})`}</Text>,
        ]}
      />
      <CardDivider />
      <View>
        <View style={styles.dots} />
        {cards.map((card, i) => {
          // The pending mark wins: a card with pending 1 shows the current icon even if its status
          // is 300.
          const icon = card.pending === 1 ? STATUS_ICONS.current : card.actionCardStatus === 300 ? STATUS_ICONS.done : STATUS_ICONS.todo;
          return (
            <View key={card.id}>
              {i > 0 ? <View style={styles.tileDivider} /> : null}
              <VqClickEvent testID={`site_view.card.${card.id}`} onTap={() => open(card, i)}>
                <View style={styles.tile}>
                  <PictureView name={icon} height={16} style={styles.statusIcon} testID={`site_view.card.${card.id}.status`} />
                  <Text style={styles.tileName}>{card.actionCardName}</Text>
                  <Text style={describeStyle(card.actionCardDescribe?.color)}>{card.actionCardDescribe?.text ?? ''}</Text>
                  <CardArrow />
                </View>
              </VqClickEvent>
            </View>
          );
        })}
      </View>
    </ItemCard>
  );
});

export function SiteInfoCard({ orderSiteNo, startTime, finishTime, typeName }: { orderSiteNo: string; startTime?: string; finishTime?: string; typeName: string }): React.JSX.Element {
  // The site number row is always there and is the only one with a copy button; the two time rows
  // below appear only when they have a value.
  const rows: CardTableRowProps[] = [{ label: '站点编号', value: orderSiteNo, trailing: <TableRowButton onTap={() => void copyRowValue(orderSiteNo)} testID="site_view.info.copy" /> }];
  if (startTime) rows.push({ label: '开始时间', value: startTime });
  if (finishTime) rows.push({ label: '完成时间', value: finishTime });
  return (
    <ItemCard testID="site_view.info">
      <CardHeadline title={`${typeName}信息`} />
      <CardDivider />
      <CardTable rows={rows} />
    </ItemCard>
  );
}

/** One site tab: address, contact, card progress and the site's numbers. */
export const SiteViewPage = observer(function SiteViewPage({ tag, site }: { tag: string; site: Site_list }): React.JSX.Element {
  // The lookup runs on the first render only, and the page keeps that controller for as long as it
  // is mounted.
  const [controller] = useState(() => registry.find(SiteViewController, tag));
  const insets = useSafeAreaInsets();
  useEffect(() => {
    // Runs on mount and again when the site number changes. The promise can be dropped because
    // fetchSiteDetail catches a failed load itself and reports it as the load status. Its wait
    // before opening a card comes after the detail is set, so it doesn't delay this page.
    void controller.fetchSiteDetail(site.order_site_no);
  }, [controller, site.order_site_no]);
  const detail = controller.state.siteDetail;
  // The site number tells a loaded detail from the initial empty one. After a failed reload the
  // earlier detail is still in the state, so the cards stay instead of the skeleton.
  if (detail.order_site_no === undefined) return <DetailSkeleton />;
  const typeName = getSiteTypeName(detail.site_type);
  // The spacer at the end adds 112 to the bottom inset, so an inset of 34 leaves 146 free below
  // the last card.
  return (
    <View style={{ paddingTop: w(8) }} testID={`site_view.${tag}`}>
      <ListCard>
        <SiteAddressCard site={site} typeName={typeName} />
        {detail.contact_info ? <UserInfoCard contact={detail.contact_info} headline={`${typeName}联系人`} /> : null}
        {detail.action_card_list ? <SiteProgressCard tag={tag} cards={detail.action_card_list} typeName={typeName} /> : null}
        <SiteInfoCard orderSiteNo={detail.order_site_no} startTime={detail.start_time} finishTime={detail.finish_time} typeName={typeName} />
        <View style={{ width: 1, height: insets.bottom + 32 + 80 }} />
      </ListCard>
    </View>
  );
});

/**
 * The dashed line starts and ends 25 from the edges, half of a 50-high tile, so it runs from the
 * middle of the first tile to the middle of the last; a single tile leaves it no length. Left 7.5
 * centres the 1-wide line at 8, the middle of a 16-wide mark. Changing the tile height or mark
 * size means changing these too.
 */
const styles = StyleSheet.create({
  addressRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  mapIcon: { width: w(32), height: w(32), borderRadius: w(16), borderWidth: 2, borderColor: '#282829', alignItems: 'center', justifyContent: 'center' },
  mapDot: { width: w(8), height: w(8), borderRadius: w(4), backgroundColor: '#282829' },
  dots: { position: 'absolute', left: 7.5, top: 25, bottom: 25, borderLeftWidth: 1, borderStyle: 'dashed', borderColor: '#EDEEF2' },
  tile: { height: 50, flexDirection: 'row', alignItems: 'center' },
  tileDivider: { height: 1, backgroundColor: '#F5F6F7' },
  // white behind the mark, so the dashed line between the tiles stops at it
  statusIcon: { marginRight: 12, backgroundColor: '#FFFFFF' },
  tileName: { flex: 1, fontSize: sp(16), color: '#282829', marginRight: 12 },
});

/** A progress tile's status mark: the card the driver is on, a completed card, any other. */
const STATUS_ICONS = {
  current: 'assets/images/task/site_ongoing.png',
  done: 'assets/images/task/site_finish.png',
  todo: 'assets/images/task/site_waiting.png',
};
