/*
 * Shows the outcome of a captain application as a coloured card, a list of details and one or two
 * buttons. The page component only unpacks its route inputs; the view below it does the work and
 * can be rendered without a route. The view settles on one status, looks up the card's wording,
 * icon and colour in a table, and then adds the review's rows if there is a review. The same
 * status decides the buttons. If no look is found, a single error line replaces the card, the rows
 * and the buttons.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { Text } from 'vorela_app_ui/src/text';

import { CaptainApplicationAuditStatus } from '../../model/fleet_captain/captain_application';
import type { CaptainApplicationReview } from '../../model/fleet_captain/captain_account_switch';
import { Routes } from '../../routes/routes';
import { sp, w } from '../../utils/screen_util';
import { CustomButton } from '../../widgets/custom_button/custom_button';
import { HeadAppBar } from '../../widgets/head_app_bar/head_app_bar';
import type { CaptainPageProps } from '../routes/captain_pages';

/**
 * The part of the card that varies with the status; the stroke of the icon and the text colours
 * are the same for all of them.
 */
interface StatusLook {
  title: string;
  description: string;
  /** The badge's icon as a path in a 24-unit box. */
  icon: string;
  /**
   * Background colour of the whole status card; the badge on it stays white.
   */
  tone: string;
}

/** What each review state shows. */
export const STATUS_LOOKS: ReadonlyMap<CaptainApplicationAuditStatus, StatusLook> = new Map([
  [
    CaptainApplicationAuditStatus.pending,
    { title: '申请审核中', description: '资料已进入平台审核流程，请耐心等待审核结果。', icon: 'M6 3h12M6 21h12M7 3c0 5 10 6 10 9s-10 4-10 9M17 3c0 5-10 6-10 9s10 4 10 9', tone: '#FFD84C' },
  ],
  [CaptainApplicationAuditStatus.approved, { title: '审核已通过', description: '申请已经通过审核，可进入车队长工作台。', icon: 'M5 12.5l4.5 4.5L19 7.5', tone: '#EAF8EE' }],
  [CaptainApplicationAuditStatus.rejected, { title: '申请未通过', description: '本次申请未通过审核，请查看审核说明。', icon: 'M7 7l10 10M17 7L7 17', tone: '#FFF0ED' }],
  [CaptainApplicationAuditStatus.withdrawn, { title: '申请已撤回', description: '本次申请已经撤回。', icon: 'M9 7L5 11l4 4M5 11h9a5 5 0 010 10h-2', tone: '#F0F1F2' }],
]);

/** The review's label-value rows; submission time and remark only when present. */
export function reviewRows(review: CaptainApplicationReview): [string, string][] {
  // The labels double as React keys and as test IDs in the view, so they have to differ from one
  // another. The platform's own wording for the status goes before the built-in label; because of
  // `??`, an empty wording would be shown as it is.
  const rows: [string, string][] = [
    ['申请编号', review.applyNo],
    ['审核状态', review.auditStatusText ?? review.auditStatus.label],
  ];
  // Tests for undefined only, so an empty string would still produce a row with a blank value.
  if (review.submitTime !== undefined) rows.push(['提交时间', review.submitTime]);
  if (review.remark !== undefined) rows.push(['审核说明', review.remark]);
  return rows;
}

/**
 * Review and status may each be missing. A status alone gives a card without rows; a review alone
 * supplies its own status.
 */
export interface CaptainApplicationStatusViewProps {
  review: CaptainApplicationReview | undefined;
  status: CaptainApplicationAuditStatus | undefined;
  /**
   * Left undefined when a new application cannot be started from here; a rejected applicant then
   * gets the plain return button.
   */
  onReapply: (() => void) | undefined;
}

/** "/fleet-captain/apply-status": where the captain application stands, and a new try after a rejection. */
export function CaptainApplicationStatusView({ review, status, onReapply }: CaptainApplicationStatusViewProps): React.JSX.Element {
  // The status handed in wins over the one in the review. With a pending review and a rejected
  // status, the rejected card is shown above the rows of that review, and the rejected actions
  // apply.
  const shown = status ?? review?.auditStatus;
  // Undefined both when there is no status and when the table has no entry for it; either way the
  // error line appears. A look that was found also proves that `shown` is set, which the non-null
  // assertion in the card's test ID relies on.
  const look = shown ? STATUS_LOOKS.get(shown) : undefined;
  // Shared by both ways of leaving, the text button under "重新申请" and the single return button, so
  // they behave alike.
  const close = () => Routes.back();
  return (
    <View style={styles.page} testID="apply-status-page">
      <HeadAppBar title="审核状态" />
      {!look ? (
        <View style={styles.center}>
          <Text style={styles.invalid} testID="apply-status-invalid">
            申请状态数据错误
          </Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={[styles.statusCard, { backgroundColor: look.tone }]} testID={`apply-status-card-${shown!.name}`}>
            <View style={styles.badge}>
              <Svg width={w(28)} height={w(28)} viewBox="0 0 24 24">
                <Path d={look.icon} stroke="#282829" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" fill="none" />
              </Svg>
            </View>
            <Text style={styles.title} testID="apply-status-title">
              {look.title}
            </Text>
            <Text style={styles.description}>{look.description}</Text>
          </View>
          {review ? (
            <View style={styles.rows} testID="apply-status-rows">
              {reviewRows(review).map(([label, value], i) => (
                <View key={label} style={[styles.row, i > 0 ? styles.rowLine : null]} testID={`apply-status-row-${label}`}>
                  <Text style={styles.rowLabel}>{label}</Text>
                  <Text style={styles.rowValue}>{value}</Text>
                </View>
              ))}
            </View>
          ) : null}
          {shown === CaptainApplicationAuditStatus.rejected && onReapply ? (
            <>
              <CustomButton text="重新申请" isActive onTap={onReapply} testID="apply-status-reapply" />
              <Pressable style={styles.textButton} onPress={close} testID="apply-status-later">
                <Text style={styles.textButtonText}>暂不申请，返回司机端</Text>
              </Pressable>
            </>
          ) : (
            <CustomButton text="返回司机端" isActive onTap={close} testID="apply-status-back" />
          )}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Takes the three inputs from the route as they are, so any change to what the page receives has
 * to be made in the route's inputs and in the view's props together.
 */
export function CaptainApplicationStatusPage({ inputs }: CaptainPageProps<'/fleet-captain/apply-status'>): React.JSX.Element {
  return <CaptainApplicationStatusView review={inputs.review} status={inputs.status} onReapply={inputs.onReapply} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F7' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  invalid: { fontSize: sp(14), color: '#969CA3' },
  scroll: { padding: w(16), gap: w(16) },
  statusCard: { borderRadius: w(14), alignItems: 'center', paddingVertical: w(24), paddingHorizontal: w(16) },
  badge: { width: w(56), height: w(56), borderRadius: w(28), backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: w(12), fontSize: sp(20), fontWeight: '700', color: '#282829' },
  description: { marginTop: w(6), fontSize: sp(13), color: '#6E6E70', textAlign: 'center' },
  rows: { backgroundColor: '#FFFFFF', borderRadius: w(12), paddingHorizontal: w(14) },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: w(12), gap: w(12) },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E6E8' },
  rowLabel: { fontSize: sp(13), color: '#969CA3' },
  rowValue: { flex: 1, fontSize: sp(13), color: '#282829', textAlign: 'right' },
  textButton: { alignSelf: 'center', paddingVertical: w(8) },
  textButtonText: { fontSize: sp(13), color: '#6E6E70' },
});
