/*
 * Draws the help centre from its state object: typing sets the query, the state filters the
 * questions, and the observer redraws the list and the count. Row taps toggle a question in the
 * state, which hands the open flag back to the row. The two contact buttons ask the state what to
 * do at the moment of the tap and either carry that out or show its notice, so the page itself
 * holds no rule about loading or missing contact details.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ScrollViewInstance } from 'react-native';

import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import { Text, TextInput } from 'vorela_app_ui/src/text';

import { Routes } from '../../routes/routes';
import { FleetDialer } from '../../utils/fleet_captain/fleet_format';
import { showFleetNotice } from '../../widgets/fleet_captain/fleet_dialogs';
import { FleetIcon } from '../../widgets/fleet_captain/fleet_icon';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { HeadAppBar } from '../../widgets/head_app_bar/head_app_bar';
import type { CaptainPageProps } from '../routes/captain_pages';
import { useCaptainController } from '../widgets/captain_page_controller';
import { useKeptScrollOffset } from '../widgets/scroll_offsets';
import { FaqRow } from './faq_row';
import { FleetCaptainHelpState } from './state';

/**
 * Identifies this page's offset to useKeptScrollOffset.
 */
const SCROLL_KEY = 'fleet-captain-help';

/** "/fleet-captain/help": four common questions with a search, and the customer-service card. */
export const FleetCaptainHelpPage = observer(function FleetCaptainHelpPage({ inputs }: CaptainPageProps<'/fleet-captain/help'>) {
  // Read after the dialer's await, when the page may already have gone; a ref gives the value of
  // that moment, where a captured state value would be stale.
  const mounted = useRef(true);
  // The promise of start() can be dropped because it catches a failed load itself and turns it
  // into the empty contact. Until it ends, the buttons answer with their loading notices.
  const s = useCaptainController(
    () => new FleetCaptainHelpState(inputs.supportRepository),
    (state) => void state.start(),
  );
  useEffect(() => {
    // Set again on each mount, since React may run the cleanup and then the effect once more on
    // the same component (Strict Mode does in development); the ref would otherwise stay false and
    // the dial failure notice would never show.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // the questions are built in, so the page is put back at its kept offset as soon as it shows
  const scrollRef = useRef<ScrollViewInstance>(null);
  // The jump is not animated, so the page does not visibly slide to its old place. The returned
  // handler must stay wired to onScroll, which reports at most about every 100 ms.
  const keepOffset = useKeptScrollOffset(SCROLL_KEY, (y) => scrollRef.current?.scrollTo({ x: 0, y, animated: false }));

  // Dials the hotline, or tells the user why it can't. A hotline given as 400-800-1234 is dialled
  // as tel:4008001234, while the failure notice shows it as written.
  const contactService = async (): Promise<void> => {
    // Read once, so the number in the failure notice is the one that was dialled even if the state
    // changes during the await.
    const action = s.serviceAction;
    if ('notice' in action) {
      void showFleetNotice(action.notice, '联系客服');
      return;
    }
    let opened = false;
    try {
      // Two kinds of failure meet in one flag: a result of false and a thrown error both lead to
      // the notice below.
      opened = await FleetDialer.openUrl(action.dial);
    } catch {
      opened = false;
    }
    // Without the mounted check, a slow failure would put this notice over whichever page the user
    // has moved on to.
    if (!opened && mounted.current) void showFleetNotice(`暂时无法打开拨号功能，请拨打客服热线 ${action.phone}。`, '联系客服');
  };
  // Nothing is awaited here, so no mounted check is needed. The address has already passed the
  // http(s) test in the state; anything else arrives as a notice.
  const feedback = (): void => {
    const action = s.feedbackAction;
    if ('notice' in action) void showFleetNotice(action.notice, '意见反馈');
    else Routes.push('/WebView_page', { url: action.url, noCache: 1 });
  };

  // The getter filters anew on each read, so one read serves both the empty check and the rows.
  // Rows are keyed by question while the index follows the filtered list: searching 提现 makes the
  // third question index 0 with badge 01, yet it remains the same row and keeps its animation. A
  // question filtered out is unmounted, and if still open it comes back at full height without
  // running.
  const items = s.items;
  return (
    <View style={styles.screen} testID="fleet_captain_help">
      <HeadAppBar title="帮助中心" />
      <ScrollView
        ref={scrollRef}
        testID="help-scroll"
        style={styles.page}
        contentContainerStyle={styles.content}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={100}
        onScroll={keepOffset}
      >
        <View style={styles.hero}>
          <View style={styles.heroRow}>
            <View style={styles.flex}>
              <Text style={styles.heading}>有问题，快速找答案</Text>
              <Text style={styles.muted}>车队管理、费用结算与账户使用说明</Text>
            </View>
            <View style={styles.tile}>
              <FleetIcon icon={LineIcon.help} size={28} active />
            </View>
          </View>
          <View style={styles.search}>
            <View style={styles.searchIcon}><LineIconView icon={LineIcon.search} size={16} look={{ stroke: '#969CA3' }} /></View>
            <TextInput
              testID="help-search"
              style={styles.input}
              placeholder="搜索常见问题"
              returnKeyType="search"
              value={s.query}
              onChangeText={(text) => s.setQuery(text)}
              onSubmitEditing={() => Keyboard.dismiss()}
            />
            {s.query !== '' ? (
              <Pressable accessibilityRole="button" accessibilityLabel="清除" testID="help-search-clear" onPress={() => s.setQuery('')} hitSlop={8}>
                <LineIconView icon={LineIcon.close} size={14} look={{ stroke: '#969CA3' }} />
              </Pressable>
            ) : null}
          </View>
        </View>
        <View style={styles.headingRow}>
          <Text style={styles.sectionTitle}>常见问题</Text>
          <Text style={styles.muted} testID="help-count">
            {s.countText}
          </Text>
        </View>
        {items.length === 0 ? (
          <View style={[styles.card, styles.empty]} testID="help-empty">
            <Text style={styles.sectionTitle}>未找到相关问题</Text>
            <Text style={styles.muted}>换个关键词试试，或联系在线客服</Text>
          </View>
        ) : (
          <View style={styles.card}>
            {items.map((item, i) => (
              <FaqRow key={item.question} index={i} question={item.question} answer={item.answer} open={s.expanded.has(item.question)} onToggle={() => s.toggle(item.question)} />
            ))}
          </View>
        )}
        <Text style={[styles.sectionTitle, styles.contactHeading]}>联系我们</Text>
        <View style={styles.contact} testID="help-contact">
          <Text style={styles.contactTitle}>没有找到答案？</Text>
          <Text style={styles.contactLine} testID="help-hotline">
            {s.hotlineText}
          </Text>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" testID="help-contact-service" style={[styles.button, styles.filled]} onPress={() => void contactService()}>
              <Text style={styles.filledText}>联系客服</Text>
            </Pressable>
            <Pressable accessibilityRole="button" testID="help-feedback" style={[styles.button, styles.outlined]} onPress={feedback}>
              <Text style={styles.outlinedText}>意见反馈</Text>
            </Pressable>
          </View>
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * The filled and outlined styles add only colour or border to the shared button style, so both
 * buttons keep equal width. The radius of 20 is half the height of 40, which gives the buttons and
 * the search box fully round ends; change the two together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F7F7F7' },
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  content: { padding: 12, paddingBottom: 32 },
  flex: { flex: 1 },
  hero: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 16 },
  heroRow: { flexDirection: 'row', alignItems: 'center' },
  heading: { fontSize: 18, fontWeight: '700', color: '#282829' },
  muted: { fontSize: 12, color: '#969CA3', marginTop: 4 },
  tile: { width: 48, height: 48, borderRadius: 12, backgroundColor: '#FFF6D6', alignItems: 'center', justifyContent: 'center' },
  search: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#F3F4F6', borderRadius: 20, paddingHorizontal: 12, marginTop: 12, height: 40 },
  searchIcon: { marginRight: 6 },
  input: { flex: 1, fontSize: 14, color: '#282829' },
  headingRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 16, marginBottom: 8 },
  sectionTitle: { fontSize: 16, fontWeight: '600', color: '#282829' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, paddingHorizontal: 12 },
  empty: { alignItems: 'center', paddingVertical: 24 },
  contactHeading: { marginTop: 16, marginBottom: 8 },
  contact: { backgroundColor: '#282829', borderRadius: 12, padding: 16 },
  contactTitle: { fontSize: 16, fontWeight: '600', color: '#FFFFFF' },
  contactLine: { fontSize: 13, color: '#A3A6AD', marginTop: 6 },
  buttons: { flexDirection: 'row', marginTop: 12 },
  button: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', marginHorizontal: 4 },
  filled: { backgroundColor: '#FFD84C' },
  filledText: { fontSize: 14, fontWeight: '600', color: '#282829' },
  outlined: { borderWidth: 1, borderColor: '#FFD84C' },
  outlinedText: { fontSize: 14, color: '#FFD84C' },
});
