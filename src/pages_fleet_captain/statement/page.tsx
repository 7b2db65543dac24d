/*
 * Renders the month statement screen: a header with the export action, a month bar, and below it
 * either a spinner or a single card. The controller owns the month, loading, error and exporting
 * state, and the component is an observer, so a change to the observable fields it reads redraws
 * it. Taps go back to the controller directly for the arrows and retry, and through the shared
 * monthly actions hook for export and the month picker. The first load starts only after the page
 * has mounted.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';

import { FleetIcon } from '../../widgets/fleet_captain/fleet_icon';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { HeadAppBar } from '../../widgets/head_app_bar/head_app_bar';
import type { CaptainPageProps } from '../routes/captain_pages';
import { useCaptainController } from '../widgets/captain_page_controller';
import { FleetStatementController } from './controller';
import { useFleetMonthlyActions } from './monthly_actions';

/** "/fleet-captain/statement": one month's statement, the month bar and the export. */
export const FleetCaptainStatementPage = observer(function FleetCaptainStatementPage({ inputs }: CaptainPageProps<'/fleet-captain/statement'>) {
  // The factory runs for the first render only, so a different `inputs.repository` on a later
  // render is not picked up. The hook disposes the controller on unmount, so the page must not
  // dispose it itself.
  const c = useCaptainController(
    () => new FleetStatementController(inputs.repository),
    (controller) => void controller.load(),
  );
  // The controller itself is passed, not copies of its fields, so `exporting` and `selectedMonth`
  // are read at the moment of the tap. That lets the hook turn down a second export tap that lands
  // before the disabled button has been drawn.
  const { exportNow, openPicker } = useFleetMonthlyActions(c, { started: '对账单已生成，开始下载', noticeTitle: '导出对账单' });

  // Loading is tested first, so an older error never shows beside the spinner. The card then
  // splits on `c.error !== undefined` for its testID, hint and retry button, and `??` gives its
  // title the same split, so the four parts agree. Of the two arrows only "next" is gated here, by
  // `canGoNext`.
  return (
    <View style={styles.screen} testID="fleet_captain_statement">
      <HeadAppBar
        title="对账单"
        actions={[
          <Pressable key="export" accessibilityRole="button" testID="statement-export-top" disabled={c.exporting} onPress={exportNow} hitSlop={8}>
            <Text style={[styles.action, c.exporting && styles.off]}>导出</Text>
          </Pressable>,
        ]}
      />
      <View style={styles.page}>
        <View style={styles.monthBar}>
          <Pressable accessibilityRole="button" accessibilityLabel="上个月" testID="statement-prev" onPress={() => c.previousMonth()} hitSlop={8}>
            <Text style={styles.arrow}>‹</Text>
          </Pressable>
          <Pressable accessibilityRole="button" testID="statement-month-open" style={styles.chip} onPress={openPicker}>
            <FleetIcon icon={LineIcon.clock} size={16} />
            <Text style={styles.month} testID="statement-month-label">
              {c.monthLabel}
            </Text>
            <Text style={styles.down}>⌄</Text>
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="下个月" testID="statement-next" disabled={!c.canGoNext} onPress={() => c.nextMonth()} hitSlop={8}>
            <Text style={[styles.arrow, !c.canGoNext && styles.off]}>›</Text>
          </Pressable>
        </View>
        {c.loading ? (
          <View style={styles.center}>
            <ActivityIndicator />
          </View>
        ) : (
          <View style={styles.card} testID={c.error !== undefined ? 'statement-error' : 'statement-empty'}>
            <FleetIcon icon={LineIcon.chart} size={40} />
            <Text style={styles.cardTitle}>{c.error ?? '当月暂无对账单'}</Text>
            <Text style={styles.muted}>{c.error !== undefined ? '服务开放后可查看并按月导出对账单。' : '对账单按自然月生成，可在上方切换月份查看。'}</Text>
            {c.error !== undefined ? (
              <Pressable accessibilityRole="button" testID="statement-retry" style={styles.button} onPress={() => void c.load()}>
                <Text style={styles.buttonText}>重试</Text>
              </Pressable>
            ) : null}
          </View>
        )}
      </View>
    </View>
  );
});

/**
 * `off` holds nothing but a color and comes last in the style arrays, because later entries win: a
 * disabled arrow keeps its size and padding and just turns grey. Placed before `arrow` or `action`
 * it would have no visible effect.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F7F7F7' },
  page: { flex: 1, backgroundColor: '#F7F7F7', padding: 12 },
  action: { fontSize: 15, color: '#282829', paddingHorizontal: 12 },
  off: { color: '#C0C4CC' },
  monthBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: '#FFFFFF', borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8 },
  arrow: { fontSize: 24, color: '#282829', paddingHorizontal: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#F3F4F6', borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  month: { fontSize: 15, fontWeight: '600', color: '#282829', marginHorizontal: 6 },
  down: { fontSize: 14, color: '#969CA3' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: 12, padding: 24, marginTop: 12 },
  cardTitle: { fontSize: 15, fontWeight: '600', color: '#282829', marginTop: 8, textAlign: 'center' },
  muted: { fontSize: 12, color: '#969CA3', marginTop: 6, textAlign: 'center' },
  button: { marginTop: 12, backgroundColor: '#FFD84C', borderRadius: 6, paddingHorizontal: 18, paddingVertical: 6 },
  buttonText: { fontSize: 13, color: '#282829' },
});
