/*
 * Shows the order page for a scanned QR code, where the driver checks the sites and takes the
 * order. VqAsyncPage is given the controller's fetchOrderInfo as its request, and a failure leads
 * either to a notice without a retry or to the general error page with one. After a successful
 * load the content is drawn from the controller's state, and the button at the bottom passes the
 * same configuration id to tapConfirm.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { VqAsyncPage } from 'vorela_app_ui/src/pages/vq_async_page';
import { PictureView } from 'vorela_app_ui/src/icons/picture_view';
import { VqDataErrorPage } from 'vorela_app_ui/src/pages/state_pages';
import { Text } from 'vorela_app_ui/src/text';
import { TzvButton } from 'vorela_app_ui/src/tzv_button/tzv_button';
import { useInsets } from 'vorela_app_ui/src/utils/safe_area';

import { useController } from '../../core/controller';
import type { RootParamList } from '../../routes/params';
import { sp, w } from '../../utils/screen_util';
import { HeadAppBar } from '../../widgets/head_app_bar/head_app_bar';
import { ScanCodeOrderController, readQrConfigId } from './controller';
import { OrderDetailArea } from './widget/order_detail_area/order_detail_area';
import { SearchAddressSheet, openAddressMap } from './widget/search_address_sheet/search_address_sheet';
import { SiteListArea } from './widget/site_list_area/site_list_area';
import type { SiteListActions } from './widget/site_list_area/site_list_area';

type Props = NativeStackScreenProps<RootParamList, '/ScanCodeOrderPage'>;

/**
 * Defined outside the component, so the site list receives the same object on every render.
 */
const siteActions: SiteListActions = {
  searchSite: (site) => SearchAddressSheet.open(site),
  showSite: (site, disabled) => openAddressMap(site, disabled),
};

const Content = observer(function Content({ controller }: { controller: ScanCodeOrderController }): React.JSX.Element | null {
  const { qrConfig, isSiteEditable } = controller.state;
  // The configuration is undefined until fetchOrderInfo has stored it, so there is nothing to draw
  // before that.
  if (!qrConfig) return null;
  // fetchOrderInfo fills in a missing site_list before it stores the configuration, so the site
  // list works on the configuration's own array and not on the empty fallback. With "handled", a
  // tap on a button inside works at once even while the keyboard is open.
  return (
    <ScrollView style={styles.flex} testID="scan_order.body" keyboardShouldPersistTaps="handled">
      <SiteListArea canEdit={isSiteEditable} siteList={qrConfig.site_list ?? []} actions={siteActions} />
      <OrderDetailArea qrConfig={qrConfig} />
    </ScrollView>
  );
});

/**
 * Offers no retry, because it is shown when the server has refused the code as no longer valid.
 * The message is what fetchOrderInfo threw.
 */
function NoNormal({ message }: { message: string | null }): React.JSX.Element {
  return (
    <View style={styles.noNormal} testID="scan_order.unavailable">
      <PictureView name="assets/images/error/no-normal-icon.png" height={120} testID="scan_order.unavailable.picture" />
      <Text style={styles.noNormalText}>{message ?? ''}</Text>
    </View>
  );
}

/** "/ScanCodeOrderPage": an order from a shipper's QR code. */
export const ScanCodeOrderPage = observer(function ScanCodeOrderPage({ route }: Props): React.JSX.Element {
  // Read once when the page mounts, so the load, its retries and the confirmation use one and the
  // same id.
  const [qrConfigId] = useState(() => readQrConfigId(route.params));
  const controller = useController(ScanCodeOrderController, () => new ScanCodeOrderController());
  const insets = useInsets();
  // fetchOrderInfo sets isNoNormal before it throws, so the flag is already right when
  // errorBuilder chooses a page. The button bar lies outside the scroll view and stays in place
  // while the sites scroll; the bottom inset keeps it clear of the system area.
  return (
    <View style={styles.page} testID="scan_order">
      <HeadAppBar title="下单信息" testID="scan_order.app_bar" />
      <VqAsyncPage
        request={() => controller.fetchOrderInfo(qrConfigId)}
        errorBuilder={(retry, message) =>
          controller.state.isNoNormal ? <NoNormal message={message} /> : <VqDataErrorPage onRetry={retry} message={message} />
        }
      >
        <View style={styles.flex}>
          <Content controller={controller} />
          <View style={[styles.bar, { paddingBottom: insets.bottom + w(10) }]}>
            {TzvButton.normal('领取订单', () => void controller.tapConfirm(qrConfigId), { height: 46, testID: 'scan_order.confirm' })}
          </View>
        </View>
      </VqAsyncPage>
    </View>
  );
});

/**
 * The bar's shadow has a negative height so that it falls upwards, onto the content scrolling
 * above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F7' },
  flex: { flex: 1 },
  bar: {
    backgroundColor: '#FFFFFF',
    paddingHorizontal: w(16),
    paddingTop: w(10),
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  noNormal: { alignItems: 'center', paddingTop: 60 },
  noNormalText: { marginTop: w(12), color: '#6E6E70', fontSize: sp(14) },
});
