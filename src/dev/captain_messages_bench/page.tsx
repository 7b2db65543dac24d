import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';

import { Text } from 'vorela_app_ui/src/text';

import { FleetMessageRepository } from '../../dao/fleet_captain/message/fleet_message_repository';
import type { FleetMessage } from '../../model/fleet_captain/fleet_message';
import { FleetMessagePage } from '../../model/fleet_captain/fleet_message';
import { FleetCaptainMessagesPage, FleetMessageRow } from '../../pages_fleet_captain/messages/page';

/**
 * The captain inbox lab: 1,000 seeded notices as 50 pages of 20, served by a
 * message repository in memory, each page read from its reply text as the
 * real repository reads it. "?mode=app" shows the messages tab itself
 * (embedded, active), which appends a page as its list nears its end;
 * "?mode=bare" the same pages appended the same way to a bare FlashList of
 * the same rows. Without a mode it shows nothing.
 */
export const MESSAGES_BENCH_PAGES = 50;
export const MESSAGES_BENCH_PER_PAGE = 20;
const TOTAL = MESSAGES_BENCH_PAGES * MESSAGES_BENCH_PER_PAGE;
const TITLES = ['新订单待派单', '司机已确认派单', '本月结算完成', '技术服务费已扣除', '订单已签收', '运力周报已生成'];

/** Notice i (0 the newest) as the platform sends it. */
function notice(i: number): Record<string, unknown> {
  const id = TOTAL - i;
  const title = TITLES[i % TITLES.length];
  return {
    id,
    category: 'service_notice',
    title: `${title} #${id}`,
    content: `${title}：订单 CO2024${String(id).padStart(6, '0')} 的状态已更新，详情请在订单页查看。`,
    create_time: `2024-${String(1 + (id % 12)).padStart(2, '0')}-${String(1 + (id % 28)).padStart(2, '0')} 09:00:00`,
    read_status: i % 4 === 0 ? 0 : 1,
    title_img: null,
    jump_data: null,
  };
}

const replyTexts = Array.from({ length: MESSAGES_BENCH_PAGES }, (_, p) =>
  JSON.stringify({
    total: TOTAL,
    per_page: MESSAGES_BENCH_PER_PAGE,
    current_page: p + 1,
    list: Array.from({ length: MESSAGES_BENCH_PER_PAGE }, (_, i) => notice(p * MESSAGES_BENCH_PER_PAGE + i)),
  }),
);

class SeededMessageRepository extends FleetMessageRepository {
  load(): Promise<FleetMessage[]> {
    return this.loadPage().then((p) => [...p.messages]);
  }

  override loadPage({ page = 1 }: { page?: number; perPage?: number } = {}): Promise<FleetMessagePage> {
    return Promise.resolve(FleetMessagePage.fromJson(JSON.parse(replyTexts[page - 1] ?? JSON.stringify({ total: TOTAL, per_page: MESSAGES_BENCH_PER_PAGE, current_page: page, list: [] }))));
  }

  unreadCount(): Promise<number> {
    return Promise.resolve(TOTAL / 4);
  }

  markRead(): Promise<void> {
    return Promise.resolve();
  }

  markAllRead(): Promise<void> {
    return Promise.resolve();
  }
}

const repository = new SeededMessageRepository();
const ignoreTap = () => undefined;

function BareList(): React.JSX.Element {
  const [rows, setRows] = useState<readonly FleetMessage[]>([]);
  const [hasMore, setHasMore] = useState(true);
  const next = useRef(1);
  const loading = useRef(false);
  const more = () => {
    if (loading.current || !hasMore) return;
    loading.current = true;
    void repository.loadPage({ page: next.current }).then((page) => {
      next.current += 1;
      loading.current = false;
      setRows((old) => old.concat(page.messages));
      setHasMore(page.hasMore);
    });
  };
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(more, []);
  return (
    <View style={styles.fill} testID="captain_messages_bench.bare">
      <FlashList
        data={rows}
        keyExtractor={(m) => m.id}
        renderItem={({ item, index }) => <FleetMessageRow m={item} first={index === 0} last={index === rows.length - 1} onOpen={ignoreTap} />}
        onEndReached={more}
        ListFooterComponent={hasMore ? null : <Text testID="captain_messages_bench.bare.end">没有更多消息</Text>}
      />
    </View>
  );
}

export function CaptainMessagesBenchPage(): React.JSX.Element {
  const mode = typeof window !== 'undefined' ? new URLSearchParams(window.location.search).get('mode') : null;
  return (
    <View style={styles.fill} testID="captain_messages_bench">
      {mode === 'bare' ? <BareList /> : mode === 'app' ? <FleetCaptainMessagesPage repository={repository} embedded active /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#F7F7F7' } });
