/*
 * Draws one driver's file in a sheet from two sources: the roster entry handed in, which is there
 * from the start, and the fuller detail held by the roster controller, which may be missing. Until
 * the detail arrives, a summary from the roster entry stands above a skeleton or an error box;
 * afterwards the sections draw both sources together. Removal asks first and then acts on the
 * caller's answer, and dispatch is left to the caller. The sheet starts a load only from its retry
 * button, so the first one must be started elsewhere, or the skeleton stays.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { useInsets } from 'vorela_app_ui/src/utils/safe_area';
import { CloseIcon } from 'vorela_app_ui/src/widgets/icons';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { FleetDriverStatus } from '../../model/fleet_captain/fleet_driver_status';
import type { FleetDriver, FleetDriverDetail, FleetVehicle } from '../../model/fleet_captain/fleet_roster';
import { fleetDate } from '../../utils/fleet_captain/fleet_format';
import { FLEET_PLACEHOLDER, fleetMaskedPhone } from '../../utils/fleet_captain/fleet_plain_text';
import { sp, w } from '../../utils/screen_util';
import { FLEET_DANGER_RED } from '../../widgets/fleet_captain/fleet_colors';
import { FleetConfirmDialog } from '../../widgets/fleet_captain/fleet_dialogs';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { FleetIcon } from '../../widgets/fleet_captain/fleet_icon';
import { FleetActionButton, FleetAvatar } from '../../widgets/fleet_captain/fleet_primitives';
import { ROSTER_REMOVED_TEXT } from './roster_controller';
import type { FleetRosterController } from './roster_controller';
import { detailDisplayName, detailVehicleLine } from './roster_texts';

/**
 * Colours the month's income, and only when there is a figure; the placeholder keeps the normal
 * text colour.
 */
const ACCENT = '#F08C00';

/** The sheet's dot: amber for busy, grey for inactive, green for every other status. */
export function detailStatusColour(status: FleetDriverStatus): string {
  if (status === FleetDriverStatus.busy) return '#F0BF24';
  if (status === FleetDriverStatus.inactive) return '#A2A3A6';
  // A status added later turns green here unless it gets its own case above.
  return '#2DCC4E';
}

/**
 * Whitespace alone counts as missing, but any other text is returned untrimmed.
 */
const plain = (v: string | undefined) => (v === undefined || v.trim() === '' ? FLEET_PLACEHOLDER : v);
/**
 * Only undefined is missing: a count of 0 is shown as "0", so a month without orders differs from
 * an unknown one.
 */
const count = (v: number | undefined) => (v === undefined ? FLEET_PLACEHOLDER : String(v));
/**
 * The amount arrives as finished text and only gets the sign in front: "1200.50" becomes
 * "¥1200.50", with no rounding or grouping.
 */
const yuan = (v: string | undefined) => (v === undefined ? FLEET_PLACEHOLDER : `¥${v}`);

/** The six rows of one vehicle. */
export function vehicleRows(v: FleetVehicle): [string, string][] {
  // The labels also serve as React keys where the rows are drawn, so they must stay distinct
  // within a vehicle. An empty specs list needs its own check, since joining it would give an
  // empty text and not the placeholder.
  return [
    ['车牌号', plain(v.plateNumber)],
    ['车牌颜色', plain(v.plateColor)],
    ['车型', plain(v.vehicleType)],
    ['车辆规格', v.specs.length === 0 ? FLEET_PLACEHOLDER : v.specs.join('、')],
    ['载重', plain(v.approvedLoad)],
    ['车厢长度', plain(v.vehicleLength)],
  ];
}

/**
 * Expects text ready for display: placeholders and masking are applied by the caller. The test id
 * sits on the value, not on the row.
 */
