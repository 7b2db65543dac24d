/*
 * Shows a fleet captain's finance figures for one month, with an export action in the app bar. A
 * controller built from the page's repository holds the month, the loading and exporting flags,
 * the error and the data; the page keeps no state of its own and redraws through observer when the
 * fields it reads change. Taps go the other way: previous, next and retry call the controller
 * directly, while export and the month picker go through the shared monthly actions.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';

import { CustomButton } from '../../widgets/custom_button/custom_button';
import { FleetIcon } from '../../widgets/fleet_captain/fleet_icon';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { HeadAppBar } from '../../widgets/head_app_bar/head_app_bar';
import type { CaptainPageProps } from '../routes/captain_pages';
import { FleetFinanceDashboardController } from '../statement/controller';
import { fleetSameMonth } from '../statement/months';
import { useFleetMonthlyActions } from '../statement/monthly_actions';
import { useCaptainController } from '../widgets/captain_page_controller';

/** "/fleet-captain/finance-dashboard": the month selector and the dashboard of that month. */
export const FleetCaptainFinanceDashboardPage = observer(function FleetCaptainFinanceDashboardPage({ inputs }: CaptainPageProps<'/fleet-captain/finance-dashboard'>) {
  // The hook gets a factory and a first-load callback instead of a ready controller. The load's
  // promise is dropped with void, so its outcome reaches the screen only through the controller's
  // fields.
  const c = useCaptainController(
    () => new FleetFinanceDashboardController(inputs.repository),
    (controller) => void controller.load(),
  );
  // The actions get the same controller that the page draws from, so the month label and the
  // export button's "导出中" state follow what the picker and the export do to it.
  const { exportNow, openPicker } = useFleetMonthlyActions(c, { started: '财务报表已生成，开始下载', noticeTitle: '导出财务报表' });

  // While loading, the spinner takes the place of the whole body, month row included, so the month
  // cannot be changed until the load ends. With no data the month row stays usable above the error
  // card, which falls back to a fixed text when the controller has no error. The next arrow is
  // both disabled and greyed when canGoNext is false; the previous arrow has no limit here.
  return (
    <View style={styles.screen} testID="fleet_captain_finance_dashboard">
      <HeadAppBar
        title="财务数据看板"
        actions={[
          <Pressable key="export" accessibilityRole="button" testID="dashboard-export" disabled={c.exporting} onPress={exportNow} hitSlop={8}>
            <Text style={[styles.action, c.exporting && styles.off]}>{c.exporting ? '导出中' : '导出'}</Text>
          </Pressable>,
        ]}
      />
      {c.loading ? (
        <View style={styles.center}>
          <ActivityIndicator />
        </View>
      ) : c.data === undefined ? (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={[styles.card, styles.monthRow]}>
            <Pressable accessibilityRole="button" accessibilityLabel="上个月" testID="dashboard-month-prev" style={styles.round} onPress={() => c.previousMonth()}>
              <Text style={styles.arrow}>‹</Text>
            </Pressable>
            <Pressable accessibilityRole="button" testID="dashboard-month-open" style={styles.monthBox} onPress={openPicker}>
              <Text style={styles.month} testID="dashboard-month-label">{`${c.monthLabel} ⌄`}</Text>
              <Text style={styles.muted}>{fleetSameMonth(c.selectedMonth, c.currentMonth) ? '本月数据 · 截至今日' : '历史月份数据'}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel="下个月" testID="dashboard-month-next" disabled={!c.canGoNext} style={styles.round} onPress={() => c.nextMonth()}>
              <Text style={[styles.arrow, !c.canGoNext && styles.off]}>›</Text>
            </Pressable>
          </View>
          <View style={[styles.card, styles.notOpen]} testID="dashboard-card">
            <FleetIcon icon={LineIcon.chart} size={40} />
            <Text style={styles.title}>{c.error ?? '财务数据加载失败'}</Text>
            <Text style={styles.hint}>服务开放后可按月份查看收入、费率与司机贡献。</Text>
            <CustomButton text="重试" isActive onTap={() => void c.load()} height={40} testID="dashboard-retry" />
          </View>
        </ScrollView>
      ) : (
        <View style={styles.center} />
      )}
    </View>
  );
});

/**
 * In the style arrays `off` comes last because a later entry wins: its grey replaces the dark
 * colour of `action` or `arrow`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F7F7F7' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 12 },
  action: { fontSize: 15, color: '#282829', paddingHorizontal: 12 },
  off: { color: '#C0C4CC' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 16, marginBottom: 12 },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  round: { width: 36, height: 36, borderRadius: 18, backgroundColor: '#F3F4F6', alignItems: 'center', justifyContent: 'center' },
  arrow: { fontSize: 22, color: '#282829' },
  monthBox: { alignItems: 'center', marginHorizontal: 24 },
  month: { fontSize: 16, fontWeight: '600', color: '#282829' },
  muted: { fontSize: 12, color: '#969CA3', marginTop: 2 },
  notOpen: { alignItems: 'center', padding: 24 },
  title: { fontSize: 15, fontWeight: '700', color: '#282829', marginTop: 8, textAlign: 'center' },
  hint: { fontSize: 12, color: '#969CA3', marginTop: 6, marginBottom: 16, textAlign: 'center' },
});
