import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type React from 'react';

import type { RootParamList } from '../../routes/params';
import type { CaptainRouteName } from '../../routes/route_names';
import type { CaptainRouteInputs } from './fleet_captain_routes';

/** A captain screen: its route's props plus what the route built for it (see ./fleet_captain_routes). */
export type CaptainPageProps<K extends CaptainRouteName> = NativeStackScreenProps<RootParamList, K> & {
  inputs: CaptainRouteInputs[K];
};

export type CaptainPageLoaders = {
  [K in CaptainRouteName]?: () => Promise<React.ComponentType<CaptainPageProps<K>>>;
};

/**
 * The captain screens built so far, by route. To add a page, add ONE line:
 *
 *   '/fleet-captain/<name>': () => import('../<screen>/page').then((m) => m.SomePage),
 *
 * where `SomePage` takes `CaptainPageProps<'/fleet-captain/<name>'>` and reads
 * its repositories and values from `props.inputs` (built per route entry in
 * ./fleet_captain_routes). A route not listed here shows the captain
 * placeholder, which receives the same inputs. Never import a screen here.
 */
export const CAPTAIN_PAGES: CaptainPageLoaders = {
  '/fleet-captain/apply': () => import('../apply/page').then((m) => m.CaptainApplyPage),
  '/fleet-captain/apply-status': () => import('../apply_status/page').then((m) => m.CaptainApplicationStatusPage),
  '/fleet-captain/id-card': () => import('../id_card/page').then((m) => m.FleetCaptainIdCardPage),
  '/fleet-captain/identity-switch': () => import('../identity_switch/page').then((m) => m.CaptainIdentitySwitchPage),
  '/fleet-captain/settings': () => import('../settings/page').then((m) => m.FleetCaptainSettingsPage),
  '/fleet-captain/home': () => import('../navigation/page').then((m) => m.FleetCaptainBasePage),
  '/fleet-captain/finance': () => import('../finance/page').then((m) => m.FleetCaptainFinancePage),
  '/fleet-captain/withdrawal-account': () => import('../withdrawal_account/page').then((m) => m.FleetWithdrawalAccountPage),
  '/fleet-captain/join': () => import('../join/page').then((m) => m.FleetJoinPage),
  '/fleet-captain/driver-team': () => import('../driver_team/page').then((m) => m.DriverTeamPage),
  '/fleet-captain/join-reviews': () => import('../join_review/page').then((m) => m.FleetCaptainJoinReviewPage),
  '/fleet-captain/help': () => import('../help/page').then((m) => m.FleetCaptainHelpPage),
  '/fleet-captain/messages': () => import('../messages/page').then((m) => m.FleetCaptainMessagesRoutePage),
  '/fleet-captain/statement': () => import('../statement/page').then((m) => m.FleetCaptainStatementPage),
  '/fleet-captain/finance-dashboard': () => import('../finance_dashboard/page').then((m) => m.FleetCaptainFinanceDashboardPage),
  '/fleet-captain/invoice': () => import('../documents/page').then((m) => m.FleetCaptainInvoicePage),
  '/fleet-captain/fee-receipt': () => import('../documents/page').then((m) => m.FleetCaptainFeeReceiptPage),
  '/fleet-captain/agreement': () => import('../documents/page').then((m) => m.FleetCaptainAgreementPage),
  '/fleet-captain/deposit': () => import('../deposit/page').then((m) => m.FleetCaptainDepositPage),
  '/fleet-captain/deposit/payment': () => import('../deposit/page').then((m) => m.FleetCaptainDepositPaymentPage),
  '/fleet-captain/deposit/certificate': () => import('../deposit/page').then((m) => m.FleetCaptainDepositCertificatePage),
  '/fleet-captain/booking-detail': () => import('../booking_detail/page').then((m) => m.FleetCaptainBookingDetailPage),
  '/fleet-captain/order-detail': () => import('../order_detail/page').then((m) => m.FleetCaptainOrderDetailPage),
  '/fleet-captain/signoff': () => import('../signoff/page').then((m) => m.FleetCaptainSignoffPage),
};
