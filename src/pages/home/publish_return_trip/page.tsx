/*
 * Draws the form for publishing or editing a return trip: three numbered cards for route, loading
 * time and capacity, a banner about the vehicle, and a bottom bar with a summary and the submit
 * button. The page creates one controller and passes it down, and the observing parts read its
 * state and redraw by themselves. Input flows the other way through controller methods; the form's
 * values are not kept in the components. Only the time popup holds a draft of its own, which
 * reaches the controller when it is confirmed. Sheets and popups are opened by function calls, not
 * rendered as children of the page.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import { Text, TextInput } from 'vorela_app_ui/src/text';
import { Wheel } from 'vorela_app_ui/src/wheel_picker/wheel';
import { showPopup } from 'vorela_app_ui/src/wheel_picker/popup_host';

import { useController } from '../../../core/controller';
import type { RootParamList } from '../../../routes/params';
import { CustomBottomSheet } from '../../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { HeadAppBar } from '../../../widgets/head_app_bar/head_app_bar';
import { PublishReturnTripController, formatCity, formatDateTime, hasCity } from './controller';
import { SITE_LOADING, SITE_UNLOADING } from './state';
import type { PublishReturnTripState } from './state';

type Props = NativeStackScreenProps<RootParamList, '/PublishReturnTripPage'>;

/**
 * Leads the test ids on this page, including those of its type sheet and time popup, so a change
 * here renames them all.
 */
const ID = 'publish_return_trip';
const GREEN = '#22C55E';
/**
 * The two route colours carry a meaning: green marks the start and loading points, orange the end
 * and unloading points, in the route rows as well as in the type sheet.
 */
const ORANGE = '#FF6B35';
const BANNER_ORANGE = '#EA580C';
/**
 * Indexed with `getDay()`, which counts from Sunday as 0, so Sunday has to stay first.
 */
const WEEK = ['日', '一', '二', '三', '四', '五', '六'];
/**
 * Each text stands at the index equal to its hour, so the wheel's selected index is itself the
 * hour and needs no conversion. `MINUTES` works in the same way.
 */
const HOURS = Array.from({ length: 24 }, (_, i) => (i < 10 ? `0${i}` : String(i)));
const MINUTES = Array.from({ length: 60 }, (_, i) => (i < 10 ? `0${i}` : String(i)));

/** A dashed ring: dashes and gaps of 3 units of arc each. */
export function dashedCirclePath(size: number, stroke = 1.5): string {
  // The radius runs to the middle of the line, so half the stroke lies outside it and still fits
  // the box: size 24 with stroke 1.5 gives 11.25.
  const r = (size - stroke) / 2;
  // Counts how many pairs of dash and gap fit. At radius 11.25 the circumference is about 70.7,
  // and divided by 6 and rounded down that makes 11. The remainder is spread evenly, so a dash is
  // really about 3.2 long and the ring closes without a seam.
  const count = Math.floor((2 * Math.PI * r) / 6);
  // A circle too small for a single pair gives an empty path, and the division by `count` below is
  // never reached with 0.
  if (count <= 0) return '';
  const c = size / 2;
  const step = (2 * Math.PI) / count;
  let d = '';
  for (let i = 0; i < count; i++) {
    const a0 = i * step;
    // The first half of each step is drawn, the second half is left as the gap.
    const a1 = a0 + step / 2;
    // Every dash begins with its own move command, so nothing is drawn across the gaps. The arc
    // flags 0 and 1 pick the short arc in the direction of growing angles, which is clockwise on
    // the screen.
    d += `M${c + r * Math.cos(a0)} ${c + r * Math.sin(a0)} A${r} ${r} 0 0 1 ${c + r * Math.cos(a1)} ${c + r * Math.sin(a1)} `;
  }
  return d.trim();
}

/** The page's one chevron picture: at the end of the route rows, the load-time row and the vehicle banner. */
function Chevron({ colour = '#C0C4CC', testID }: { colour?: string; testID?: string }) {
  return (
    <View style={styles.chevron}>
      <LineIconView icon={LineIcon.chevronRight} size={16} look={{ stroke: colour }} testID={testID} />
    </View>
  );
}

