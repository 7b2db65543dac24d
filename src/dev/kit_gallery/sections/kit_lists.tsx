/*
 * Builds a gallery section out of titled groups, each one mounting a widget with fixed sample
 * data. The demos are separate components that keep their own state, so a change in one of them
 * does not re-render its neighbours; the plate number alone is held by the section itself. Data
 * runs one way through them: a tap or a scroll reaches a widget, the widget calls back, the
 * callback sets state, and a small text line under a testID shows the value. The paged list is the
 * one demo here that calls the backend itself. The controllers and the sorted city list are
 * created once per mount and must keep their identity across renders.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { VorelaVehicleKeyboard } from 'vorela_vehicle_keyboard/src/vorela_vehicle_keyboard';
import { showDateRangePicker2 } from 'vorela_app_ui/src/date_picker_range/show_date_range_picker';
import type { DateTimeRange } from 'vorela_app_ui/src/date_picker_range/date_range_model';
import { formatShortDate } from 'vorela_app_ui/src/date_picker_range/date_range_model';
import { Text } from 'vorela_app_ui/src/text';
import { VqMaterialClassicHeader } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/vq_material_classic_header';
import { ListType, VqPullToRefreshController } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/vq_pull_to_refresh_controller';
import { VqPullToRefreshPlus } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/vq_pull_to_refresh_plus';
import { AzListView } from 'vq_azlistview/src/az_listview';
import { A_TO_Z_BAR, SuspensionUtil, pinyinTag } from 'vq_azlistview/src/suspension_util';
import type { ISuspensionBean } from 'vq_azlistview/src/suspension_util';

import { http } from '../../../config/net/http';
import { CustomTabBar } from '../../../plugin/custom_tabbar/custom_tab_bar';
import { TabBarView } from '../../../plugin/custom_tabbar/tab_bar_view';
import { TabController } from '../../../plugin/custom_tabbar/tab_controller';
import { RRecTabIndicator } from '../../../plugin/custom_tabbar/tab_indicators';
import { ZiZorTabBar } from '../../../plugin/custom_tabbar/zizor_tab_bar';
import { w } from '../../../utils/screen_util';
import { Countdown, TimingType } from '../../../widgets/countdown/countdown';
import { CustomBottomSheet } from '../../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { CustomSelectTimes } from '../../../widgets/custom_select_times/custom_select_times';
import { CustomSwitchPicker } from '../../../widgets/custom_switch_picker/custom_switch_picker';
import type { SwitchPickerResult } from '../../../widgets/custom_switch_picker/custom_switch_picker';
import { TzvDottedLine } from '../../../widgets/dashed_line/tzv_dotted_line';
import { XFDashedLine } from '../../../widgets/dashed_line/xf_dashed_line';
import { BasicExpansionTile } from '../../../widgets/tzv_expansion_tile/basic_expansion_tile';
import { VorelaCustomPicker } from '../../../widgets/vorela_custom_picker/vorela_custom_picker';
import type { TreeItem } from '../../../widgets/vorela_custom_picker/vorela_custom_picker';

/**
 * The id is appended to a fixed prefix to form the testID, so it has to be unique among the
 * groups: "az" gives kit_lists.group.az.
 */
