/*
 * Renders the captain's account settings as a list of three cards, fed by two state holders that
 * the page creates from its injected repositories. On mount both loads start without waiting for
 * each other, so the settings and the ID-card row fill in independently. `Body` chooses between
 * spinner, list and retry card, and `sections` turns loaded settings into list items. Changes are
 * made on other routes; only the ID-card route is awaited, and its state is read again afterwards.
 * Unmounting disposes the controller and flags the ID-card state.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';

import type { FleetCaptainSettings } from '../../model/fleet_captain/fleet_captain_settings';
import { Routes } from '../../routes/routes';
import { FLEET_PLACEHOLDER } from '../../utils/fleet_captain/fleet_plain_text';
import { sp, w } from '../../utils/screen_util';
import { CustomButton } from '../../widgets/custom_button/custom_button';
import { FleetIcon } from '../../widgets/fleet_captain/fleet_icon';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { HeadAppBar } from '../../widgets/head_app_bar/head_app_bar';
import type { CaptainPageProps } from '../routes/captain_pages';
import { FleetSettingsController, FleetSettingsIdCardState, idCardRowLook } from './controller';

type Props = CaptainPageProps<'/fleet-captain/settings'>;

const DARK = '#282829';
const GREY = '#A3A6AD';

/**
 * Only an absent value is replaced by the placeholder and painted paler; an empty string would
 * render as a blank line in the normal style. `last` drops the hairline under a row that ends its
 * card.
 */
function ReadOnlyRow({ id, label, value, last = false }: { id: string; label: string; value: string | undefined; last?: boolean }): React.JSX.Element {
  return (
    <View style={[styles.row, last ? null : styles.rowLine]} testID={`settings-row-${id}`}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, value === undefined ? styles.rowAbsent : null]} testID={`settings-row-${id}.value`}>
        {value ?? FLEET_PLACEHOLDER}
      </Text>
    </View>
  );
}

/**
 * An observer of its own, because `Body` only passes `idCard` along without reading `hint` or
 * `loaded`. Those reads are tracked here, so the row can update without rebuilding the whole list.
 */
const IdCardRow = observer(function IdCardRow({ idCard }: { idCard: FleetSettingsIdCardState }) {
  const look = idCardRowLook(idCard.hint, idCard.loaded);
  // The reread waits for the pushed page to finish, so this row reflects what was changed there.
  // The result is ignored, which means that coming back without a change rereads too.
  const open = async () => {
    await Routes.pushForResult('/fleet-captain/id-card');
    await idCard.read();
  };
  // An unavailable row stays on screen: the press is blocked, the action text turns pale and the
  // chevron goes. The status line depends only on whether `look` carries one, not on `enabled`.
  return (
    <Pressable
      testID="settings-change-id-card"
      accessibilityRole="button"
      accessibilityState={{ disabled: !look.enabled }}
      disabled={!look.enabled}
      onPress={() => void open()}
      style={styles.idCardRow}
    >
      <View style={styles.fill}>
        <Text style={styles.idCardLabel}>身份证资料</Text>
        {look.status !== undefined ? (
          <Text style={styles.rowLabel} testID="settings-change-id-card.status">
            {look.status}
          </Text>
        ) : null}
      </View>
      <Text style={[styles.action, look.enabled ? null : styles.actionDisabled]} testID="settings-change-id-card.action">
        {look.action}
      </Text>
      {look.enabled ? <Text style={styles.chevron}>›</Text> : null}
    </Pressable>
  );
});

/**
 * `key` serves both as the list key and as the end of the section's test ID, so 'bank' gives
 * `settings-section-bank`; keep the keys unique.
 */
type Section = { key: string; label: string; body: React.ReactNode };

/**
 * The full phone number wins over the short one, and the placeholder appears only when both are
 * absent. Only the vehicle row is marked `last`, because in the other two cards the ID-card row or
 * the bank button follows the final read-only row.
 */
function sections(s: FleetCaptainSettings, idCard: FleetSettingsIdCardState): Section[] {
  return [
    {
      key: 'basic',
      label: '基本信息',
      body: (
        <>
          <ReadOnlyRow id="realname" label="姓名" value={s.realname} />
          <ReadOnlyRow id="phone" label="手机号" value={s.phoneNumber ?? s.phoneNumberShort} />
          <ReadOnlyRow id="id-card-no" label="身份证号" value={s.idCardNoShort} />
          <ReadOnlyRow id="subject-type" label="主体类型" value={s.subjectTypeText} />
          <ReadOnlyRow id="invite-code" label="邀请码" value={s.inviteCode} />
          <ReadOnlyRow id="create-time" label="注册时间" value={s.createTime} />
          <IdCardRow idCard={idCard} />
        </>
      ),
    },
    {
      key: 'operation',
      label: '运营信息',
      body: (
        <>
          <ReadOnlyRow id="operate-area" label="运营区域" value={s.operateAreaText} />
          <ReadOnlyRow id="operate-region" label="运营省市" value={s.operateRegionText} />
          <ReadOnlyRow id="routes" label="常跑线路" value={s.routesText} />
          <ReadOnlyRow id="work-year" label="从业年限" value={s.workYearText} />
          <ReadOnlyRow id="manage-vehicle" label="拟管理车辆数" value={s.manageVehicleText} last />
        </>
      ),
    },
    {
      key: 'bank',
      label: '银行卡信息',
      body: (
        <>
          <ReadOnlyRow id="bank-name" label="开户行" value={s.bankName} />
          <ReadOnlyRow id="bank-card" label="卡号" value={s.bankCardMasked} />
          <Pressable testID="settings-change-bank" accessibilityRole="button" style={styles.bankButton} onPress={() => Routes.push('/fleet-captain/withdrawal-account')}>
            <Text style={styles.bankLabel}>去提现账号更换银行卡</Text>
            <Text style={styles.chevron}>›</Text>
          </Pressable>
        </>
      ),
    },
  ];
}

