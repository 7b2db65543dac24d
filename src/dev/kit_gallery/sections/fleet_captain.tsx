/*
 * Renders a gallery of fleet captain widgets, one titled block for each family, built on fixed
 * sample values. Each interactive block owns its state: a widget callback or tab controller
 * changes it, and the re-render updates a line of text showing the outcome, along with the widget
 * where it takes the value back. The blocks exchange no state and share only `Group` and the
 * stylesheet, so one can change without touching the others.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';
import { VqButton } from 'vorela_app_ui/src/widgets/vq_button';

import { hex } from '../../../constant/global_colors';
import { FleetDriverStatus } from '../../../model/fleet_captain/fleet_driver_status';
import { TabController } from '../../../plugin/custom_tabbar/tab_controller';
import { useTabIndex } from '../../../plugin/custom_tabbar/zizor_tab_bar';
import { sp, w } from '../../../utils/screen_util';
import { FleetConfirmDialog, showFleetNotice } from '../../../widgets/fleet_captain/fleet_dialogs';
import { FleetIcon } from '../../../widgets/fleet_captain/fleet_icon';
import { LINE_ICON_NAMES, LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { FleetActionButton, FleetAvatar, FleetDriverStatusDot, FleetRequiredLabel, FleetSpecChips } from '../../../widgets/fleet_captain/fleet_primitives';
import { FleetFilterTabs, FleetLoadMoreScroll, FleetSwipeFilter, FleetUnderlineTabs } from '../../../widgets/fleet_captain/fleet_tabs';

/**
 * The id is prefixed to form the block's test id, so `filters` becomes `kit.fleet.filters`, one
 * letter away from the `kit.fleet.filter` given to the tab bar inside it. Keep ids distinct within
 * the section.
 */
