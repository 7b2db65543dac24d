/*
 * Adapts the shared booking cards to the captain's page. The head card gets its fee rows rebuilt
 * for the captain, the address card is laid out here around the shared address list, and the
 * shipper card only gets a captain rule for when it shows. All of them read the controller's state
 * while rendering as observers, so a newly assigned detail or status redraws them.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Text } from 'vorela_app_ui/src/text';
import { realText } from 'vorela_app_ui/src/utils/number';

import { AddressInfo, BookingHeadCard, RouteTransportInfo, TaskInfoCard, UserInfoCard as SharedUserInfoCard, headLines } from '../../../pages/task_detail/booking_detail/widget/cards';
import { CardDivider, ItemCard } from '../../../pages/task_detail/widget/card_views';
import { captainShowsShipper } from '../bar_status';
import type { FleetCaptainBookingDetailController } from '../controller';
import { NEGOTIATED_MODES, fleetCaptainDepositRows } from '../take_order_rules';
import type { TableRowModel } from '../take_order_rules';

type Props = { controller: FleetCaptainBookingDetailController };

/** The head card's fee rows: "总运费" (unless negotiated), the deposit rows, "支付方式". */
export function captainFeeRows(controller: FleetCaptainBookingDetailController): TableRowModel[] {
  const { taskMatchDetail: detail, taskStatus } = controller.state;
  const pm = taskStatus.price_mode_code;
  // The shared rows are picked by their exact label, so a label renamed in headLines would
  // silently drop its row here.
  const shared = headLines(detail, pm).rows;
  const negotiated = pm !== undefined && NEGOTIATED_MODES.includes(pm);
  const total = negotiated ? [] : shared.filter((r) => r.label === '总运费');
  const payment = shared.filter((r) => r.label === '支付方式');
  // The order is fixed: mode 800 gives "总运费", "订金", "技术服务费", "支付方式", while mode 600 gives only
  // "订金" and "支付方式". A missing value becomes an empty text rather than the word "undefined".
  return [...total, ...fleetCaptainDepositRows(detail.bill_info, pm), ...payment].map((r) => ({ label: r.label, value: String(r.value ?? '') }));
}

/**
 * The fee rows are computed during this render, so the state they read is tracked for this card
 * too.
 */
export const HeadCard = observer(function HeadCard({ controller }: Props) {
  const { taskMatchDetail: detail, taskStatus } = controller.state;
  return <BookingHeadCard detail={detail} pm={taskStatus.price_mode_code} rows={captainFeeRows(controller)} testID="captain_booking.head" />;
});

export const AddressInfoCard = observer(function AddressInfoCard({ controller }: Props) {
  const s = controller.state;
  const info = s.taskMatchDetail.site_info;
  // A missing list counts as no site: the address list is left out, yet the title still reads "
  // 一装一卸", as for any count below 3. The count is also the list's key, so a change in it mounts
  // the list afresh.
  const sites = info?.site_list ?? [];
  // The route length is divided by 1000 for display, 12500 giving 12.5, and a value that is no
  // finite number shows as 0. The distance to the device is already in kilometres and is not
  // divided.
  const metres = Number(info?.route_distance ?? 0);
  return (
    <ItemCard testID="captain_booking.address">
      <Text>
        <Text style={styles.orange14}>{`${s.taskMatchDetail.base_info?.use_car_time ?? ''}装货`}</Text>
        <Text style={styles.bold14}>{sites.length < 3 ? ' 一装一卸' : ' 多装卸'}</Text>
      </Text>
      <CardDivider />
      {sites.length > 0 ? <AddressInfo key={sites.length} sites={sites} /> : null}
      <View style={styles.distances}>
        <RouteTransportInfo label="距离您" number={realText(s.distance)} testID="captain_booking.address.distance" />
        <RouteTransportInfo label="运输全程" number={realText((Number.isFinite(metres) ? metres : 0) / 1000)} testID="captain_booking.address.route" />
      </View>
    </ItemCard>
  );
});

/** The shipper card, hidden for a cancelled order and for one taken by someone else. */
export const UserInfoCard = observer(function UserInfoCard({ controller }: Props) {
  const s = controller.state;
  return <SharedUserInfoCard controller={controller} shown={captainShowsShipper(s.taskStatus.task_status, s.isCurrentCaptain)} />;
});

/**
 * Passed on unchanged, so the page can take all its cards from this module.
 */
export { TaskInfoCard };

const styles = StyleSheet.create({
  orange14: { fontSize: 14, color: '#FF9D4C' },
  bold14: { fontSize: 14, fontWeight: 'bold', color: '#282829' },
  distances: { flexDirection: 'row', justifyContent: 'space-evenly', backgroundColor: '#F7F9FD', borderRadius: 6, paddingVertical: 8, marginTop: 8 },
});
