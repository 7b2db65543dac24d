/*
 * Measures how long a set of cards takes to mount by mounting the same subject again and again
 * under a new key. For each run, Subject builds its models from generated JSON inside its own
 * state, draws them in the chosen mode, and reports back one animation frame after its effect. The
 * page turns that report into a duration, pauses, then sets a new start time and run number
 * together, which throws the old Subject away. After the last run it publishes the middle value
 * and leaves the final Subject on screen.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'vorela_app_ui/src/text';

import { ActionCardModel } from '../../model/action_card/action_card_model';
import type { Site_list } from '../../model/task/site_list_model';
import { SiteAddressCard, SiteInfoCard, SiteProgressCard } from '../../pages/task_detail/site_view/page';
import { CardContainerWidget } from '../../pages/task_detail/widget/card_container/card_container_widget';
import { CardContainerController, prepareCardSheet } from '../../pages/task_detail/widget/card_container/card_container_controller';
import { registry } from '../../core/registry';
import { ListCard } from '../../pages/task_detail/widget/card_views';

/**
 * The site-cards lab: "?mode=site" mounts the site view's cards over 50 action
 * cards, "site_plain" a plain list of the same 50 rows, "sheet" the card
 * sheet opened on card 25 (all parsed, the page and its neighbours drawn),
 * "sheet_plain" a plain list of the same components' texts. Each mode mounts
 * 20 times and leaves the median mount time in `globalThis.__siteCardsBench`.
 */
const RUNS = 20;
const COUNT = 50;
/**
 * The card JSON, the site row, the info card and the sheet all use this one number, so they
 * describe the same site.
 */
const SITE = 'T0-100-1';

/**
 * Builds one card that carries 14 component types. i = 9 gives id 80009, status 300 and "已完成"; i =
 * 10 gives id 80010, status 100, "待处理" and is the one card with pending 1.
 */
function cardJson(i: number): Record<string, unknown> {
  const text = (t: string) => ({ type: 'text', data: { content: [{ text: t, color: '#282829', size: 14 }] } });
  return {
    id: 80000 + i,
    task_no: 'T0',
    order_site_no: SITE,
    action_card_status: i < 10 ? 300 : 100,
    action_card_id: 1,
    pending: i === 10 ? 1 : 0,
    action_card_name: `卡片${i + 1}`,
    action_card_describe: { text: i < 10 ? '已完成' : '待处理', color: '#959596' },
    action_list: [
      { type: 'card_name', data: { name: `卡片${i + 1}`, status: 100 } },
      text(`第${i + 1}张卡片的说明`),
      { type: 'image', data: { width: 60, height: 40, url: 'https://example.com/a.png' } },
      { type: 'button', data: { text: '按钮', width: 100, height: 40, click_event: [{ name: 'add_carry_fee' }] } },
      { type: 'row', data: { children: [{ type: 'text', data: { content: [{ text: '行内文字' }], flex: 1 } }, { type: 'button', data: { text: '拨打', width: 80 } }] } },
      { type: 'margin', data: { height: 12 } },
      { type: 'divider' },
      { type: 'image_viewer', data: { list: ['https://example.com/1.png', 'https://example.com/2.png'] } },
      { type: 'table', data: { list: [{ key: '订单', children: [text('O1')] }] } },
      { type: 'input', data: { field: 'remark', default: '' } },
      { type: 'address', data: { lng: '113.93', lat: '22.53', name: '南山', detail: '科技园' } },
      { type: 'timer', data: { status: 2 } },
      { type: 'label_selector', data: { field: 'goods', options: [{ label: '完好', value: 'ok' }, { label: '破损', value: 'broken' }], max: 1 } },
      { type: 'image_upload', data: { field: 'photos', max: 2, min: 0 } },
    ],
  };
}

const SITE_ROW = { order_site_no: SITE, site_address_name: '南山科技园装货点', site_address_detail: '广东省深圳市南山区科技园南区', site_address_remark: '' } as Site_list;
/**
 * Builds new models on every call. Their components stay raw until parseComponents runs, so no run
 * profits from the parsing of an earlier one.
 */
const freshCards = () => Array.from({ length: COUNT }, (_, i) => ActionCardModel.fromJson(cardJson(i)));
/**
 * Needs parsed cards, as unparsed ones have no components and give no rows. A text component at
 * position 1 of 卡片1 becomes "卡片1 text 1".
 */
const texts = (cards: ActionCardModel[]) => cards.flatMap((c) => c.components.map((x, j) => `${c.actionCardName} ${x.type} ${j}`));

function Subject({ mode, onMounted }: { mode: string; onMounted: () => void }): React.JSX.Element {
  // The state initializer puts building and parsing inside the measured time. It runs while React
  // renders the new Subject, before the old one's effect cleanup.
  const [made] = useState(() => {
    const cards = freshCards();
    // the sheet of the run before is still registered while this one starts
    if (mode === 'sheet') registry.tryFind(CardContainerController)?.dispose();
    if (mode === 'sheet') return { cards, sheet: prepareCardSheet(25, cards, SITE) };
    if (mode === 'sheet_plain') for (const c of cards) c.parseComponents();
    return { cards, sheet: undefined };
  });
  useEffect(() => {
    requestAnimationFrame(onMounted);
    // The next run's initializer may already have disposed this sheet, so dispose can be called
    // twice on one controller.
    return () => made.sheet?.dispose();
  }, [made, onMounted]);
  if (mode === 'site')
    return (
      <ListCard>
        <SiteAddressCard site={SITE_ROW} typeName="装货点" />
        <SiteProgressCard tag="bench" cards={made.cards} typeName="装货点" />
        <SiteInfoCard orderSiteNo={SITE} typeName="装货点" />
      </ListCard>
    );
  if (mode === 'sheet' && made.sheet) return <CardContainerWidget controller={made.sheet} route={{ close: () => undefined }} />;
  // Any mode not handled above ends here. "site_plain" gives 50 rows, the first being "卡片1 已完成".
  const rows = mode === 'sheet_plain' ? texts(made.cards) : made.cards.map((c) => `${c.actionCardName} ${c.actionCardDescribe?.text ?? ''}`);
  return (
    <ScrollView>
      {rows.map((r, i) => (
        <View key={i} style={styles.row}>
          <Text>{r}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

export function SiteCardsBenchPage(): React.JSX.Element {
  const mode = String(new URLSearchParams(String((globalThis as { location?: { search?: string } }).location?.search ?? '')).get('mode') ?? 'site');
  const [run, setRun] = useState(0);
  // One array for all runs; pushing to it causes no render.
  const [times] = useState<number[]>([]);
  const [start, setStart] = useState(() => performance.now());
  const onMounted = React.useCallback(() => {
    times.push(performance.now() - start);
    if (times.length >= RUNS) {
      const sorted = [...times].sort((a, b) => a - b);
      // With 20 runs this is sorted[10], the upper of the two middle values, not their average.
      (globalThis as { __siteCardsBench?: number }).__siteCardsBench = sorted[Math.floor(sorted.length / 2)];
      return;
    }
    // Both updates must land in one render: a new start changes onMounted, and a Subject still
    // under the old key would run its effect again and add an extra time.
    setTimeout(() => {
      setStart(performance.now());
      setRun((r) => r + 1);
    }, 30);
  }, [start, times]);
  return (
    <View style={styles.fill} testID="site_cards_bench">
      <Subject key={run} mode={mode} onMounted={onMounted} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { height: 50, justifyContent: 'center', paddingHorizontal: 16 },
});