function Group({ id, title, children }: { id: string; title: string; children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.group} testID={`kit.fleet.${id}`}>
      <Text style={styles.groupTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Maps over true then false, which puts the selected icons in the upper row as the title says. The
 * boolean is turned into a string because React's key type does not accept booleans.
 */
function Icons(): React.JSX.Element {
  return (
    <Group id="icons" title="线性图标（上：选中，下：未选中）">
      {[true, false].map((active) => (
        <View key={String(active)} style={styles.iconRow}>
          {LINE_ICON_NAMES.map((icon) => (
            <FleetIcon key={icon} icon={icon} size={w(24)} active={active} testID={`kit.fleet.icon.${icon}.${active ? 'active' : 'inactive'}`} />
          ))}
        </View>
      ))}
    </Group>
  );
}

/**
 * Both action buttons add to the same `taps` counter, so a press that got through the disabled one
 * would show up in the count. The chip list carries an undefined entry between real ones to put a
 * missing spec on display.
 */
function Primitives(): React.JSX.Element {
  const [taps, setTaps] = useState(0);
  return (
    <Group id="primitives" title="按钮、头像、状态与标签">
      <View style={styles.row}>
        <View style={styles.slot}>
          <FleetActionButton label="派单" icon={LineIcon.send} enabled onTap={() => setTaps((n) => n + 1)} testID="kit.fleet.button.enabled" />
        </View>
        <View style={styles.slot}>
          <FleetActionButton label="已派单" icon={LineIcon.send} enabled={false} onTap={() => setTaps((n) => n + 1)} testID="kit.fleet.button.disabled" />
        </View>
      </View>
      <Text style={styles.note} testID="kit.fleet.button.taps">{`按下 ${taps} 次`}</Text>
      <View style={styles.row}>
        {[36, 44, 52].map((size) => (
          <FleetAvatar key={size} size={size} testID={`kit.fleet.avatar.${size}`} />
        ))}
        {FleetDriverStatus.values.map((status) => (
          <View key={status.name} style={styles.status}>
            <FleetDriverStatusDot status={status} testID={`kit.fleet.dot.${status.name}`} />
            <Text style={styles.note}>{status.label}</Text>
          </View>
        ))}
      </View>
      <FleetRequiredLabel text="手机号 *" style={styles.label} testID="kit.fleet.required" />
      <FleetSpecChips items={['6.8米', undefined, '高栏', '冷链']} testID="kit.fleet.chips" />
    </Group>
  );
}

/**
 * The position in this array is the identity shared by the tabs, the swipe pages and the note.
 * Adding an entry adds a tab and a page together, but the sample counts in `Filters` are tied to
 * positions 0 and 3.
 */
const FILTERS = ['全部', '空闲', '运输中', '不活跃'];

function Filters(): React.JSX.Element {
  // Single source for both the tab bar and the swipe pages: either one reports a new index through
  // `setSelected`, and both receive it on the next render. Index 2, for instance, makes the note
  // read 当前：运输中. The counts cover three cases: 12, an explicit 0, and undefined for the two middle
  // tabs.
  const [selected, setSelected] = useState(0);
  return (
    <Group id="filters" title="筛选栏与滑动页">
      <FleetFilterTabs
        tabs={FILTERS.map((label, i) => ({ label, count: i === 0 ? 12 : i === 3 ? 0 : undefined, key: `fleet-filter-${i}` }))}
        selected={selected}
        onSelect={setSelected}
        testID="kit.fleet.filter"
      />
      <Text style={styles.note} testID="kit.fleet.filter.selected">{`当前：${FILTERS[selected]}`}</Text>
      <View style={styles.strip}>
        <FleetSwipeFilter
          selected={selected}
          pageCount={FILTERS.length}
          onChanged={setSelected}
          testID="kit.fleet.swipe"
          pageBuilder={(i) => (
            <View style={styles.page}>
              <Text style={styles.label} testID={`kit.fleet.swipe.label.${i}`}>{`${FILTERS[i]}的司机`}</Text>
            </View>
          )}
        />
      </View>
    </Group>
  );
}

// four compact tabs, one of them too wide for its quarter: it is scaled down to fit
const LONG_UNDERLINE_TABS = ['全部', '待结算', '技术服务费账单明细', '已完成'];

function Underline(): React.JSX.Element {
  // The initialiser function runs on the first render only, so the controller survives re-renders;
  // passing `new TabController(3)` directly would build a spare one each time. The 3 has to match
  // the three labels written in the JSX below.
  const [controller] = useState(() => new TabController(3));
  const [compact] = useState(() => new TabController(LONG_UNDERLINE_TABS.length));
  const index = useTabIndex(controller);
  // Does nothing on mount and only returns a cleanup. Both controllers keep their identity between
  // renders, so the dependencies never change and a re-render does not dispose a controller still
  // in use.
  useEffect(
    () => () => {
      controller.dispose();
      compact.dispose();
    },
    [controller, compact],
  );
  return (
    <Group id="underline" title="下划线标签栏">
      <FleetUnderlineTabs tabs={['收入', '提现', '任务账单'].map((label, i) => ({ label, key: `finance-tab-${i}` }))} controller={controller} />
      <Text style={styles.note} testID="kit.fleet.underline.index">{`第 ${index + 1} 个标签`}</Text>
      <FleetUnderlineTabs tabs={LONG_UNDERLINE_TABS.map((label, i) => ({ label, key: `kit.fleet.underline.long.${i}` }))} controller={compact} testID="kit.fleet.underline.long" />
    </Group>
  );
}

function LoadMore(): React.JSX.Element {
  // Grows by 8 up to 24: 8, 16, 24, after which `hasMore` turns false. The functional update with
  // `Math.min` keeps the cap even if several load calls arrive before a re-render. Eight rows have
  // w(96) of vertical padding before their text is counted, so the w(120) list can scroll from the
  // start.
  const [rows, setRows] = useState(8);
  return (
    <Group id="load_more" title="触底加载">
      <View style={styles.list}>
        <FleetLoadMoreScroll
          hasMore={rows < 24}
          onLoadMore={() => setRows((n) => Math.min(n + 8, 24))}
          child={
            <ScrollView nestedScrollEnabled testID="kit.fleet.load_more.list">
              {Array.from({ length: rows }, (_, i) => (
                <Text key={i} style={styles.listRow}>{`第 ${i + 1} 行`}</Text>
              ))}
            </ScrollView>
          }
        />
      </View>
      <Text style={styles.note} testID="kit.fleet.load_more.rows">{`共 ${rows} 行`}</Text>
    </Group>
  );
}

function Dialogs(): React.JSX.Element {
  // One slot for both dialogs, so the latest one to close overwrites the text. The confirm
  // dialog's promise resolves to a value read as yes or no, while the notice ignores its result
  // and just records that it closed.
  const [result, setResult] = useState('未打开');
  return (
    <Group id="dialogs" title="确认与提示">
      <View style={styles.row}>
        <VqButton
          text="移除司机"
          testID="kit.fleet.confirm"
          onTap={() => void FleetConfirmDialog.show('移除司机', '移除后该司机将不再接收车队派单。', '确认移除', { danger: true }).then((ok) => setResult(ok ? '已确认' : '已取消'))}
        />
        <VqButton text="查看说明" testID="kit.fleet.notice" onTap={() => void showFleetNotice('财务服务暂未开放，请稍后再试', '提示').then(() => setResult('提示已关闭'))} />
      </View>
      <Text style={styles.note} testID="kit.fleet.dialog.result">
        {result}
      </Text>
    </Group>
  );
}

/** The captain's visual primitives, tabs, paging and dialogs. */
export function FleetCaptainSection(): React.JSX.Element {
  return (
    <View>
      <Icons />
      <Primitives />
      <Filters />
      <Underline />
      <LoadMore />
      <Dialogs />
    </View>
  );
}

/**
 * `strip` clips its overflow at w(80), so `page` repeats that height to stay centred and fully
 * visible; change the two together.
 */
const styles = StyleSheet.create({
  group: { marginBottom: w(12) },
  groupTitle: { fontSize: sp(13), color: hex('#6E6E70'), marginBottom: w(6) },
  iconRow: { flexDirection: 'row', flexWrap: 'wrap', gap: w(6), marginBottom: w(6) },
  row: { flexDirection: 'row', alignItems: 'center', gap: w(8), marginBottom: w(8) },
  slot: { flex: 1 },
  status: { flexDirection: 'row', alignItems: 'center', gap: w(3) },
  note: { fontSize: sp(12), color: hex('#6E6E70'), marginVertical: w(4) },
  label: { fontSize: sp(14), color: hex('#282829') },
  strip: { height: w(80), backgroundColor: hex('#F5F6F7'), borderRadius: w(8), overflow: 'hidden', marginTop: w(6) },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', height: w(80) },
  list: { height: w(120), borderWidth: 1, borderColor: hex('#EEEEEE') },
  listRow: { fontSize: sp(13), paddingVertical: w(6), paddingHorizontal: w(8) },
});
