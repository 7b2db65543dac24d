/*
 * Shows the live state of the waybill reporter and offers buttons to start it and to sync the
 * current waybill. Nothing is copied into component state: every render reads the reporter
 * singleton, the stored cache and the debug log afresh, and a timer forces those renders.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { Text } from 'vorela_app_ui/src/text';
import { VqButton } from 'vorela_app_ui/src/widgets/vq_button';

import { LocationReport, LocationReportEnum } from '../../../utils/location/location_report';
import { reportDebugLog } from '../../../utils/location/report_debug_log';
import { WAYBILL_CACHE_KEY } from '../../../utils/location/waybill_cache';
import { PrefsKeys } from '../../../constant/prefs_keys';
import { Prefs } from '../../../utils/prefs';
import { sp, w } from '../../../utils/screen_util';

/**
 * Typing this as a Record over the enum makes the compiler demand a text for each state that gets
 * added.
 */
const STATE_TEXT: Record<LocationReportEnum, string> = {
  [LocationReportEnum.start]: '待开始',
  [LocationReportEnum.send]: '上报中',
  [LocationReportEnum.stop]: '已结束',
};

/** The cached waybill numbers per user, one line each. */
function cacheText(): string {
  // The stored value is a JSON object from user to waybills. {"7": {"A1": {}, "A2": {}}, "8":
  // null} prints "7: A1, A2" and then "8: （空）". Text that does not parse, or parses to a bare
  // null, ends in the catch.
  const text = Prefs.getString(WAYBILL_CACHE_KEY);
  if (text === '') return '（无缓存）';
  try {
    const caches = JSON.parse(text) as Record<string, Record<string, unknown> | null>;
    return Object.entries(caches)
      .map(([user, notes]) => `${user}: ${Object.keys(notes ?? {}).join(', ') || '（空）'}`)
      .join('\n');
  } catch {
    return '（缓存无法读取）';
  }
}

/** The waybill reporter at work: its flags, tasks, cache and debug log (development builds only). */
export const WaybillReportSection = observer(function WaybillReportSection(): React.JSX.Element {
  // the reporter's flags and tasks are plain fields: read them again twice a second
  const [, setTick] = useState(0);
  // The counter's value is never read; changing it is what causes the render. Clearing the
  // interval stops it when the section unmounts.
  useEffect(() => {
    const timer = setInterval(() => setTick((n) => n + 1), 500);
    return () => clearInterval(timer);
  }, []);
  const report = LocationReport.instance;
  // Cancellation is shown beside the state rather than in place of it, so an inactive task can
  // read "A1 上报中（已取消）".
  const tasks = report.tasks.map((t) => `${t.note.shippingNoteNumber ?? ''} ${STATE_TEXT[t.state]}${t.active ? '' : '（已取消）'}`);
  // The user id is read from preferences at the moment of the tap. Rejections from both calls are
  // swallowed, so look at the flags and log lines for the outcome.
  return (
    <View style={styles.column}>
      <Text testID="kit_gallery.waybill.flags" style={styles.text}>
        {`已开始: ${report.started ? '是' : '否'}，已授权: ${report.authorised ? '是' : '否'}`}
      </Text>
      <Text testID="kit_gallery.waybill.tasks" style={styles.text}>
        {`运单任务: ${tasks.join('；') || '无'}`}
      </Text>
      <Text testID="kit_gallery.waybill.cache" style={styles.text}>
        {`运单缓存:\n${cacheText()}`}
      </Text>
      <View style={styles.row}>
        <VqButton testID="kit_gallery.waybill.start" text="开始上报" onTap={() => void report.init(Prefs.getString(PrefsKeys.userId)).catch(() => undefined)} />
        <VqButton testID="kit_gallery.waybill.post" text="同步当前运单" onTap={() => void report.post().catch(() => undefined)} />
      </View>
      <View testID="kit_gallery.waybill.lines">
        {reportDebugLog.lines.map((line, i) => (
          <Text key={`${i}-${line}`} testID={`kit_gallery.waybill.line.${i}`} style={styles.line}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  row: { marginVertical: w(8), gap: w(8) },
  text: { fontSize: sp(13), color: '#1A1817', marginBottom: w(4) },
  line: { fontSize: sp(12), color: '#4E5969' },
});