const Body = observer(function Body({ controller, idCard }: { controller: FleetSettingsController; idCard: FleetSettingsIdCardState }) {
  // Read during render so that the observer tracks these fields; reading them outside the
  // component would lose the updates.
  const { settings, loading, error } = controller;
  // The spinner is for a load with nothing to show yet. A reload that keeps the earlier settings
  // leaves the list in place.
  if (!settings && loading) {
    return (
      <View style={styles.centre} testID="fleet-captain-settings.loading">
        <ActivityIndicator size="small" color={DARK} />
      </View>
    );
  }
  // Settings take precedence over `loading` and `error`, so an error text can appear only while
  // there are no settings.
  if (settings) {
    // The section array is built anew on each render of `Body`, which gives the list fresh data,
    // while the fixed keys let it match the existing rows.
    return (
      <FlatList
        testID="fleet-captain-settings"
        data={sections(settings, idCard)}
        keyExtractor={(s) => s.key}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <View testID={`settings-section-${item.key}`}>
            <Text style={styles.sectionLabel}>{item.label}</Text>
            <View style={styles.card}>{item.body}</View>
          </View>
        )}
      />
    );
  }
  // Reached with neither settings nor a load in progress. The title stays blank when there is no
  // error text, and the retry button calls the same `load` as the mount effect.
  return (
    <View style={styles.centre} testID="fleet-captain-settings.failed">
      <FleetIcon icon={LineIcon.settings} size={w(56)} />
      <Text style={styles.errorTitle} testID="fleet-captain-settings.error">
        {error ?? ''}
      </Text>
      <Text style={styles.errorNote}>服务恢复后可在此查看联系方式、运营信息与结算银行卡。</Text>
      <View style={styles.retry}>
        <CustomButton testID="fleet-captain-settings.retry" text="重试" isActive height={w(40)} onTap={() => controller.load()} />
      </View>
    </View>
  );
});

/** "/fleet-captain/settings" ("账户设置"): the captain's account information, read-only, with the ID-card and bank-card ways out. */
export function FleetCaptainSettingsPage({ inputs }: Props): React.JSX.Element {
  // The initializer functions run once per mount, so both holders survive re-renders. New `inputs`
  // passed to a mounted page would not replace them.
  const [controller] = useState(() => new FleetSettingsController(inputs.settingsRepository));
  const [idCard] = useState(() => new FleetSettingsIdCardState(inputs.profileRepository));
  // Both dependencies keep their identity, so the loads start on mount and not again on later
  // renders.
  useEffect(() => {
    void controller.load();
    void idCard.read();
    // Either request may still be pending when the page goes away, so both holders are told here
    // that it has gone.
    return () => {
      controller.dispose();
      idCard.gone = true;
    };
  }, [controller, idCard]);
  return (
    <View style={styles.page} testID="fleet_captain_settings">
      <HeadAppBar title="账户设置" />
      <Body controller={controller} idCard={idCard} />
    </View>
  );
}

/**
 * Some styles are shared: `rowLabel` also draws the ID-card status line, and `chevron` serves both
 * the ID-card row and the bank button, so changing one shows in several places.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: w(24) },
  list: { padding: w(12), paddingBottom: w(32) },
  sectionLabel: { marginTop: w(12), marginBottom: w(8), marginLeft: w(4), fontSize: sp(13), color: GREY },
  card: { backgroundColor: '#FFFFFF', borderRadius: w(12), paddingHorizontal: w(16) },
  row: { paddingVertical: w(12) },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  rowLabel: { fontSize: sp(12), color: GREY },
  rowValue: { marginTop: w(4), fontSize: sp(15), color: DARK },
  rowAbsent: { color: '#C8C9CC' },
  idCardRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(12) },
  idCardLabel: { fontSize: sp(15), color: DARK },
  action: { fontSize: sp(14), color: DARK },
  actionDisabled: { color: '#C8C9CC' },
  chevron: { marginLeft: w(4), fontSize: sp(18), color: GREY },
  bankButton: {
    marginVertical: w(12),
    height: w(44),
    borderRadius: w(8),
    borderWidth: 1,
    borderColor: '#DDDDDC',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bankLabel: { fontSize: sp(14), color: DARK },
  errorTitle: { marginTop: w(16), fontSize: sp(16), fontWeight: '600', color: DARK, textAlign: 'center' },
  errorNote: { marginTop: w(8), fontSize: sp(13), color: GREY, textAlign: 'center' },
  retry: { marginTop: w(20), width: w(120) },
});
