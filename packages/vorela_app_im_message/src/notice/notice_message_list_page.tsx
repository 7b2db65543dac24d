/*
 * Shows one category's notices as a pull-to-refresh list of day headers and cards. Sections and
 * the failure flag live in the shared controller and are observed here; the page itself remembers
 * only whether a first load has settled. Pull gestures reach the handlers bound to the refresh
 * controller, which ask the notice controller for a page, and its new sectionList redraws the
 * rows. Because that controller outlives the page, leaving or changing category clears its list.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import { Text } from 'vorela_app_ui/src/text';
import { FOOTER_TEXTS } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/footer_text';
import { PullToRefreshList } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/pull_to_refresh_list';
import type { LoadStatus } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/refresh_controller';

import { Utils } from '../utils/utils';
import { DEFAULT_NOTICE_CATEGORY } from './notice_message_controller';
import type { NoticeMessageController } from './notice_message_controller';
import type { CategoryInfoModel, DataList } from './notice_models';
import { NOTICE_DOT_COLOR } from './notice_message_page';

/**
 * index counts within the section, so 0 marks the card directly under a day header.
 */
type Row = { kind: 'header'; key: string; text: string } | { kind: 'item'; key: string; notice: DataList; index: number; section: number };

/** One flat list: each section's day header followed by its cards. */
function rowsOf(controller: NoticeMessageController): Row[] {
  const rows: Row[] = [];
  controller.sectionList.forEach((section, s) => {
    const first = section.items[0];
    // The section's first notice stands for its day: 2024-05-06 14:03:00 reads 05月06日 during 2024.
    // Keys use the position because a day that runs over a page has two sections, and appending
    // pages leaves earlier keys as they were.
    rows.push({ kind: 'header', key: `h${s}`, text: Utils.getDateScope(first?.createTime ?? '', { message: false }) });
    // n1.0.21 is the first card of the second section, with notice id 21; the position keeps
    // notices without an id apart.
    section.items.forEach((notice, i) => rows.push({ kind: 'item', key: `n${s}.${i}.${notice.id ?? ''}`, notice, index: i, section: s }));
  });
  return rows;
}

/**
 * The whole card takes the tap whether or not it has a jump; jumpData only decides if the 查看详情
 * line is drawn.
 */
function NoticeCard({ notice, first, onTap }: { notice: DataList; first: boolean; onTap: () => void }): React.JSX.Element {
  const id = String(notice.id ?? '');
  // An empty address counts as none, so Image is not given an empty uri.
  const picture = (notice.titleImg ?? '') !== '';
  return (
    <Pressable style={[styles.card, first ? null : styles.cardGap]} onPress={onTap} testID={`notice.item.${id}`}>
      {picture ? <Image source={{ uri: notice.titleImg }} style={styles.picture} resizeMode="cover" testID={`notice.item.${id}.picture`} /> : null}
      <View style={styles.cardBody}>
        <View style={styles.titleLine}>
          <Text style={styles.title} numberOfLines={1}>
            {notice.title ?? ''}
          </Text>
          {notice.unread ? <View style={styles.dot} testID={`notice.item.${id}.dot`} /> : null}
        </View>
        <Text style={styles.content}>{notice.content ?? ''}</Text>
      </View>
      {notice.jumpData ? (
        <View style={styles.more}>
          <Text style={styles.moreText}>查看详情</Text>
          <LineIconView icon={LineIcon.chevronRight} size={12} look={{ stroke: '#1A1817' }} testID={`notice.item.${id}.more.arrow`} />
        </View>
      ) : null}
    </Pressable>
  );
}

function Footer({ status, failed }: { status: LoadStatus; failed: boolean }): React.JSX.Element {
  let content: React.ReactNode;
  // Comes first because loadFailed stays true until a page arrives; during a retry the spinner
  // must win over the failure text.
  if (status === 'loading') content = <ActivityIndicator size="small" color="#D7DAE0" />;
  else {
    // The controller's flag counts beside the status, so an idle footer after a failed load still
    // shows the failure text.
    const text = status === 'failed' || failed ? FOOTER_TEXTS.failed : status === 'canLoading' ? FOOTER_TEXTS.canLoading : status === 'noMore' ? FOOTER_TEXTS.noMore : FOOTER_TEXTS.idle;
    content = <Text style={styles.footerText}>{text}</Text>;
  }
  return (
    <View style={styles.footer} testID="notice.list.footer">
      {content}
    </View>
  );
}

/**
 * One category's notices by day, 20 a page: pull down starts over, pull up
 * asks the page after the last one that arrived. A tapped unread notice is
 * marked read at once; one with a jump goes to `onTapNotice`.
 */
