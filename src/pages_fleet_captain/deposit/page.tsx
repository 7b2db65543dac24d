/*
 * Renders the captain's three deposit screens: records, payment and certificate. Each one creates
 * its own controller, starts a load on it and hands it to a shared body, which chooses between
 * spinner, card and loaded content. On the records screen a settled tab writes `selectedFilter`,
 * and an observer below the tabs reads it to pick the list. The certificate screen also sends its
 * download through the controller's `perform`, whose returned text decides between a toast and a
 * notice.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ScrollViewInstance } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { FleetDepositRecordType } from '../../model/fleet_captain/fleet_placeholder_models';
import { showFleetNotice } from '../../widgets/fleet_captain/fleet_dialogs';
import { FleetIcon } from '../../widgets/fleet_captain/fleet_icon';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { FleetUnderlineTabs } from '../../widgets/fleet_captain/fleet_tabs';
import { HeadAppBar } from '../../widgets/head_app_bar/head_app_bar';
import type { CaptainPageProps } from '../routes/captain_pages';
import { useCaptainController } from '../widgets/captain_page_controller';
import { useKeptScrollOffset } from '../widgets/scroll_offsets';
import { FleetServiceCardBody, fleetServiceCardStyles } from '../widgets/service_card_body';
import { useSettledTabs } from '../widgets/settled_tabs';
import { FleetDepositController } from './controller';

/** The deposit page's record tabs: all records, then one record type each, in the type's order. */
const DEPOSIT_TABS = [{ label: '全部', key: 'deposit-tab-0' }, ...FleetDepositRecordType.values.map((t, i) => ({ label: t.label, key: `deposit-tab-${i + 1}` }))];

/** An empty record tab's text: "暂无" + the tab's type label (none on tab 0) + "记录". */
export function fleetDepositEmptyText(index: number): string {
  // Tab 0 looks up `values[-1]`, which is undefined, so the label falls back to nothing and the
  // text is "暂无记录". Tab 2 looks up `values[1]` and gives "暂无扣罚记录". An index past the last type
  // reads like tab 0 instead of throwing.
  return `暂无${FleetDepositRecordType.values[index - 1]?.label ?? ''}记录`;
}

/** One record tab's list, keeping its own scroll offset. */
const DepositRecords = observer(function DepositRecords({ c, index }: { c: FleetDepositController; index: number }) {
  const records = c.recordsFor(index);
  const scrollRef = useRef<ScrollViewInstance>(null);
  // The index is part of the offset's key, so one tab's position does not overwrite another's.
  // Going through the ref with `?.` makes restoring a no-op while no scroll view is attached.
  const keepOffset = useKeptScrollOffset(`fleet-captain-deposit-${index}`, (y) => scrollRef.current?.scrollTo({ x: 0, y, animated: false }));
  return (
    <ScrollView ref={scrollRef} contentContainerStyle={styles.content} scrollEventThrottle={100} onScroll={keepOffset} testID={`deposit-records-${index}`}>
      {records.length === 0 ? (
        <View style={styles.card} testID={`deposit-records-${index}-empty`}>
          <FleetIcon icon={LineIcon.file} size={40} />
          <Text style={styles.hint}>{fleetDepositEmptyText(index)}</Text>
        </View>
      ) : (
        records.map((r, i) => (
          <View key={i} style={styles.record} testID={`deposit-record-${index}-${i}`}>
            <Text style={styles.recordText}>{r.type?.label ?? '—'}</Text>
          </View>
        ))
      )}
    </ScrollView>
  );
});

/** The loaded deposit: its record tabs; the filter follows a tab once the switcher has settled on it. */
function DepositDataView({ c }: { c: FleetDepositController }): React.JSX.Element {
  // This component is not an observer, so the getter's read of `selectedFilter` does not subscribe
  // it; the re-render on a filter change comes from `DepositTab`.
  const tabs = useSettledTabs(
    DEPOSIT_TABS.length,
    () => c.selectedFilter,
    (index) => c.selectFilter(index),
  );
  return (
    <View style={styles.flex} testID="deposit-data">
      <FleetUnderlineTabs tabs={DEPOSIT_TABS} controller={tabs} testID="deposit-tabs" />
      <DepositTab c={c} />
    </View>
  );
}

const DepositTab = observer(function DepositTab({ c }: { c: FleetDepositController }) {
  // The key changes with the filter, so React mounts a fresh list for each tab. Without it one
  // `DepositRecords` instance, with its ref and offset hook, would be reused under a different
  // index.
  return <DepositRecords key={c.selectedFilter} c={c} index={c.selectedFilter} />;
});

