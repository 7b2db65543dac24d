/*
 * Draws the captain's invoice, fee receipt and agreement screens from one pattern. Each page
 * creates its controller through useCaptainController, starts a load, and turns the observed error
 * and data into an optional card for FleetServiceCardBody, whose retry calls the same load again.
 * The invoice page alone has tabs, shown once data is there. The pages are observers, so a change
 * of the controller's observable state redraws them without any local React state.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';

import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { FleetUnderlineTabs } from '../../widgets/fleet_captain/fleet_tabs';
import { HeadAppBar } from '../../widgets/head_app_bar/head_app_bar';
import type { CaptainPageProps } from '../routes/captain_pages';
import { useCaptainController } from '../widgets/captain_page_controller';
import { FleetServiceCardBody } from '../widgets/service_card_body';
import { useSettledTabs } from '../widgets/settled_tabs';
import { FleetAgreementController, FleetFeeReceiptController, FleetInvoiceController } from './controllers';

/** A disabled "下载" in the title bar: it takes no taps. */
function DownloadAction({ testID }: { testID: string }): React.JSX.Element {
  return (
    <View testID={testID} accessibilityRole="button" accessibilityState={{ disabled: true }} style={styles.action}>
      <Text style={styles.actionText}>下载</Text>
    </View>
  );
}

/**
 * The order is the meaning of selectedTab: index 0 is 待开票 and 1 is 已开票. The length also sets the
 * tab count given to useSettledTabs, so both uses stay in step.
 */
const INVOICE_TABS = [
  { label: '待开票', key: 'invoice-tab-0' },
  { label: '已开票', key: 'invoice-tab-1' },
];

/** "/fleet-captain/invoice". */
export const FleetCaptainInvoicePage = observer(function FleetCaptainInvoicePage({ inputs }: CaptainPageProps<'/fleet-captain/invoice'>) {
  // The first function builds the controller, the second starts its first load. The promise is
  // discarded because the page learns the result from the controller's fields.
  const c = useCaptainController(
    () => new FleetInvoiceController(inputs.repository),
    (controller) => void controller.load(),
  );
  // the tab selection and the controller's selected tab follow each other
  const tabs = useSettledTabs(
    INVOICE_TABS.length,
    () => c.selectedTab,
    (index) => c.selectTab(index),
  );
  // Missing data without an error gives no card here, while the two pages below show an empty text
  // for it.
  const card = c.error !== undefined ? { icon: LineIcon.file, accent: false, title: c.error, hint: '服务开放后可申请并查询技术服务费电子发票。' } : undefined;
  return (
    <View style={styles.screen} testID="fleet_captain_invoice">
      <HeadAppBar title="发票管理" />
      {c.data !== undefined ? <FleetUnderlineTabs tabs={INVOICE_TABS} controller={tabs} testID="invoice-tabs" /> : null}
      <FleetServiceCardBody loading={c.loading} card={card} onRetry={() => void c.load()} testID="invoice" />
    </View>
  );
});

/** "/fleet-captain/fee-receipt". */
export const FleetCaptainFeeReceiptPage = observer(function FleetCaptainFeeReceiptPage({ inputs }: CaptainPageProps<'/fleet-captain/fee-receipt'>) {
  const c = useCaptainController(
    () => new FleetFeeReceiptController(inputs.repository),
    (controller) => void controller.load(),
  );
  // The error is tested first, so a failed load without data shows its own text and not the "暂无"
  // one. With data and no error the card stays undefined.
  const card =
    c.error !== undefined
      ? { icon: LineIcon.orders, accent: true, title: c.error, hint: '服务开放后可查看并下载技术服务费收据。' }
      : c.data === undefined
        ? { icon: LineIcon.orders, accent: true, title: '暂无技术服务费收据', hint: '完成技术服务费缴纳后，收据将在这里生成。' }
        : undefined;
  return (
    <View style={styles.screen} testID="fleet_captain_fee_receipt">
      <HeadAppBar title="技术服务费收据" actions={[<DownloadAction key="download" testID="fee-receipt-download-top" />]} />
      <FleetServiceCardBody loading={c.loading} card={card} onRetry={() => void c.load()} testID="fee-receipt" />
    </View>
  );
});

/** "/fleet-captain/agreement". */
export const FleetCaptainAgreementPage = observer(function FleetCaptainAgreementPage({ inputs }: CaptainPageProps<'/fleet-captain/agreement'>) {
  const c = useCaptainController(
    () => new FleetAgreementController(inputs.repository, inputs.text),
    (controller) => void controller.load(),
  );
  // Failure and emptiness share one card and one hint; only the title differs, c.error when set
  // and the "暂无" text otherwise. An error wins even when data is present.
  const card = c.error !== undefined || c.data === undefined ? { icon: LineIcon.file, accent: false, title: c.error ?? '暂无电子运输协议', hint: '服务开放后可查看协议内容、签署状态与电子存证信息。' } : undefined;
  return (
    <View style={styles.screen} testID="fleet_captain_agreement">
      <HeadAppBar title="电子运输协议" actions={[<DownloadAction key="download" testID="agreement-download-top" />]} />
      <FleetServiceCardBody loading={c.loading} card={card} onRetry={() => void c.load()} testID="agreement" />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F7F7F7' },
  action: { paddingHorizontal: 12 },
  actionText: { fontSize: 15, color: '#C0C4CC' },
});