function Row({ label, value, colour, id }: { label: string; value: string; colour?: string; id?: string }): React.JSX.Element {
  return (
    <View style={[styles.row, { paddingVertical: w(5) }]}>
      <Text style={styles.muted}>{label}</Text>
      <Text style={[styles.value, colour ? { color: colour } : null]} testID={id}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Missing tips are drawn in the muted style, so "未录入" does not look like a recorded text. The
 * `right` style lets long tips shrink and wrap beside the label.
 */
function TipsRow({ label, tips }: { label: string; tips: string | undefined }): React.JSX.Element {
  return (
    <View style={[styles.row, { paddingVertical: w(5) }]}>
      <Text style={styles.muted}>{label}</Text>
      {tips === undefined ? <Text style={[styles.muted, styles.right]}>未录入</Text> : <Text style={[styles.value, styles.right]}>{tips}</Text>}
    </View>
  );
}

function Heading({ title, icon }: { title: string; icon: LineIcon }): React.JSX.Element {
  return (
    <View style={[styles.headingRow, { marginTop: w(16), marginBottom: w(6) }]}>
      <FleetIcon icon={icon} size={w(18)} active />
      <Text style={[styles.heading, { marginLeft: w(6) }]}>{title}</Text>
    </View>
  );
}

/**
 * Works without a detail, so it can be drawn before the load ends. The status dot and label come
 * from the roster entry in either case; only the name and the vehicle line can draw on the detail.
 */
function Summary({ driver, detail }: { driver: FleetDriver; detail: FleetDriverDetail | undefined }): React.JSX.Element {
  // An empty line means there is no vehicle to name, and its text is then left out so that no
  // blank gap remains.
  const vehicle = detailVehicleLine(driver, detail);
  return (
    <View style={styles.headingRow} testID="fleet-detail-summary">
      <FleetAvatar size={56} />
      <View style={{ marginLeft: w(12), flex: 1 }}>
        <Text style={styles.name} testID="fleet-detail-name">
          {detailDisplayName(driver, detail)}
        </Text>
        <View style={[styles.headingRow, { marginTop: w(4) }]}>
          <View style={[styles.dot, { backgroundColor: detailStatusColour(driver.status) }]} testID="fleet-detail-dot" />
          <Text style={[styles.muted, { marginLeft: 4 }]}>{driver.status.label}</Text>
        </View>
        {vehicle !== '' ? <Text style={[styles.muted, { marginTop: w(4) }]}>{vehicle}</Text> : null}
      </View>
    </View>
  );
}

/**
 * Title, icon and number of placeholder rows. Titles and order match the headings in Sections, so
 * the page keeps its shape when the detail arrives; the row counts are only approximate, as
 * Sections draws six rows per vehicle and two for the licences. The titles are also the keys.
 */
const SKELETON: [string, LineIcon, number][] = [
  ['基本信息', LineIcon.profile, 3],
  ['车辆信息', LineIcon.truck, 4],
  ['证件状态', LineIcon.file, 3],
  ['本月数据', LineIcon.chart, 4],
];

function Skeleton(): React.JSX.Element {
  // The right-hand bars vary in width by a fixed formula instead of a random one, so a redraw does
  // not make them jump: rows 0 to 3 get 80, 117, 94 and 131 before scaling.
  return (
    <View testID="fleet-detail-loading" accessibilityLabel="正在加载司机详情">
      {SKELETON.map(([title, icon, rows]) => (
        <View key={title}>
          <Heading title={title} icon={icon} />
          {Array.from({ length: rows }, (_, i) => (
            <View key={i} style={[styles.row, { paddingVertical: w(6) }]}>
              <View style={[styles.bar, { width: w(56) }]} />
              <View style={[styles.bar, { width: w(80 + ((i * 37) % 60)) }]} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

function Sections({ driver, detail }: { driver: FleetDriver; detail: FleetDriverDetail }): React.JSX.Element {
  // Vehicles are numbered from 1, and only when there are several; a single one goes straight
  // under the heading.
  const many = detail.vehicles.length > 1;
  // The phone is tested for undefined before masking, and the masked text then passes through
  // plain, so a blank result also ends as the placeholder.
  return (
    <View testID="fleet-detail-sections">
      <Summary driver={driver} detail={detail} />
      <Heading title="基本信息" icon={LineIcon.profile} />
      <Row label="姓名" value={plain(detail.name)} />
      <Row label="手机号" value={detail.phone === undefined ? FLEET_PLACEHOLDER : plain(fleetMaskedPhone(detail.phone))} />
      <Row label="加入日期" value={fleetDate(detail.joinedAt)} />
      <Heading title="车辆信息" icon={LineIcon.truck} />
      {detail.vehicles.length === 0 ? <Text style={styles.muted}>未绑定车辆</Text> : null}
      {detail.vehicles.map((v, i) => (
        <View key={i}>
          {many ? <Text style={[styles.value, { marginTop: w(6) }]}>{`车辆 ${i + 1}`}</Text> : null}
          {vehicleRows(v).map(([label, value]) => (
            <Row key={label} label={label} value={value} />
          ))}
        </View>
      ))}
      <Heading title="证件状态" icon={LineIcon.file} />
      <TipsRow label="驾驶证" tips={detail.driverLicenseTips} />
      <TipsRow label="营运证" tips={detail.operatingLicenseTips} />
      <Heading title="本月数据" icon={LineIcon.chart} />
      <Row label="接单数" value={count(detail.monthAcceptedCount)} />
      <Row label="完成数" value={count(detail.monthCompletedCount)} />
      <Row label="总收入" value={yuan(detail.monthIncomeYuan)} colour={detail.monthIncomeYuan !== undefined ? ACCENT : undefined} id="fleet-detail-income" />
      <Row label="平均运费" value={yuan(detail.monthAverageFreightYuan)} />
    </View>
  );
}

/** The roster's driver file: summary, sections from the controller's detail, removal and the dispatch shortcut. */
export const FleetDriverDetailSheet = observer(function FleetDriverDetailSheet({
  controller,
  driver,
  onDispatch,
  onRemove,
  onClose,
}: {
  controller: FleetRosterController;
  /**
   * The roster entry also supplies the uuid with which the retry button loads the detail.
   */
  driver: FleetDriver;
  onDispatch: () => void;
  /** None once removed, null while a removal is under way, else the text to show. */
  onRemove: () => Promise<string | null | undefined>;
  onClose: () => void;
}): React.JSX.Element {
  const insets = useInsets();
  // Lets an answer that arrives after the sheet has closed be dropped; a ref is used because the
  // waiting function must see the current value, not the one from its render.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // Read during render, so that observer tracks these fields and redraws the sheet when a load
  // changes them.
  const { detail, detailLoading, detailError } = controller;
  const name = detailDisplayName(driver, detail);

  const confirmRemove = async () => {
    const yes = await FleetConfirmDialog.show('移除司机', `确定移除司机 ${name}？\n移除后该司机将离开车队，未完成的订单不受影响`, '确认移除', { danger: true });
    if (!yes) return;
    const result = await onRemove();
    // After the wait the sheet may be gone, and then neither a toast nor a second onClose may
    // follow. Null means another removal is still running, and that call reports its own result.
    if (!mounted.current || result === null) return;
    // Undefined is the success case here; any text is a failure, which is shown while the sheet
    // stays open for another try.
    if (result === undefined) {
      onClose();
      VqToast.show(ROSTER_REMOVED_TEXT);
    } else {
      VqToast.show(result);
    }
  };

  // The order matters. A reload with a detail already present keeps the sections instead of
  // falling back to the skeleton, and an error is tested before the missing detail, or a failed
  // first load would show the skeleton for good. The last skeleton covers the time before any load
  // has begun.
  let main: React.ReactNode;
  if (detailLoading && !detail) main = <Skeleton />;
  else if (detailError !== undefined)
    main = (
      <View style={[styles.errorBox, { paddingVertical: w(24) }]} testID="fleet-detail-error">
        <FleetIcon icon={LineIcon.profile} size={w(32)} />
        <Text style={[styles.muted, { marginVertical: w(12) }]}>司机详情加载失败，请稍后重试</Text>
        <FleetActionButton testID="fleet-detail-retry" label="重试" icon={LineIcon.refresh} enabled onTap={() => void controller.loadDetail(driver.uuid)} />
      </View>
    );
  else if (!detail) main = <Skeleton />;
  else main = <Sections driver={driver} detail={detail} />;

  // The separate summary is drawn only without a detail, because Sections brings its own. Remove
  // scrolls with the content, while dispatch sits below the scroll area and stays visible, with
  // the bottom inset added to its padding.
  return (
    <View style={[styles.sheet, { borderTopLeftRadius: w(16), borderTopRightRadius: w(16) }]} testID="fleet-detail">
      <View style={[styles.row, { padding: w(16) }]}>
        <Text style={styles.title}>司机详情</Text>
        <VqClickEvent testID="fleet-detail-close" onTap={onClose}>
          <CloseIcon size={sp(18)} />
        </VqClickEvent>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: w(16) }}>
        {!detail ? <Summary driver={driver} detail={undefined} /> : null}
        {main}
        <View style={{ height: w(20) }} />
        <FleetActionButton testID="fleet-detail-remove" label="移除司机" icon={LineIcon.delete} enabled background={FLEET_DANGER_RED} onTap={() => void confirmRemove()} />
      </ScrollView>
      <View style={{ paddingHorizontal: w(16), paddingTop: w(8), paddingBottom: insets.bottom + w(8) }}>
        <FleetActionButton testID="fleet-detail-dispatch" label="派单" icon={LineIcon.send} enabled height={44} onTap={onDispatch} />
      </View>
    </View>
  );
});

/**
 * The sp sizes are computed once, when the module loads, while the w sizes in the JSX are computed
 * again on each render.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: sp(16), fontWeight: '700', color: '#282829' },
  heading: { fontSize: sp(15), fontWeight: '700', color: '#282829' },
  name: { fontSize: sp(20), fontWeight: '700', color: '#282829' },
  muted: { fontSize: sp(13), color: '#6E6E70' },
  value: { fontSize: sp(14), fontWeight: '600', color: '#282829' },
  right: { flexShrink: 1, textAlign: 'right', marginLeft: 16 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  bar: { height: 10, borderRadius: 5, backgroundColor: '#EEEFF1' },
  errorBox: { alignItems: 'center' },
});