/**
 * Asks for loading or unloading before a region is chosen. `current` puts the present type in bold
 * with a tick, and undefined, used for a new point, marks neither. Cancelling closes the sheet
 * without calling `onPick`.
 */
function pickSiteType(current: number | undefined, onPick: (type: number) => void): void {
  CustomBottomSheet.show({
    testID: `${ID}.type_sheet`,
    customContent: (sheet) => (
      <View style={styles.sheet}>
        <View style={styles.grab} />
        <Text style={styles.sheetTitle}>选择装卸货类型</Text>
        {[
          { type: SITE_LOADING, label: '装货点', color: GREEN },
          { type: SITE_UNLOADING, label: '卸货点', color: ORANGE },
        ].map((o) => (
          <Pressable
            key={o.type}
            testID={`${ID}.type_sheet.${o.type}`}
            style={styles.sheetRow}
            onPress={() => {
              // Closes first, because `onPick` leads to the region picker, which opens a sheet of
              // its own.
              sheet.close();
              onPick(o.type);
            }}
          >
            <View style={[styles.smallDot, { backgroundColor: o.color }]} />
            <Text style={[styles.sheetLabel, current === o.type ? styles.bold : null]}>{o.label}</Text>
            {current === o.type ? <Text style={styles.check}>✓</Text> : null}
          </Pressable>
        ))}
        <View style={styles.thinDivider} />
        <Pressable testID={`${ID}.type_sheet.cancel`} style={styles.sheetCancel} onPress={() => sheet.close()}>
          <Text style={styles.sheetLabel}>取消</Text>
        </Pressable>
      </View>
    ),
  });
}

/**
 * The first three days have names. From index 3 on the lookup gives undefined and the date is
 * written instead, for example 5月4日.
 */
function dayLabel(d: Date, i: number): string {
  return ['今天', '明天', '后天'][i] ?? `${d.getMonth() + 1}月${d.getDate()}日`;
}

/**
 * Day, hour and minute live in local state until the user confirms, so cancelling leaves the
 * trip's time as it was. `initial` only sets the starting position; the chips and wheels do not
 * follow it afterwards.
 */