function Group({ id, title, children }: { id: string; title: string; children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.group} testID={`kit_lists.group.${id}`}>
      <Text style={styles.groupTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Unlike Group, this uses the testID exactly as it is passed, so callers write the full kit_lists.
 * prefix themselves.
 */
function Action({ title, onPress, testID }: { title: string; onPress: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable style={styles.action} onPress={onPress} testID={testID}>
      <Text style={styles.actionText}>{title}</Text>
    </Pressable>
  );
}

// -- paged list from the platform --------------------------------------------

interface DemoRow {
  /**
   * Serves as the list key and as part of the row's testID, so two rows with the same id on
   * different pages would clash in both.
   */
  id: number;
  title: string;
}

/**
 * Turns an untyped response body into rows without throwing. A null body or a list that is not an
 * array gives an empty result, and entries without a numeric id are dropped: [{id: 1}, {id: "2"},
 * null] keeps the first one. The title is not checked, so a row may pass the filter without one
 * although the type promises it.
 */
function readRows(data: unknown): DemoRow[] {
  const list = (data as { list?: unknown } | null)?.list;
  if (!Array.isArray(list)) return [];
  return list.filter((r): r is DemoRow => typeof r === 'object' && r !== null && typeof (r as DemoRow).id === 'number');
}

function PagedDemo(): React.JSX.Element {
  // The initializer form makes one controller for the life of the component. Each page request
  // sets state and renders again, so a controller built directly in the body would be replaced in
  // the middle of loading.
  const [controller] = useState(() => new VqPullToRefreshController<DemoRow>());
  const [asked, setAsked] = useState<number[]>([]);
  const request = async (page: number): Promise<DemoRow[]> => {
    // The page is recorded before the call goes out, so the text also lists pages whose request
    // later fails. The updater form appends to the latest array, which keeps both entries when two
    // requests start before a render.
    setAsked((a) => [...a, page]);
    try {
      // The page number is whatever the list widget passes in, while the size stays at 10. A
      // changed size has to be made here, as the widget is not told about it.
      const res = await http.post('/common/demo/pagedList', { page, page_size: 10 });
      return readRows(res.data);
    } catch {
      // A failed call resolves to an empty page instead of rejecting, so the list widget cannot
      // tell a failure from a page that has no rows.
      return [];
    }
  };
  // After pages 1 and 2 have been asked for, the note ends in "1,2"; a page asked for twice
  // appears twice, which makes repeated requests visible.
  return (
    <>
      <Text style={styles.note} testID="kit_lists.paged.pages">{`请求页: ${asked.join(',')}`}</Text>
      <View style={styles.listBox}>
        <VqPullToRefreshPlus
          controller={controller}
          request={request}
          listType={ListType.animatedList}
          keyExtractor={(r) => String(r.id)}
          testID="kit_lists.paged"
          itemBuilder={(_i, row) => (
            <View style={styles.row} testID={`kit_lists.paged.row.${row.id}`}>
              <Text style={styles.rowText}>{row.title}</Text>
            </View>
          )}
        />
      </View>
    </>
  );
}

// -- A–Z list -------------------------------------------------------------------

const CITY_NAMES = ['北京', '上海', '广州', '深圳', '重庆', '成都', '杭州', '长沙', '武汉', '西安', '南京', '郑州', '厦门', '合肥', '昆明', '贵阳', '南宁', '海口', '兰州', '银川', '西宁', '拉萨', '乌鲁木齐', '哈尔滨', '长春', '沈阳', '大连', '天津', '石家庄', '太原', '呼和浩特', '济南', '青岛', '福州', '南昌', '珠海', '佛山', '东莞', '无锡', '苏州', '温州', '宁波'];

/**
 * A list entry with the two things the index list works from: a section tag and a flag for the
 * section header. The flag starts false and stays writable because nothing inside the class sets
 * it.
 */
class City implements ISuspensionBean {
  isShowSuspension = false;
  readonly tag: string;
  constructor(readonly name: string) {
    // The tag is worked out once from the name and then read-only, so sorting, header flags and
    // header text all see the same value.
    this.tag = pinyinTag(name);
  }
  getSuspensionTag(): string {
    return this.tag;
  }
}

function AzDemo(): React.JSX.Element {
  // All preparation happens in the initializer, so the first render already gets the finished
  // order. The results of both calls are ignored, which means they are relied on to change this
  // array and its entries in place. Sorting comes first because a header flag depends on which
  // entry precedes another; flags set before the sort would travel with their cities to the wrong
  // positions.
  const [cities] = useState(() => {
    // Spreading into a new array keeps CITY_NAMES in its written order when the list is sorted.
    // The added entry starts with a digit, to cover a name that does not begin with a Chinese
    // character.
    const list = [...CITY_NAMES.map((n) => new City(n)), new City('1号仓')];
    SuspensionUtil.sortListBySuspensionTag(list);
    SuspensionUtil.setShowSuspensionStatus(list);
    return list;
  });
  // The later style wins, so azBox replaces the 360 height of listBox with 460 and keeps its
  // border and clipping. Both builders receive an index into the same sorted array that is passed
  // as data; handing over a different copy would put names under the wrong headers.
  return (
    <View style={[styles.listBox, styles.azBox]}>
      <AzListView
        data={cities}
        itemCount={cities.length}
        indexBarData={A_TO_Z_BAR}
        testID="kit_lists.az"
        itemBuilder={(i) => (
          <View style={styles.row}>
            <Text style={styles.rowText}>{cities[i].name}</Text>
          </View>
        )}
        susItemBuilder={(i) => (
          <View style={styles.sus}>
            <Text style={styles.susText}>{cities[i].getSuspensionTag()}</Text>
          </View>
        )}
      />
    </View>
  );
}

// -- tab bars -------------------------------------------------------------------

const TAB_TITLES = ['全部', '待装货', '运输中', '待签收', '已完成', '已取消'];

function TabsDemo(): React.JSX.Element {
  // This one controller is given to both the scrolling tab bar and the page view, and that sharing
  // is what ties them together. Its length comes from TAB_TITLES, as do the tabs and the pages, so
  // adding a title extends all three. Titles are also the page keys and must differ.
  const [controller] = useState(() => new TabController(TAB_TITLES.length));
  // The count is written by hand and has to match the two tabs listed inline for CustomTabBar
  // below.
  const [plain] = useState(() => new TabController(2));
  return (
    <>
      <ZiZorTabBar
        tabs={TAB_TITLES.map((text) => ({ text }))}
        controller={controller}
        indicatorWidth={w(26)}
        isScrollable
        indicator={new RRecTabIndicator(2, 0xff282829, { color: 0xff282829, width: 3 })}
        labelColor={0xff282829}
        unselectedLabelColor={0xff6e6e70}
        labelStyle={{ fontSize: 16, fontWeight: '600' }}
        unselectedLabelStyle={{ fontSize: 14 }}
        labelPadding={{ left: 12, top: 0, right: 12, bottom: 0 }}
        testID="kit_lists.zizor"
      />
      <TabBarView controller={controller} style={styles.pages} testID="kit_lists.tab_pages">
        {TAB_TITLES.map((t) => (
          <View key={t} style={styles.tabPage}>
            <Text style={styles.note}>{`${t}列表`}</Text>
          </View>
        ))}
      </TabBarView>
      <CustomTabBar controller={plain} tabs={[{ text: '选择年月' }, { text: '自定义' }]} labelColor={0xff232324} indicatorColor={0xff232324} alignment="centerLeft" testID="kit_lists.custom_tabs" />
    </>
  );
}

// -- pickers --------------------------------------------------------------------

const REGIONS: TreeItem[] = [
  { label: '广东省', value: 440000, children: [{ label: '深圳市', value: 440300 }, { label: '广州市', value: 440100 }] },
  { label: '湖南省', value: 430000, children: [{ label: '长沙市', value: 430100 }] },
  { label: '北京市', value: 110000, children: [{ label: '北京市', value: 110100 }] },
];

function PickersDemo(): React.JSX.Element {
  // Null stands for no range chosen. The other three values use an empty string or empty array for
  // the same purpose, and all four fall back to the same "not chosen" text.
  const [range, setRange] = useState<DateTimeRange | null>(null);
  const [period, setPeriod] = useState('');
  const [times, setTimes] = useState<string[]>([]);
  const [region, setRegion] = useState('');
  // The number 2 given to the region picker matches the depth of REGIONS, province and then city.
  // The second region button passes an empty tree with its own callback, so the region text
  // changes to 空 if the picker confirms even without options, and otherwise keeps its earlier
  // value.
  return (
    <>
      <Action
        title="选择日期范围"
        testID="kit_lists.pick_range"
        onPress={() =>
          void showDateRangePicker2(
            (r) => {
              // A callback without a range leaves the earlier choice in place; clearing goes
              // through the separate third callback, which sets null.
              if (r) setRange(r);
            },
            range,
            () => setRange(null),
          )
        }
      />
      <Text style={styles.note} testID="kit_lists.range.value">
        {range ? `${formatShortDate(range.start)} ~ ${formatShortDate(range.end)}` : '未选择'}
      </Text>
      <Action
        title="账单周期"
        testID="kit_lists.pick_period"
        onPress={() =>
          CustomBottomSheet.show({
            isHead: false,
            // The content receives the sheet handle because it has to close the sheet itself
            // through onClose; onConfirm does no more than store the text. The index picks the
            // separator: parts "a" and "b" become "a-b" for index 0 and "a~b" for any other index.
            customContent: (sheet) => (
              <CustomSwitchPicker
                onClose={() => sheet.close()}
                onConfirm={({ index, data }: SwitchPickerResult) => setPeriod(index === 0 ? data.join('-') : data.join('~'))}
              />
            ),
          })
        }
      />
      <Text style={styles.note} testID="kit_lists.period.value">{period || '未选择'}</Text>
      <CustomSelectTimes onChange={setTimes} testID="kit_lists.select_times" />
      <Text style={styles.note} testID="kit_lists.times.value">{times.join(' 至 ') || '未选择'}</Text>
      <Action
        title="选择运营区域"
        testID="kit_lists.pick_region"
        onPress={() =>
          void VorelaCustomPicker.showPicker(REGIONS, 2, (r) => setRegion(r.keys.join(',')), { title: <Text style={styles.groupTitle}>选择运营区域</Text> })
        }
      />
      <Action title="空的选项树" testID="kit_lists.pick_empty" onPress={() => void VorelaCustomPicker.showPicker([], 2, () => setRegion('空'))} />
      <Text style={styles.note} testID="kit_lists.region.value">{region || '未选择'}</Text>
    </>
  );
}

// -- the section ----------------------------------------------------------------

/** Lists, pickers, tab bars, the A–Z list and the plate keyboard. */
export function KitListsSection(): React.JSX.Element {
  // The current plate is passed to the keyboard on opening and the setter is its callback, so a
  // second opening starts from what was entered before.
  const [plate, setPlate] = useState('');
  // The header group freezes the refresh header at three drag offsets plus the refreshing state,
  // so its stages can be compared without pulling a list. The countdowns use lengths near a
  // boundary: 75 seconds is 1 minute 15, and 3595 is five seconds short of the 3600 that make an
  // hour, which is why that one shows hours.
  return (
    <View testID="kit_lists">
      <Group id="paged" title="分页列表(下拉刷新 / 上拉加载)">
        <PagedDemo />
      </Group>
      <Group id="header" title="刷新头">
        <View style={styles.headers}>
          {[20, 40, 80].map((offset) => (
            <View key={offset} style={styles.headerBox}>
              <VqMaterialClassicHeader status="idle" dragOffset={offset} color="#1A1817" testID={`kit_lists.header.${offset}`} />
            </View>
          ))}
          <View style={styles.headerBox}>
            <VqMaterialClassicHeader status="refreshing" dragOffset={0} color="#1A1817" testID="kit_lists.header.refreshing" />
          </View>
        </View>
      </Group>
      <Group id="az" title="A–Z 索引列表">
        <AzDemo />
      </Group>
      <Group id="plate" title="车牌键盘">
        <Action title="输入车牌" testID="kit_lists.plate.open" onPress={() => VorelaVehicleKeyboard.show(plate, setPlate)} />
        <Text style={styles.note} testID="kit_lists.plate.value">{plate || '未输入'}</Text>
      </Group>
      <Group id="tabs" title="标签栏">
        <TabsDemo />
      </Group>
      <Group id="pickers" title="选择器">
        <PickersDemo />
      </Group>
      <Group id="countdown" title="倒计时">
        <Countdown seconds={75} timingType={TimingType.diminishing} showHours={false} autoStart testID="kit_lists.countdown.down" />
        <View style={{ height: 8 }} />
        <Countdown seconds={3595} timingType={TimingType.increasing} showHours autoStart testID="kit_lists.countdown.up" />
      </Group>
      <Group id="expansion" title="折叠卡片与虚线">
        <BasicExpansionTile title="待支付订单(2)" content={<Text style={styles.note}>订单 A、订单 B</Text>} testID="kit_lists.expansion" />
        <View style={styles.linesRow}>
          <View style={styles.dottedBox}>
            <TzvDottedLine testID="kit_lists.dotted" />
          </View>
          <View style={styles.dashedBox}>
            <XFDashedLine dashedWidth={6} dashedHeight={1} count={20} color="#C8C9CC" testID="kit_lists.dashed" />
          </View>
        </View>
      </Group>
    </View>
  );
}

/**
 * Built once when the module loads, so the w() values are fixed from then on. The list boxes need
 * a definite height because they scroll inside a gallery that scrolls too; at 360 with 48-high
 * rows, about seven and a half rows show. The header box is 90 high to leave room for the largest
 * offset, 80, and clips the rest.
 */
const styles = StyleSheet.create({
  group: { marginBottom: w(16) },
  groupTitle: { fontSize: 14, fontWeight: '600', color: '#282829', marginBottom: w(8) },
  note: { fontSize: 12, color: '#6E6E70', marginVertical: 4 },
  azBox: { height: 460 },
  listBox: { height: 360, borderWidth: 1, borderColor: '#EDEEF2', borderRadius: 8, overflow: 'hidden' },
  row: { height: 48, paddingHorizontal: 12, justifyContent: 'center', borderBottomWidth: 1, borderBottomColor: '#F5F6F7', backgroundColor: '#FFFFFF' },
  rowText: { fontSize: 14, color: '#282829' },
  sus: { height: 40, paddingHorizontal: 12, justifyContent: 'center', backgroundColor: '#F5F6F7' },
  susText: { fontSize: 14, color: '#6E6E70', fontWeight: '600' },
  action: { height: 40, borderRadius: 8, backgroundColor: '#282829', alignItems: 'center', justifyContent: 'center', marginVertical: 4 },
  actionText: { color: '#FFFFFF', fontSize: 14 },
  headers: { flexDirection: 'row', justifyContent: 'space-between' },
  headerBox: { width: 70, height: 90, overflow: 'hidden', backgroundColor: '#FAFAFA' },
  // the pages view fills its parent by default: here it takes a height of its own in the scrolling gallery
  pages: { flexGrow: 0, flexBasis: 'auto', height: 80 },
  tabPage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  linesRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12, height: 60 },
  dottedBox: { height: 60, width: 20, alignItems: 'center' },
  dashedBox: { flex: 1 },
});