export const NoticeMessageListPage = observer(function NoticeMessageListPage({
  controller,
  category,
  onTapNotice,
}: {
  controller: NoticeMessageController;
  category: CategoryInfoModel | undefined;
  onTapNotice: (notice: DataList) => void;
}): React.JSX.Element {
  // The effects depend on this text and not on the category object, so a fresh record with the
  // same code does not load the list again.
  const code = category?.category;
  const rc = controller.refreshController;
  // Holds back the retry view until the first load has settled, well or badly.
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    // The controller catches a failed request itself and records it in loadFailed, so finally runs
    // after either outcome. Without a code nothing is loaded on opening.
    if (code !== undefined) void controller.getUserGetUuidMessageList(code, 1).finally(() => setLoaded(true));
    else setLoaded(true);
    // Besides emptying the list, this raises the controller's load ticket, so an answer still
    // under way for the old category is dropped when it arrives.
    return () => controller.clearSections();
  }, [controller, code]);
  // The handlers close over code, so they are bound again when it changes; otherwise a pull would
  // ask for the former category.
  useEffect(
    () =>
      rc.bind({
        onRefresh: () => {
          rc.resetNoData();
          // The cards stay up during the refresh, since page 1 replaces them only once it has
          // arrived.
          void controller.getUserGetUuidMessageList(code ?? DEFAULT_NOTICE_CATEGORY, 1);
        },
        // After a failed page 3 the controller's page is still 2, so the next pull-up asks for 3
        // again.
        onLoading: () => void controller.loadMore(code ?? DEFAULT_NOTICE_CATEGORY),
      }),
    [rc, controller, code],
  );
  // This return must stay below the hooks, which React needs in the same order on every render.
  // The pull list is not mounted in this branch, so a failed first load is retried by tapping the
  // text.
  if (controller.sectionList.length === 0) {
    return (
      <View style={styles.empty} testID="notice.list.empty">
        {loaded && controller.loadFailed ? (
          <Pressable testID="notice.list.retry" onPress={() => void controller.getUserGetUuidMessageList(code ?? DEFAULT_NOTICE_CATEGORY, 1)}>
            <Text style={styles.emptyText}>{FOOTER_TEXTS.failed}</Text>
          </Pressable>
        ) : (
          <Text style={styles.emptyText}>{FOOTER_TEXTS.empty}</Text>
        )}
      </View>
    );
  }
  // Sections are replaced, never changed in place, so a vanished dot arrives as a new sectionList
  // and the rows are built afresh.
  const rows = rowsOf(controller);
  return (
    <View style={styles.page}>
      <PullToRefreshList<Row>
        data={rows}
        testID="notice.list"
        refreshController={rc}
        keyExtractor={(row) => row.key}
        extraData={controller.sectionList}
        renderRow={(_i, row) =>
          row.kind === 'header' ? (
            <Text style={styles.header}>{row.text}</Text>
          ) : (
            <NoticeCard
              notice={row.notice}
              first={row.index === 0}
              onTap={() => {
                // Does nothing for a notice already read. It runs before the jump, and onTapNotice
                // gets the object as it was tapped, not the read copy.
                controller.markRead(row.notice);
                if (row.notice.jumpData) onTapNotice(row.notice);
              }}
            />
          )
        }
        renderFooter={(status) => <Footer status={status} failed={controller.loadFailed} />}
        style={styles.fill}
      />
    </View>
  );
});

/**
 * The card's overflow clips the square picture to the round corners. cardGap applies from a
 * section's second card on, as the header brings its own bottom margin.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F7' },
  fill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', paddingTop: 100, backgroundColor: '#FFFFFF' },
  emptyText: { fontSize: 12, color: '#A3A6AD', marginTop: 8 },
  header: { marginTop: 16, marginBottom: 8, textAlign: 'center', fontSize: 14, color: '#1A1817' },
  card: { marginHorizontal: 10, borderRadius: 10, backgroundColor: '#FFFFFF', overflow: 'hidden', boxShadow: '0px 1px 4px 0px #0000000D' },
  cardGap: { marginTop: 10 },
  picture: { height: 106, width: '100%' },
  cardBody: { padding: 12 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 15, fontWeight: '600', color: '#1A1817' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: NOTICE_DOT_COLOR, marginLeft: 8 },
  content: { marginTop: 6, fontSize: 13, color: '#A2A3A6' },
  more: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E6EB', paddingHorizontal: 12, paddingVertical: 8 },
  moreText: { fontSize: 11, color: '#1A1817' },
  footer: { height: 55, alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 12, color: '#D7DAE0' },
});