function TimePopup({ initial, onDone, close }: { initial: Date | undefined; onDone: (d: Date) => void; close: () => void }) {
  // The moment of opening is kept in state, so a redraw after midnight cannot shift the seven days
  // under an index already chosen.
  const [now] = useState(() => new Date());
  // Today and the six days after it, each at local midnight. Date carries a day number past the
  // end of the month into the next one, so the 31st plus 1 needs no special case.
  const days = Array.from({ length: 7 }, (_, i) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + i));
  // 7_200_000 milliseconds are two hours: opened at 10:15 without a time set, the wheels start at
  // 12:15.
  const start = initial ?? new Date(now.getTime() + 7_200_000);
  // `toDateString` leaves out the time, so only the calendar day is compared. A set time outside
  // the seven days gives -1; the chip then falls back to today, while the wheels still show the
  // hour and minute that were set.
  const found = initial ? days.findIndex((d) => d.toDateString() === initial.toDateString()) : -1;
  // without a time set, the chip follows the wheel's start (now + 2 h), so a late evening opens on tomorrow
  const startIndex = initial ? Math.max(0, found) : Math.max(0, days.findIndex((d) => d.toDateString() === start.toDateString()));
  const [dayIndex, setDayIndex] = useState(startIndex);
  const [hour, setHour] = useState(start.getHours());
  const [minute, setMinute] = useState(start.getMinutes());
  return (
    <View style={styles.popup} testID={`${ID}.time_popup`}>
      <View style={styles.popupHead}>
        <Pressable testID={`${ID}.time_popup.cancel`} onPress={close}><Text style={styles.grey}>取消</Text></Pressable>
        <Text style={styles.bold}>预计可装货时间</Text>
        <Pressable
          testID={`${ID}.time_popup.ok`}
          onPress={() => {
            const d = days[dayIndex];
            close();
            // Joins the day of the chip with the hour and minute of the wheels as local time.
            // Seconds are set to 0, so those of the opening moment do not slip in.
            onDone(new Date(d.getFullYear(), d.getMonth(), d.getDate(), hour, minute, 0));
          }}
        >
          <Text style={styles.okText}>确定</Text>
        </Pressable>
      </View>
      <Text style={styles.popupLabel}>选择日期</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.dayRow}>
        {days.map((d, i) => {
          // Both texts and the chip's frame follow this one test, so exactly the chip at
          // `dayIndex` is highlighted.
          const on = i === dayIndex;
          return (
            <Pressable key={i} testID={`${ID}.time_popup.day.${i}`} onPress={() => setDayIndex(i)} style={[styles.dayChip, on ? styles.dayChipOn : null]}>
              <Text style={on ? styles.dayTextOn : styles.dayText}>{dayLabel(d, i)}</Text>
              <Text style={on ? styles.dayTextOn : styles.grey}>{`周${WEEK[d.getDay()]}`}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <Text style={styles.popupLabel}>选择时间</Text>
      <View style={styles.wheels}>
        <Wheel testID={`${ID}.time_popup.hour`} items={HOURS} selectedIndex={hour} onChange={setHour} style={styles.flex} itemHeight={36} visibleCount={5} />
        <Wheel testID={`${ID}.time_popup.minute`} items={MINUTES} selectedIndex={minute} onChange={setMinute} style={styles.flex} itemHeight={36} visibleCount={5} />
      </View>
    </View>
  );
}

/**
 * The frame shared by the three steps. It does not judge whether a step is complete: each caller
 * passes its own rule as `done`, which only fills the number badge and blocks nothing.
 */
function Card({ step, title, done, children }: { step: number; title: string; done: boolean; children: React.ReactNode }) {
  return (
    <View style={styles.card}>
      <View style={styles.cardHead}>
        <View style={[styles.badge, done ? styles.badgeDone : null]}>
          <Text style={done ? styles.badgeTextDone : styles.badgeText}>{step}</Text>
        </View>
        <Text style={styles.cardTitle}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * An empty `text` means nothing is chosen, and the placeholder appears in its paler style.
 * `trailing` is a free slot: the two ends put a chevron there, a point puts its delete button.
 * That button is a Pressable inside the row's Pressable and takes its own tap, so deleting a point
 * does not also open the type sheet.
 */
function RouteRow({ dot, dotColor, text, placeholder, hint, trailing, onPress, testID }: {
  dot: string; dotColor: string; text: string; placeholder: string; hint?: string; trailing: React.ReactNode; onPress: () => void; testID: string;
}) {
  return (
    <Pressable testID={testID} style={styles.routeRow} onPress={onPress}>
      <View style={[styles.dot, { backgroundColor: dotColor }]}><Text style={styles.dotText}>{dot}</Text></View>
      <View style={styles.flex}>
        <Text numberOfLines={1} style={text !== '' ? styles.place : styles.placeholder}>{text !== '' ? text : placeholder}</Text>
        {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      </View>
      {trailing}
    </Pressable>
  );
}

const RouteCard = observer(function RouteCard({ c }: { c: PublishReturnTripController }) {
  const s = c.state;
  // Starts from 0 in every render, so the numbers follow the list: loading, unloading, loading are
  // labelled 装1, 卸1, 装2. After the first is removed, the last one becomes 装1.
  const counts = { [SITE_LOADING]: 0, [SITE_UNLOADING]: 0 } as Record<number, number>;
  // The step counts as done with a start and an end; points between them are optional. Adding a
  // point goes through the type sheet first, then through the region picker opened by the
  // controller.
  return (
    <Card step={1} title="返程路线" done={hasCity(s.startCity) && hasCity(s.endCity)}>
      <View style={styles.timeline} />
      <RouteRow testID={`${ID}.start`} dot="起" dotColor={GREEN} text={formatCity(s.startCity)} placeholder="请选择出发地" hint="当前订单目的地" trailing={<Chevron testID={`${ID}.start.chevron`} />} onPress={() => c.selectStartCity()} />
      {s.points.map((p, i) => {
        const loading = p.siteType === SITE_LOADING;
        // Has to happen before the row below reads the count, so that the first point of a type is
        // number 1 and not 0. The `?? 0` covers a type that is not one of the two prepared keys.
        counts[p.siteType] = (counts[p.siteType] ?? 0) + 1;
        // Tapping the row asks for the type again and then for the region, with the present type
        // ticked. The position in the list identifies the point to the controller for both editing
        // and removing.
        return (
          <RouteRow
            key={i}
            testID={`${ID}.point.${i}`}
            dot={`${loading ? '装' : '卸'}${counts[p.siteType]}`}
            dotColor={loading ? GREEN : ORANGE}
            text={formatCity(p.regions)}
            placeholder="请选择装卸货点"
            trailing={
              <Pressable testID={`${ID}.point.${i}.delete`} hitSlop={8} onPress={() => c.removePoint(i)}>
                <View style={styles.delete}><LineIconView icon={LineIcon.close} size={14} look={{ stroke: '#A2A3A6' }} /></View>
              </Pressable>
            }
            onPress={() => pickSiteType(p.siteType, (type) => c.editPoint(i, type))}
          />
        );
      })}
      <RouteRow testID={`${ID}.end`} dot="终" dotColor={ORANGE} text={formatCity(s.endCity)} placeholder="请选择目的地" hint="返程终点" trailing={<Chevron testID={`${ID}.end.chevron`} />} onPress={() => c.selectEndCity()} />
      <Pressable testID={`${ID}.add_point`} style={styles.routeRow} onPress={() => pickSiteType(undefined, (type) => c.addPoint(type))}>
        <View style={styles.dashed}>
          <Svg width={24} height={24}><Path d={dashedCirclePath(24)} stroke="#D9D9D9" strokeWidth={1.5} fill="none" /></Svg>
          <Text style={styles.plus}>+</Text>
        </View>
        <Text style={styles.addText}>添加装卸货点</Text>
      </Pressable>
    </Card>
  );
});

const TimeCard = observer(function TimeCard({ c }: { c: PublishReturnTripController }) {
  const t = c.state.arrivalTime;
  const open = () => {
    // Passes the time already set, if there is one, as the starting position. The state changes
    // only through `onDone`, so a cancelled popup leaves the row as it was.
    showPopup((close) => <TimePopup initial={c.state.arrivalTime} close={close} onDone={(d) => c.setArrivalTime(d)} />, { testID: `${ID}.time_popup_host` });
  };
  // With no time set, `formatDateTime` returns the prompt to choose one, so the row needs no
  // placeholder of its own and only switches to the grey style.
  return (
    <Card step={2} title="预计可装货时间" done={t !== undefined}>
      <Pressable testID={`${ID}.time`} style={styles.timeRow} onPress={open}>
        <View style={styles.timeIcon}><LineIconView icon={LineIcon.clock} size={20} look={{ stroke: GREEN }} testID={`${ID}.time.icon`} /></View>
        <View style={styles.flex}>
          <Text style={styles.bold}>预计可装货时间</Text>
          <Text style={styles.hint}>到达目的地后可开始装货的时间</Text>
        </View>
        <Text testID={`${ID}.time.value`} style={t ? styles.okText : styles.grey}>{formatDateTime(t)}</Text>
        <Chevron testID={`${ID}.time.chevron`} />
      </Pressable>
      <Text style={styles.note}>系统将在此时间窗口内匹配货源，超时后自动停止接单</Text>
    </Card>
  );
});

const CapacityCard = observer(function CapacityCard({ c }: { c: PublishReturnTripController }) {
  const s = c.state;
  // A full truck needs no amounts; a partly loaded one needs text in either field. The badge looks
  // at the text alone, and the stricter test for a number above 0 comes in `buildBody`.
  const done = s.isFullTruck || s.weightText.trim() !== '' || s.volumeText.trim() !== '';
  // The switch swaps the lower half of the card but leaves both texts in the state, so going back
  // to the partial load shows what was typed before. `buildBody` sends 0 for both while the full
  // truck is selected.
  return (
    <Card step={3} title="车辆剩余载重" done={done}>
      <View style={styles.switchTrack}>
        {[true, false].map((full) => (
          <Pressable key={String(full)} testID={`${ID}.${full ? 'full' : 'partial'}`} onPress={() => c.setFullTruck(full)} style={[styles.segment, s.isFullTruck === full ? styles.segmentOn : null]}>
            <Text style={s.isFullTruck === full ? styles.bold : styles.grey}>{full ? '整车' : '部分载重'}</Text>
          </Pressable>
        ))}
      </View>
      {s.isFullTruck ? (
        <View style={styles.fullBlock}>
          <View style={styles.truck}><LineIconView icon={LineIcon.truck} size={22} look={{ stroke: '#FFFFFF' }} /></View>
          <View>
            <Text style={styles.okText}>整车运力</Text>
            <Text style={styles.hint}>全车可装载，不限重量和体积</Text>
          </View>
        </View>
      ) : (
        <>
          <View style={styles.inputs}>
            <View style={styles.inputBox}>
              <TextInput testID={`${ID}.weight`} style={styles.input} placeholder="请输入剩余载重" keyboardType="decimal-pad" value={s.weightText} onChangeText={(t) => c.setWeightText(t)} />
              <Text style={styles.unit}>吨</Text>
            </View>
            <View style={styles.inputBox}>
              <TextInput testID={`${ID}.volume`} style={styles.input} placeholder="请输入剩余方数" keyboardType="decimal-pad" value={s.volumeText} onChangeText={(t) => c.setVolumeText(t)} />
              <Text style={styles.unit}>m³</Text>
            </View>
          </View>
          <Text style={styles.note}>根据实际剩余载重和方数填写，系统将精准匹配</Text>
        </>
      )}
    </Card>
  );
});

const Banner = observer(function Banner({ c }: { c: PublishReturnTripController }) {
  // An edit goes through without the vehicle check, so it gets no banner. When publishing, the
  // starting value of `hasActiveVehicle` decides until the check has answered.
  if (c.state.isEditMode || c.state.hasActiveVehicle) return null;
  // The tap opens the vehicle list, and the controller repeats the check on return. If an active
  // vehicle is found then, the changed state removes the banner without any further step here.
  return (
    <Pressable testID={`${ID}.vehicle_banner`} style={styles.banner} onPress={() => void c.goSetVehicle()}>
      <View style={styles.bannerIcon}><LineIconView icon={LineIcon.info} size={16} look={{ stroke: BANNER_ORANGE }} testID={`${ID}.vehicle_banner.icon`} /></View>
      <Text style={styles.bannerText}>您还没有默认车辆，请先完成车辆认证并设置默认车辆</Text>
      <Text style={styles.bannerLink}>去设置</Text>
      <Chevron colour={BANNER_ORANGE} testID={`${ID}.vehicle_banner.chevron`} />
    </Pressable>
  );
});

/**
 * An empty `text` is the sign for a missing entry: the chip then shows `empty` in grey instead of
 * green. Callers therefore must not pass a prompt as `text`.
 */
function SummaryChip({ text, empty, testID }: { text: string; empty: string; testID: string }) {
  const on = text !== '';
  return (
    <Text testID={testID} style={[styles.chip, on ? styles.chipOn : null]}>{on ? text : empty}</Text>
  );
}

const Summary = observer(function Summary({ c }: { c: PublishReturnTripController }) {
  const s: PublishReturnTripState = c.state;
  // The time needs its own test, because `formatDateTime` answers with a prompt when none is set,
  // and the chip would turn green with it. The route and capacity texts are already empty when
  // there is nothing to show.
  return (
    <View style={styles.summary}>
      <SummaryChip testID={`${ID}.summary.route`} text={c.routeSummaryText()} empty="路线未选" />
      <Text style={styles.sep}>·</Text>
      <SummaryChip testID={`${ID}.summary.time`} text={s.arrivalTime ? formatDateTime(s.arrivalTime) : ''} empty="时间未选" />
      <Text style={styles.sep}>·</Text>
      <SummaryChip testID={`${ID}.summary.capacity`} text={c.capacitySummaryText()} empty="未填写" />
    </View>
  );
});

/** Publishing a return trip, or editing the latest one. */
export const PublishReturnTripPage = observer(function PublishReturnTripPage({ route }: Props) {
  // one controller per opening: a page still leaving the stack must not lend its trip to the next one
  const [tag] = useState(() => `publish_return_trip:${Math.random().toString(36).slice(2)}`);
  // The route's parameters go into the controller as `args`, where `initFromArguments` looks for a
  // trip to edit and `buildBody` for a vehicle id.
  const c = useController(PublishReturnTripController, () => new PublishReturnTripController(route.params), tag);
  // Worked out on the first render and kept, so the button's wording stays the same for as long as
  // the page is open. It reads the controller's state and therefore has to come after the line
  // above.
  const [label] = useState(() => (c.state.isEditMode ? '保存修改' : '返程找货'));
  // Only the cards scroll; the banner above and the summary with the button below keep their
  // place. Taps on rows and buttons get through while the keyboard is up, without a first tap to
  // dismiss it. The submit button is not disabled during a request, as the controller ignores
  // further taps itself.
  return (
    <View style={styles.page} testID={ID}>
      <HeadAppBar title="提前找返程货源" />
      <View style={styles.strip}><Text style={styles.grey}>填写信息后，系统将为您匹配合适的货源</Text></View>
      <Banner c={c} />
      <ScrollView style={styles.flex} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <RouteCard c={c} />
        <TimeCard c={c} />
        <CapacityCard c={c} />
      </ScrollView>
      <View style={styles.bottom}>
        <Summary c={c} />
        <Pressable testID={`${ID}.submit`} style={styles.submit} onPress={() => void c.submit()}>
          <Text style={styles.submitText}>{label}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Some numbers depend on each other. `timeline` sits at 26, the card's padding of 14 plus half of
 * a dot 24 wide, so the line runs through the middle of the dots; it comes before the rows in the
 * card, which puts it behind them. `wheels` is 180 high for five visible rows of 36. Changing a
 * padding, dot size or row height means changing its partner as well.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F7' },
  flex: { flex: 1 },
  scroll: { padding: 12, gap: 12 },
  strip: { backgroundColor: '#FFFFFF', alignItems: 'center', paddingVertical: 8 },
  grey: { fontSize: 13, color: '#8A8B8F' },
  bold: { fontSize: 15, fontWeight: '700', color: '#282829' },
  okText: { fontSize: 15, fontWeight: '700', color: GREEN },
  banner: { flexDirection: 'row', alignItems: 'center', margin: 12, marginBottom: 0, padding: 10, borderRadius: 8, borderWidth: 1, borderColor: '#FDBA74', backgroundColor: '#FFF7ED' },
  bannerIcon: { marginRight: 6 },
  bannerText: { flex: 1, fontSize: 13, color: BANNER_ORANGE },
  bannerLink: { fontSize: 13, fontWeight: '700', color: BANNER_ORANGE, marginLeft: 6 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 14 },
  cardHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  badge: { width: 22, height: 22, borderRadius: 11, backgroundColor: '#DCFCE7', alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  badgeDone: { backgroundColor: GREEN },
  badgeText: { fontSize: 12, color: GREEN, fontWeight: '700' },
  badgeTextDone: { fontSize: 12, color: '#FFFFFF', fontWeight: '700' },
  cardTitle: { fontSize: 16, fontWeight: '700', color: '#282829' },
  timeline: { position: 'absolute', left: 26, top: 56, bottom: 30, width: 1, backgroundColor: '#E5E7EB' },
  routeRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  dot: { minWidth: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginRight: 10, paddingHorizontal: 3 },
  dotText: { fontSize: 11, color: '#FFFFFF', fontWeight: '700' },
  place: { fontSize: 15, fontWeight: '700', color: '#282829' },
  placeholder: { fontSize: 15, color: '#C0C4CC' },
  hint: { fontSize: 12, color: '#A2A3A6', marginTop: 2 },
  chevron: { marginLeft: 4 },
  delete: { paddingHorizontal: 4 },
  dashed: { width: 24, height: 24, marginRight: 10, alignItems: 'center', justifyContent: 'center' },
  plus: { position: 'absolute', fontSize: 14, color: '#A2A3A6' },
  addText: { fontSize: 15, color: GREEN },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  timeIcon: { width: 36, height: 36, borderRadius: 8, backgroundColor: '#DCFCE7', alignItems: 'center', justifyContent: 'center' },
  note: { fontSize: 12, color: '#A2A3A6', marginTop: 8 },
  switchTrack: { flexDirection: 'row', backgroundColor: '#F3F4F6', borderRadius: 8, padding: 3 },
  segment: { flex: 1, height: 34, alignItems: 'center', justifyContent: 'center', borderRadius: 6 },
  segmentOn: { backgroundColor: '#FFFFFF', shadowColor: '#000', shadowOpacity: 0.1, shadowRadius: 2 },
  fullBlock: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 10, padding: 12, borderRadius: 8, backgroundColor: '#F0FDF4' },
  truck: { width: 36, height: 36, borderRadius: 8, backgroundColor: GREEN, alignItems: 'center', justifyContent: 'center' },
  inputs: { flexDirection: 'row', gap: 10, marginTop: 10 },
  // minWidth 0: a browser's input would otherwise keep its own width and push the unit out of the box
  inputBox: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', height: 42, borderRadius: 8, borderWidth: 1, borderColor: '#E5E7EB', paddingHorizontal: 10 },
  input: { flex: 1, minWidth: 0, fontSize: 14, color: '#282829', paddingVertical: 0 },
  unit: { fontSize: 14, color: '#6B7280' },
  bottom: { backgroundColor: '#FFFFFF', padding: 12, paddingBottom: 20, shadowColor: '#000', shadowOpacity: 0.06, shadowRadius: 4 },
  summary: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginBottom: 10 },
  chip: { fontSize: 12, color: '#8A8B8F', backgroundColor: '#F3F4F6', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3, overflow: 'hidden' },
  chipOn: { color: '#16A34A', backgroundColor: '#DCFCE7' },
  sep: { marginHorizontal: 6, color: '#D1D5DB' },
  submit: { height: 50, borderRadius: 25, backgroundColor: GREEN, alignItems: 'center', justifyContent: 'center' },
  submitText: { fontSize: 17, fontWeight: '700', color: '#FFFFFF' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingBottom: 20 },
  grab: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, backgroundColor: '#DCDDE0', marginTop: 8 },
  sheetTitle: { textAlign: 'center', fontSize: 16, fontWeight: '700', color: '#282829', paddingVertical: 12 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', height: 50, paddingHorizontal: 20 },
  smallDot: { width: 8, height: 8, borderRadius: 4, marginRight: 10 },
  sheetLabel: { flex: 1, fontSize: 15, color: '#282829' },
  check: { color: GREEN, fontSize: 16 },
  thinDivider: { height: 6, backgroundColor: '#F5F6F7' },
  sheetCancel: { height: 50, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  popup: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingBottom: 20 },
  popupHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 50, paddingHorizontal: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E7EB' },
  popupLabel: { fontSize: 13, color: '#6B7280', marginHorizontal: 16, marginTop: 12, marginBottom: 8 },
  dayRow: { paddingHorizontal: 16, gap: 8 },
  dayChip: { width: 64, paddingVertical: 6, borderRadius: 8, borderWidth: 1, borderColor: '#E5E7EB', alignItems: 'center', backgroundColor: '#FFFFFF' },
  dayChipOn: { borderWidth: 1.5, borderColor: GREEN, backgroundColor: '#F0FDF4' },
  dayText: { fontSize: 13, color: '#6B7280' },
  dayTextOn: { fontSize: 13, color: GREEN, fontWeight: '700' },
  wheels: { flexDirection: 'row', height: 180, marginHorizontal: 16 },
});