/** Spinner while loading, the not-open card with "重试" after a failure; the data view needs a working service. */
const DepositBody = observer(function DepositBody({
  c,
  icon,
  note,
  testID,
  emptyTitle,
  dataView,
}: {
  c: FleetDepositController;
  icon: LineIcon;
  note: string;
  testID: string;
  /**
   * Title for a load that worked but has nothing to show; a failure text takes its place.
   */
  emptyTitle?: string;
  dataView?: React.ReactNode;
}) {
  // With neither text the title is undefined and no card is passed. The certificate page sets
  // `emptyTitle`, so there a card is passed even after a successful load.
  const title = c.loadMessage ?? emptyTitle;
  return (
    <FleetServiceCardBody
      loading={c.loading}
      card={title === undefined ? undefined : { icon, accent: true, title, hint: note }}
      onRetry={() => void c.load()}
      testID={testID}
      loaded={dataView ?? <View style={styles.flex} testID={`${testID}-data`} />}
    />
  );
});

/** "/fleet-captain/deposit". */
export const FleetCaptainDepositPage = observer(function FleetCaptainDepositPage({ inputs }: CaptainPageProps<'/fleet-captain/deposit'>) {
  // The load's promise is dropped on purpose: its result reaches the page through the controller's
  // observable state.
  const c = useCaptainController(
    () => new FleetDepositController(inputs.repository),
    (controller) => void controller.load(),
  );
  return (
    <View style={styles.screen} testID="fleet_captain_deposit">
      <HeadAppBar
        title="保证金管理"
        actions={[
          <Pressable key="certificate" accessibilityRole="button" testID="deposit-certificate" onPress={inputs.openCertificate} hitSlop={8}>
            <Text style={styles.action}>凭证</Text>
          </Pressable>,
        ]}
      />
      <DepositBody c={c} icon={LineIcon.shield} note="服务开放后可查看保证金余额、退还条件与资金流水。" testID="deposit" dataView={<DepositDataView c={c} />} />
    </View>
  );
});

/** "/fleet-captain/deposit/payment". */
export const FleetCaptainDepositPaymentPage = observer(function FleetCaptainDepositPaymentPage({ inputs }: CaptainPageProps<'/fleet-captain/deposit/payment'>) {
  const c = useCaptainController(
    () => new FleetDepositController(inputs.repository),
    (controller) => void controller.load(),
  );
  return (
    <View style={styles.screen} testID="fleet_captain_deposit_payment">
      <HeadAppBar title="保证金缴纳" />
      <DepositBody c={c} icon={LineIcon.wallet} note="服务开放后可查看缴纳记录并补充保证金。" testID="deposit-payment" />
    </View>
  );
});

/** "/fleet-captain/deposit/certificate". */
export const FleetCaptainDepositCertificatePage = observer(function FleetCaptainDepositCertificatePage({ inputs }: CaptainPageProps<'/fleet-captain/deposit/certificate'>) {
  // Tells `download` whether the page is still there when its request ends, which can be after the
  // captain has left.
  const mounted = useRef(true);
  const c = useCaptainController(
    () => new FleetDepositController(inputs.repository),
    (controller) => void controller.load(),
  );
  useEffect(() => {
    // Set again here, not just in `useRef`, because React may run an effect's cleanup and then the
    // effect again on the same instance, as Strict Mode does in development; the ref would
    // otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const download = async (): Promise<void> => {
    // A tap that arrives before the button is redrawn as disabled ends silently here. Without this
    // check `perform` would refuse it with "正在处理，请稍候" and that text would open as a notice.
    if (c.busy) return;
    const text = await c.perform(() => inputs.repository.downloadCertificate());
    if (!mounted.current) return;
    // `perform` returns undefined for success and a text for a failure, so the test is for
    // undefined and not for an empty text.
    if (text === undefined) VqToast.show('凭证下载任务已创建');
    else void showFleetNotice(text, '下载凭证');
  };
  return (
    <View style={styles.screen} testID="fleet_captain_deposit_certificate">
      <HeadAppBar
        title="保证金凭证"
        actions={[
          <Pressable key="download" accessibilityRole="button" testID="deposit-certificate-download-top" disabled={c.busy} onPress={() => void download()} hitSlop={8}>
            <Text style={[styles.action, c.busy && styles.off]}>下载</Text>
          </Pressable>,
        ]}
      />
      <DepositBody c={c} icon={LineIcon.file} note="服务开放后可查看并下载保证金缴纳凭证。" testID="deposit-certificate" emptyTitle="暂无可用的保证金凭证" />
    </View>
  );
});

/**
 * The shared card styles come first, so a key repeated below would override them. `content`,
 * `card`, `hint` and `flex`, used above, come from that shared set.
 */
const styles = StyleSheet.create({
  ...fleetServiceCardStyles,
  screen: { flex: 1, backgroundColor: '#F7F7F7' },
  action: { fontSize: 15, color: '#282829', paddingHorizontal: 12 },
  off: { color: '#C0C4CC' },
  record: { backgroundColor: '#FFFFFF', borderRadius: 10, padding: 12, marginBottom: 8 },
  recordText: { fontSize: 14, color: '#282829' },
});
