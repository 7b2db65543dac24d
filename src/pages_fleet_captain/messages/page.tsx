/*
 * Shows the captain's inbox as a summary above a paged list, or above a loading, error or empty
 * state. The page creates one controller and loads it on mount, when its tab turns active again,
 * on a realtime callback and on a pull; observer components then redraw from the controller's
 * fields. Tapping a row marks the notice read in the background and at once opens its jump route
 * or, failing that, the detail sheet. Scrolling near the end appends pages, and the scroll offset
 * is kept under a fixed key so that the list can reopen where it was.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { FlashListRef } from '@shopify/flash-list';

import { Text } from 'vorela_app_ui/src/text';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { PullToRefreshList } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/pull_to_refresh_list';
import { useReloadController } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/pulled_scroll';
import type { RefreshController } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/refresh_controller';

import type { FleetMessageRepository } from '../../dao/fleet_captain/message/fleet_message_repository';
import type { FleetMessage } from '../../model/fleet_captain/fleet_message';
import { Routes } from '../../routes/routes';
import { fleetRelativeTime } from '../../utils/fleet_captain/fleet_format';
import { FLEET_PLACEHOLDER } from '../../utils/fleet_captain/fleet_plain_text';
import { CustomBottomSheet } from '../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { FleetIcon } from '../../widgets/fleet_captain/fleet_icon';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { FleetLoadMoreScroll } from '../../widgets/fleet_captain/fleet_tabs';
import { HeadAppBar } from '../../widgets/head_app_bar/head_app_bar';
import type { CaptainPageProps } from '../routes/captain_pages';
import { useCaptainRealtime } from '../widgets/captain_realtime';
import { FleetScrollOffsets, useKeptScrollOffset } from '../widgets/scroll_offsets';
import { FleetMessagesController, fleetJumpRoute } from './controller';
import { FleetMessageDetailSheet } from './detail_sheet';

/**
 * One key serves the embedded tab and the standalone page, so both read and keep the same offset.
 */
const SCROLL_KEY = 'fleet-captain-messages';
/**
 * Rows are keyed by notice id, which is one reason the controller refuses a next page that repeats
 * a loaded id.
 */
const messageKey = (m: FleetMessage) => m.id;
const AMBER = '#F29B0C';
/**
 * The state card is drawn as the only row of a list. Keeping the array at module level gives that
 * list the same data reference on each render.
 */
const ONE_ROW = ['state'];
const noFooter = () => null;
const LIST_PADDING = { left: 12, top: 12, right: 12, bottom: 12 };

/**
 * embedded drops the app bar. active tells whether the tab is in front: its change from false to
 * true triggers a reload, and scroll offsets are kept only while it is true.
 */
export interface FleetCaptainMessagesPageProps {
  repository: FleetMessageRepository;
  embedded: boolean;
  active: boolean;
}

