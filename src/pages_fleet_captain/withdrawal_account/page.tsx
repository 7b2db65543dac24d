/*
 * Shows the captain's bank card and Alipay account as two cards and opens a page for editing
 * either one. The screen owns one FleetWithdrawalAccountController, loads it on mount and disposes
 * it on unmount. bankCardLook and alipayLook turn the controller's fields into plain text, tone
 * and link, which AccountCard draws without knowing which account it has. Body observes the
 * controller, so each finished read redraws the cards, and a load message adds a row with a retry.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScrollViewInstance } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { toCss } from '../../constant/global_colors';
import type { FleetWithdrawalAccountRepository } from '../../dao/fleet_captain/finance/fleet_withdrawal_account_repository';
import { sp, w } from '../../utils/screen_util';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { FleetIcon } from '../../widgets/fleet_captain/fleet_icon';
import { HeadAppBar } from '../../widgets/head_app_bar/head_app_bar';
import { presentCaptainPage } from '../routes/captain_page_route';
import type { CaptainPageProps } from '../routes/captain_pages';
import { useKeptScrollOffset } from '../widgets/scroll_offsets';
import { FleetBankCardPage } from './bank_card_page';
import { FleetBindAlipayPage } from './bind_alipay_page';
import { FleetWithdrawalAccountController } from './controller';

export interface AccountCardLook {
  value: string;
  muted: boolean;
  /**
   * Left out when the card must not be opened; AccountCard then draws no tappable part, so onOpen
   * cannot run.
   */
  link?: string;
}

/** The bank card's value line and link; a failed load offers nothing until it has been read. */
export function bankCardLook(c: FleetWithdrawalAccountController): AccountCardLook {
  const card = c.bankCard;
  // A bound card already read stays visible during a reload and after a failed one. Only its link
  // goes while loading, because openBankCard would hand the old card to the edit page.
  if (card?.isBound) return { value: card.summary, muted: false, link: c.loading ? undefined : '编辑' };
  if (c.loading) return { value: '正在获取…', muted: true };
  // Comes after the loading case, so a retry shows "正在获取…" in place of the earlier failure.
  // Without this line a failed first read would end as "未添加" with a link to add a card.
  if (c.bankCardFailed) return { value: '获取失败', muted: true };
  return { value: '未添加', muted: true, link: '去添加' };
}

/**
 * The presence of an account number decides the look. A known account keeps its link during a
 * reload, unlike the bank card; without one, the link appears only once loading has ended.
 */
export function alipayLook(c: FleetWithdrawalAccountController): AccountCardLook {
  const account = c.alipay;
  if (account?.accountNo !== undefined) return { value: account.accountNo, muted: false, link: '编辑' };
  if (c.loading) return { value: '正在获取…', muted: true };
  return { value: '未绑定', muted: true, link: '去绑定' };
}

/**
 * The link's testID is derived from the card's: "withdrawal-bank-card" gives
 * "withdrawal-bank-action". A testID without "-card" would leave the card and its link with the
 * same id.
 */
function AccountCard({ title, look, onOpen, testID }: { title: string; look: AccountCardLook; onOpen: () => void; testID: string }): React.JSX.Element {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.cardBody}>
        <Text style={styles.cardTitle}>{title}</Text>
        <Text style={[styles.cardValue, look.muted ? styles.muted : null]} testID={`${testID}.value`}>
          {look.value}
        </Text>
      </View>
      {look.link !== undefined ? (
        <VqClickEvent testID={testID.replace('-card', '-action')} onTap={onOpen}>
          <Text style={styles.link}>{look.link}</Text>
        </VqClickEvent>
      ) : null}
    </View>
  );
}

/** Where the list's offset is kept between visits. */
export const WITHDRAWAL_ACCOUNT_SCROLL_KEY = 'fleet-captain-withdrawal-account';

