/*
 * Shows the captain's ID card as one of three bodies: a spinner, an error text with a retry, or
 * the status card above the form. The controller loads, submits and owns the draft, and since the
 * view is a mobx observer, changes to that state redraw it. A submit tap comes back as an outcome,
 * which the view turns into a toast and, on success, into leaving the page. While the card is
 * under review the form is locked and a notice takes the button's place.
 */
import { observer } from 'mobx-react-lite';
import React, { useId } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'vorela_app_ui/src/text';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { useController } from '../../core/controller';
import type { FleetIdCardRepository } from '../../dao/fleet_captain/id_card/fleet_id_card_repository';
import { Routes } from '../../routes/routes';
import { sp, w } from '../../utils/screen_util';
import { CustomButton } from '../../widgets/custom_button/custom_button';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { FleetIcon } from '../../widgets/fleet_captain/fleet_icon';
import { FleetIdCardForm, ID_CARD_HINT, ID_CARD_TITLE } from '../../widgets/fleet_captain/id_card_form/id_card_form';
import type { FleetIdCardPhotoPicker } from '../../widgets/fleet_captain/id_card_form/id_card_form';
import { HeadAppBar } from '../../widgets/head_app_bar/head_app_bar';
import type { CaptainPageProps } from '../routes/captain_pages';
import { FleetCaptainIdCardController } from './controller';
import { idCardStatusCard } from './state';
import type { IdCardStatusTone } from './state';

/**
 * Typed as a full Record, so a tone added to IdCardStatusTone does not compile until it has a
 * colour here.
 */
const DOT: Record<IdCardStatusTone, string> = { warning: '#B4771F', error: '#E03B28', success: '#1E9E5A', neutral: '#282829' };

export interface FleetCaptainIdCardViewProps {
  /**
   * Used by the controller for loading and submitting, and by the form directly for photo
   * recognition.
   */
  repository: FleetIdCardRepository;
  /** Tests give their own photo picker. */
  picker?: FleetIdCardPhotoPicker;
}

/** "/fleet-captain/id-card": the captain's ID-card review state, the form, and "提交审核". */
export const FleetCaptainIdCardView = observer(function FleetCaptainIdCardView({ repository, picker }: FleetCaptainIdCardViewProps): React.JSX.Element {
  // The id from useId stays the same across this view's renders and differs between mounted views,
  // so two open ID-card pages do not share one.
  const c = useController(FleetCaptainIdCardController, () => new FleetCaptainIdCardController(repository), useId());
  const s = c.state;
  // An outcome can hold neither a toast nor a close, as when a tap arrives during a running
  // submission; then nothing happens. The true passed to back tells the opener that a submission
  // went through, since close is set only in that case.
  const onSubmit = async () => {
    const outcome = await c.submit();
    if (outcome.toast) VqToast.show(outcome.toast);
    if (outcome.close) Routes.back(true);
  };

  let body: React.ReactNode;
  // A retry sets loading and clears the error in one action, so the spinner replaces the error
  // text without a frame of the form in between.
  if (s.loading) {
    body = (
      <View style={styles.center} testID="id-card-loading">
        <ActivityIndicator color="#969CA3" />
      </View>
    );
  } else if (s.error !== undefined) {
    body = (
      <View style={styles.center} testID="id-card-error">
        <FleetIcon icon={LineIcon.warning} size={40} />
        <Text style={styles.errorText}>{s.error}</Text>
        <CustomButton text="重新获取" isActive width={w(140)} onTap={() => void c.load()} testID="id-card-retry" />
      </View>
    );
  } else {
    // load sets info in the same action that clears loading, so it is there whenever this branch
    // is reached; the check narrows its optional type.
    const card = s.info ? idCardStatusCard(s.info) : undefined;
    // The form edits s.draft itself, the object that submit validates and turns into the request
    // body, so onChanged has nothing to do. Editing also stops while a submission waits: the body
    // is built at the tap, and later edits would not be part of it.
    body = (
      <ScrollView contentContainerStyle={styles.scroll}>
        {card ? (
          <View style={styles.status} testID="id-card-status">
            <View style={[styles.dot, { backgroundColor: DOT[card.tone] }]} testID={`id-card-status-${card.tone}`} />
            <View style={styles.statusText}>
              <Text style={styles.statusTitle} testID="id-card-status-title">
                {card.title}
              </Text>
              <Text style={styles.statusLine}>{card.line}</Text>
            </View>
          </View>
        ) : null}
        <View style={styles.card}>
          <FleetIdCardForm
            draft={s.draft}
            onChanged={() => undefined}
            ocr={(url, options) => repository.ocr(url, options)}
            editable={!s.reviewing && !s.submitting}
            title={ID_CARD_TITLE}
            hint={ID_CARD_HINT}
            picker={picker}
          />
        </View>
        {s.reviewing ? (
          <Text style={styles.locked} testID="id-card-locked">
            资料审核中，暂不可修改
          </Text>
        ) : (
          <CustomButton text={s.submitting ? '提交中…' : '提交审核'} isActive={!s.submitting} onTap={onSubmit} testID="id-card-submit" />
        )}
        <Text style={styles.footnote}>身份证信息仅用于车队长实名与接单资质核验，不会对外展示。</Text>
      </ScrollView>
    );
  }
  return (
    <View style={styles.page} testID="id-card-page">
      <HeadAppBar title="身份证信息" />
      {body}
    </View>
  );
});

/**
 * Unpacks the route's inputs and nothing more, which lets the view be rendered without a route,
 * with a repository and photo picker of the caller's choice.
 */
export function FleetCaptainIdCardPage({ inputs }: CaptainPageProps<'/fleet-captain/id-card'>): React.JSX.Element {
  return <FleetCaptainIdCardView repository={inputs.repository} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F7' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: w(12), padding: w(24) },
  errorText: { fontSize: sp(14), color: '#6E6E70', textAlign: 'center' },
  scroll: { padding: w(12), gap: w(12), paddingBottom: w(32) },
  status: { flexDirection: 'row', alignItems: 'flex-start', backgroundColor: '#FFFFFF', borderRadius: w(12), padding: w(14), gap: w(10) },
  dot: { width: w(10), height: w(10), borderRadius: w(5), marginTop: w(5) },
  statusText: { flex: 1 },
  statusTitle: { fontSize: sp(15), fontWeight: '700', color: '#282829' },
  statusLine: { marginTop: w(4), fontSize: sp(12), color: '#969CA3' },
  card: { backgroundColor: '#FFFFFF', borderRadius: w(12), padding: w(14) },
  locked: { textAlign: 'center', fontSize: sp(13), color: '#969CA3', paddingVertical: w(12) },
  footnote: { textAlign: 'center', fontSize: sp(11), color: '#969CA3' },
});