const Summary = observer(function Summary({ c }: { c: FleetMessagesController }) {
  // The placeholder stands until either the total or the server's count is known, so a 0 is not
  // shown before anything has arrived.
  const figure = c.total === undefined && c.remoteUnread === undefined ? FLEET_PLACEHOLDER : String(c.displayUnread);
  // During a reload the server's count is cleared, so the label says that the figure covers loaded
  // notices only, until the new count comes in.
  const label = c.remoteUnread !== undefined || c.notOpen ? '条未读消息' : '条已加载未读消息';
  // The error is tested first, since a failed load also clears the total and would otherwise read
  // as still loading.
  const status = c.error !== undefined ? '暂时无法获取最新消息' : c.total === undefined ? '正在获取消息' : `共 ${c.total} 条消息`;
  const markAll = async () => {
    // This counts the loaded rows and not the server's figure, so the toast can appear while the
    // server still counts unread notices on later pages.
    if (c.unread === 0) {
      VqToast.show('暂无未读消息');
      return;
    }
    const result = await c.markAllRead();
    // An error text wins; with none, ok picks between the success wording and a neutral "not
    // completed".
    VqToast.show(result.message ?? (result.ok ? '已全部标记为已读' : '操作未完成'));
  };
  return (
    <View style={styles.summary} testID="message-summary">
      <View style={styles.summaryRow}>
        <Text style={styles.figure} testID="message-summary-figure">
          {figure}
        </Text>
        <Text style={styles.figureLabel}>{label}</Text>
        {c.notOpen ? (
          <Pressable accessibilityRole="button" testID="message-mark-all" disabled={c.markingAll} style={styles.markAll} onPress={() => void markAll()}>
            <Text style={styles.markAllText}>{c.markingAll ? '处理中' : '全部已读'}</Text>
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.muted} testID="message-summary-status">
        {status}
      </Text>
    </View>
  );
});

/** How long an unread row's amber bar takes to fade once its notice is read. */
export const UNREAD_BAR_FADE_MS = 180;

/**
 * The amber bar along an unread row's left edge. When the notice it stands
 * for turns read it fades out, then leaves the tree; a recycled row drawn for
 * another notice shows that notice's state at once.
 */
function UnreadBar({ id, unread }: { id: string; unread: boolean }): React.JSX.Element | null {
  // Starts at the notice's own state, so a row first drawn unread has a full bar from its first
  // frame. The ref keeps one animated value for the life of the row.
  const opacity = useRef(new Animated.Value(unread ? 1 : 0)).current;
  // Keeps the bar in the tree after unread has turned false, until the animation has finished.
  const [fading, setFading] = useState(false);
  // What the previous effect run saw, which tells a notice turning read from a row handed to
  // another notice.
  const last = useRef({ id, unread });
  // before paint, so the bar does not blink away for a frame before it fades
  useLayoutEffect(() => {
    const before = last.current;
    last.current = { id, unread };
    // All three conditions are needed: 7 unread to 7 read fades, while 7 unread to 8 read is a
    // recycled row and goes to the reset below.
    if (before.id === id && before.unread && !unread) {
      setFading(true);
      const run = Animated.timing(opacity, { toValue: 0, duration: UNREAD_BAR_FADE_MS, useNativeDriver: false });
      // A stopped animation also calls back, with finished false. Ignoring that call keeps an old
      // fade from changing the state set for the row's next notice.
      run.start(({ finished }) => {
        if (finished) setFading(false);
      });
      // Runs when id or unread changes and on unmount. setFading does not trigger it, because
      // fading is not among the dependencies.
      return () => run.stop();
    }
    // Covers the first draw, recycled rows and a notice turning unread: the opacity jumps to its
    // end value and any leftover fade is ended.
    opacity.setValue(unread ? 1 : 0);
    setFading(false);
    return undefined;
  }, [id, unread, opacity]);
  if (!unread && !fading) return null;
  // The test id changes as soon as the notice is read, so tests can tell a fading bar from an
  // unread one.
  return <Animated.View style={[styles.unreadBar, { opacity }]} testID={unread ? `message-unread-${id}` : `message-unread-fading-${id}`} />;
}

/** One notice of the inbox (also the row of the development list benchmark). */
export const FleetMessageRow = observer(function FleetMessageRow({ m, first, last, onOpen }: { m: FleetMessage; first: boolean; last: boolean; onOpen: (m: FleetMessage) => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={`message-${m.id}`}
      style={[styles.row, !m.isRead && styles.unreadRow, first && styles.first, last && styles.last, !first && styles.divider]}
      onPress={() => onOpen(m)}
    >
      <UnreadBar id={m.id} unread={!m.isRead} />
      <FleetIcon icon={LineIcon.bell} size={24} active={!m.isRead} />
      <View style={styles.rowBody}>
        <View style={styles.rowTop}>
          <Text style={[styles.title, !m.isRead && styles.bold]} numberOfLines={1}>
            {m.title}
          </Text>
          <Text style={styles.muted}>{fleetRelativeTime(m.createTime)}</Text>
        </View>
        <Text style={styles.content} numberOfLines={2}>
          {m.content}
        </Text>
        <View style={styles.tags}>
          <Text style={styles.tag}>服务通知</Text>
          {!m.isRead ? (
            <View style={styles.unreadMark}>
              <View style={styles.dot} />
              <Text style={styles.unreadText}>未读</Text>
            </View>
          ) : null}
        </View>
      </View>
      <Text style={styles.chevron}>›</Text>
    </Pressable>
  );
});

/**
 * Picks one of four endings, and the order matters: after a failed append hasMore is still true,
 * so the error has to be tested before it. A retry clears the error first, which brings up the
 * spinner.
 */
const Footer = observer(function Footer({ c }: { c: FleetMessagesController }) {
  if (c.loadMoreError !== undefined) {
    return (
      <Pressable accessibilityRole="button" testID="message-more-retry" style={styles.footer} onPress={() => void c.loadMore()}>
        <Text style={styles.retry}>{c.loadMoreError}</Text>
      </Pressable>
    );
  }
  if (c.loadingMore) {
    return (
      <View style={[styles.footer, styles.summaryRow]}>
        <ActivityIndicator size="small" />
        <Text style={styles.muted}>加载中…</Text>
      </View>
    );
  }
  // More pages remain but nothing is being fetched, so neither the spinner nor the end note would
  // be true.
  if (c.hasMore) return null;
  return (
    <View style={styles.footer} testID="message-no-more">
      <Text style={styles.muted}>没有更多消息</Text>
    </View>
  );
});

/**
 * The loaded notices, in the kit's pull-to-refresh list (a finger or mouse
 * pull reloads also on the web). The list opens at the kept offset once its
 * rows are measured, and is put back there each time the tab turns active
 * again.
 */
const MessageList = observer(function MessageList({
  c,
  active,
  renderRow,
  rc,
}: {
  c: FleetMessagesController;
  active: boolean;
  renderRow: (index: number, item: FleetMessage) => React.JSX.Element;
  rc: RefreshController;
}) {
  // Gives the offset hook below a handle for scrolling the list itself.
  const listRef = useRef<FlashListRef<FleetMessage>>(null);
  // Read once, on the first render, so offsets stored during later scrolling do not change the
  // list's starting point.
  const [initialOffset] = useState(() => FleetScrollOffsets.read(SCROLL_KEY));
  // While the tab is in the background the hook gets no key. Offsets are put back without
  // animation, so the list jumps there rather than visibly scrolling.
  const keepOffset = useKeptScrollOffset(active ? SCROLL_KEY : undefined, (y) => listRef.current?.scrollToOffset({ offset: y, animated: false }));
  // The function stays the same between renders; Footer observes the controller itself, so its
  // changes redraw only the footer.
  const footer = useCallback(() => <Footer c={c} />, [c]);
  return (
    <FleetLoadMoreScroll
      hasMore={c.hasMore}
      onLoadMore={() => {
        // After a failed append, scrolling does not ask again, since a list resting at its end
        // could otherwise repeat the failing request. The footer's retry calls loadMore directly,
        // which clears the error.
        if (c.loadMoreError === undefined) void c.loadMore();
      }}
      child={
        <PullToRefreshList
          key="list"
          listRef={listRef}
          testID="message-list-pull"
          listTestID="message-list"
          data={c.items}
          extraData={c.items.length}
          keyExtractor={messageKey}
          renderRow={renderRow}
          refreshController={rc}
          renderFooter={footer}
          padding={LIST_PADDING}
          onScroll={keepOffset}
          initialScrollOffset={initialOffset}
        />
      }
    />
  );
});

/**
 * The captain's inbox, as the shell's "消息" tab (embedded) or the page
 * "/fleet-captain/messages". The list is virtualised: only the rows near the
 * viewport are drawn, so a long inbox appends and scrolls at the cost of a
 * screenful.
 */
export const FleetCaptainMessagesPage = observer(function FleetCaptainMessagesPage({ repository, embedded, active }: FleetCaptainMessagesPageProps) {
  const mounted = useRef(true);
  // Created once per mount, so a later change of the repository prop does not reach this
  // controller.
  const [c] = useState(() => new FleetMessagesController(repository));
  const { height: screenHeight } = useWindowDimensions();
  // Starts equal to active, so mounting an active tab loads once, through the mount effect, and
  // not a second time through the effect that watches active.
  const wasActive = useRef(active);
  useEffect(() => {
    mounted.current = true;
    void c.load();
    // Disposing makes replies still in flight stale, so they no longer touch the controller's
    // state after the page has gone.
    return () => {
      mounted.current = false;
      c.dispose();
    };
  }, [c]);
  useEffect(() => {
    // Reloads only on the change from inactive to active; the earlier rows stay on screen while it
    // runs.
    if (active && !wasActive.current) void c.load();
    wasActive.current = active;
  }, [active, c]);
  useCaptainRealtime(() => void c.load());

  const open = (m: FleetMessage): void => {
    // Not awaited, so the notice opens without waiting for the server. A failure shows up later as
    // a toast, and only if the page is still mounted.
    void c.markRead(m.id).then((text) => {
      if (text !== undefined && mounted.current) VqToast.show(text);
    });
    // A missing or unknown target gives undefined, and the notice then opens in the detail sheet
    // instead.
    const jump = fleetJumpRoute(m.jumpTarget);
    if (jump !== undefined) {
      Routes.push(jump.name, jump.params);
      return;
    }
    // Equal minimum and maximum heights fix the sheet at 70% of the window, 560 points on an
    // 800-point screen, which gives its flex layout a definite height.
    CustomBottomSheet.show({
      customContent: (sheet) => <FleetMessageDetailSheet message={m} close={sheet.close} />,
      maxHeight: screenHeight * 0.7,
      minHeight: screenHeight * 0.7,
      enableDrag: false,
    });
  };

  // one open handler for every row, so a new page draws only the rows it adds
  const openRef = useRef(open);
  // Refreshed on each render, so the unchanging onOpen below still uses the current window height.
  openRef.current = open;
  const onOpen = useCallback((m: FleetMessage) => openRef.current(m), []);
  const count = c.items.length;
  const notOpen = c.notOpen;
  // count and notOpen are dependencies because the head text and the rounded last row use them.
  // When 20 rows grow to 40, row 19 stops being the last; other loaded rows get equal props, and
  // the observer wrapper skips redrawing them.
  const renderRow = useCallback(
    (index: number, item: FleetMessage) => (
      <>
        {index === 0 ? <Text style={styles.listHead}>{`${notOpen ? '全部消息' : '服务通知'} ${count}`}</Text> : null}
        <FleetMessageRow m={item} first={index === 0} last={index === count - 1} onOpen={onOpen} />
      </>
    ),
    [onOpen, count, notOpen],
  );
  // load() stores a failed request in the controller instead of rejecting, so a pull completes in
  // that case too.
  const rc = useReloadController(() => c.load());

  let body: React.ReactNode;
  // The spinner replaces the body only when there is nothing to show; a reload with rows loaded
  // keeps them visible.
  if (c.items.length === 0 && c.loading) {
    body = (
      <View style={styles.center} testID="message-loading">
        <ActivityIndicator />
        <Text style={styles.muted}>正在加载消息</Text>
      </View>
    );
  } else if (c.error !== undefined || c.items.length === 0) {
    // One card serves both states. A failed load clears the items, so the error is what tells a
    // failure from an inbox that is really empty, and only a failure gets the retry button.
    const stateCard = (
      <View style={styles.center}>
        <View style={styles.stateCard} testID={c.error !== undefined ? 'message-error' : 'message-empty'}>
          <FleetIcon icon={LineIcon.bell} size={36} />
          <Text style={styles.stateTitle}>{c.error ?? '暂无消息'}</Text>
          <Text style={styles.muted}>{c.error !== undefined ? '请检查网络后重试获取消息。' : '有新的服务通知时会在这里显示。'}</Text>
          {c.error !== undefined ? (
            <Pressable accessibilityRole="button" testID="message-retry" style={styles.button} onPress={() => void c.load()}>
              <Text style={styles.buttonText}>重试</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    );
    // one row that can always be pulled
    body = <PullToRefreshList key="state" testID="message-state" data={ONE_ROW} keyExtractor={(k) => k} renderRow={() => stateCard} refreshController={rc} renderFooter={noFooter} padding={{ bottom: 0 }} />;
  } else {
    body = <MessageList c={c} active={active} renderRow={renderRow} rc={rc} />;
  }

  const content = (
    <View style={styles.page}>
      <Summary c={c} />
      <View style={styles.flex} testID="message-body">
        {body}
      </View>
    </View>
  );
  // In the shell only the content is returned; the standalone page adds the app bar around the
  // same content.
  if (embedded) return content;
  return (
    <View style={styles.screen} testID="fleet_captain_messages">
      <HeadAppBar title="消息中心" />
      {content}
    </View>
  );
});

/** "/fleet-captain/messages": the inbox as a page of its own. */
export function FleetCaptainMessagesRoutePage({ inputs }: CaptainPageProps<'/fleet-captain/messages'>): React.JSX.Element {
  // active is constantly true here, so the reload on becoming active never fires for this page;
  // mounting, realtime callbacks and pulls still load it.
  return <FleetCaptainMessagesPage repository={inputs.repository} embedded={false} active />;
}

/**
 * The unread bar is positioned absolutely, so it takes no width from the row, and the row's
 * overflow: 'hidden' clips it to the rounded corners of the first and last rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F7F7F7' },
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  flex: { flex: 1 },
  summary: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingVertical: 12 },
  summaryRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  figure: { fontSize: 28, fontWeight: '700', color: '#282829', marginRight: 6 },
  figureLabel: { flex: 1, fontSize: 13, color: '#5C6066' },
  markAll: { borderWidth: 1, borderColor: '#E5E5E5', borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
  markAllText: { fontSize: 12, color: '#282829' },
  muted: { fontSize: 12, color: '#969CA3', marginLeft: 4 },
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  stateCard: { alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: 12, padding: 24, alignSelf: 'stretch' },
  stateTitle: { fontSize: 15, fontWeight: '600', color: '#282829', marginTop: 8, textAlign: 'center' },
  button: { marginTop: 12, backgroundColor: '#FFD84C', borderRadius: 6, paddingHorizontal: 18, paddingVertical: 6 },
  buttonText: { fontSize: 13, color: '#282829' },
  listHead: { fontSize: 13, color: '#969CA3', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', padding: 12, overflow: 'hidden' },
  unreadRow: { backgroundColor: '#FFFBF0' },
  first: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  last: { borderBottomLeftRadius: 10, borderBottomRightRadius: 10 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E5E5' },
  unreadBar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 3, backgroundColor: AMBER },
  rowBody: { flex: 1, marginLeft: 10 },
  rowTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { flex: 1, fontSize: 14, color: '#282829' },
  bold: { fontWeight: '700' },
  content: { fontSize: 13, color: '#5C6066', marginTop: 4 },
  tags: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  tag: { fontSize: 11, color: '#B07C00', backgroundColor: '#FFF6D6', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 1 },
  unreadMark: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: AMBER, marginRight: 4 },
  unreadText: { fontSize: 11, color: AMBER },
  chevron: { fontSize: 18, color: '#969CA3', marginLeft: 8 },
  footer: { alignItems: 'center', paddingVertical: 16 },
  retry: { fontSize: 13, color: '#E03B28' },
});