const Body = observer(function Body({ controller, openBankCard, openAlipay }: { controller: FleetWithdrawalAccountController; openBankCard: () => void; openAlipay: () => void }): React.JSX.Element {
  const scroll = useRef<ScrollViewInstance>(null);
  // Moves the list to a given offset without animation; the ref is null until the list is mounted,
  // in which case nothing moves.
  const keepOffset = useKeptScrollOffset(WITHDRAWAL_ACCOUNT_SCROLL_KEY, (y) => scroll.current?.scrollTo({ y, animated: false }));
  return (
    <ScrollView ref={scroll} contentContainerStyle={styles.body} alwaysBounceVertical onScroll={keepOffset} scrollEventThrottle={16} testID="fleet-captain-withdrawal-account">
      {controller.loadMessage !== undefined ? (
        <View style={styles.errorRow} testID="withdrawal-error">
          <FleetIcon icon={LineIcon.warning} size={w(16)} color={0xffd64545} />
          <Text style={styles.errorText}>{controller.loadMessage}</Text>
          <VqClickEvent testID="withdrawal-retry" onTap={() => void controller.load()}>
            <Text style={styles.retry}>重新获取</Text>
          </VqClickEvent>
        </View>
      ) : null}
      <AccountCard title="银行卡账号" look={bankCardLook(controller)} onOpen={openBankCard} testID="withdrawal-bank-card" />
      <AccountCard title="支付宝账号" look={alipayLook(controller)} onOpen={openAlipay} testID="withdrawal-alipay-card" />
      <Text style={styles.note}>提现账号用于接收提现款项，请绑定已实名的本人账号。</Text>
    </ScrollView>
  );
});

/** "/fleet-captain/withdrawal-account" "提现账号": both payee accounts; the bank-card and Alipay pages open above it and it reloads when they close. */
export function FleetWithdrawalAccountPage({ inputs }: CaptainPageProps<'/fleet-captain/withdrawal-account'>): React.JSX.Element {
  return <FleetWithdrawalAccountScreen repository={inputs.repository} />;
}

export function FleetWithdrawalAccountScreen({ repository }: { repository: FleetWithdrawalAccountRepository }): React.JSX.Element {
  // The initializer runs once per mount, so the same controller survives redraws, and a different
  // repository prop would not replace it.
  const [controller] = useState(() => new FleetWithdrawalAccountController(repository));
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    void controller.load();
    return () => {
      // Cleared on unmount so that a page closing later does not start another load; dispose also
      // makes the controller drop replies still on their way.
      alive.current = false;
      controller.dispose();
    };
  }, [controller]);

  // Waits until the opened page's promise resolves, then reads both accounts again, whether or not
  // the page changed anything.
  const reloadAfter = (shown: Promise<void>) => {
    void shown.then(() => (alive.current ? controller.load() : undefined));
  };
  const openBankCard = () => {
    // Taken at the tap, so the opened page keeps this card even if a load replaces
    // controller.bankCard meanwhile.
    const card = controller.bankCard;
    reloadAfter(presentCaptainPage((route) => <FleetBankCardPage repository={repository} card={card} close={route.close} />));
  };
  const openAlipay = () => {
    // May be undefined when nothing has been read; the Alipay page then opens as a bind form.
    const account = controller.alipay;
    reloadAfter(presentCaptainPage((route) => <FleetBindAlipayPage repository={repository} alipay={account} close={route.close} />));
  };

  return (
    <View style={styles.page}>
      <HeadAppBar title="提现账号" />
      <Body controller={controller} openBankCard={openBankCard} openAlipay={openAlipay} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F7' },
  body: { padding: w(12), gap: w(12) },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: w(8), backgroundColor: toCss(0xfffdecec), borderRadius: w(10), padding: w(12) },
  errorText: { flex: 1, fontSize: sp(13), color: toCss(0xffd64545) },
  retry: { fontSize: sp(13), color: toCss(0xff1f6fe5) },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: w(12), padding: w(16) },
  cardBody: { flex: 1, gap: w(6) },
  cardTitle: { fontSize: sp(15), fontWeight: '600', color: toCss(0xff282829) },
  cardValue: { fontSize: sp(14), color: toCss(0xff282829) },
  muted: { color: toCss(0xff8a8b8f) },
  link: { fontSize: sp(14), color: toCss(0xff1f6fe5) },
  note: { fontSize: sp(12), color: toCss(0xff8a8b8f), paddingHorizontal: w(4) },
});
