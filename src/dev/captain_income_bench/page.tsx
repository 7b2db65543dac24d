import React from 'react';
import { StyleSheet, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';

import { Text } from 'vorela_app_ui/src/text';

import { UnavailableFleetFinanceRepository } from '../../dao/fleet_captain/finance/fleet_finance_repository';
import type { FleetFinanceRepository } from '../../dao/fleet_captain/finance/fleet_finance_repository';
import { FleetIncomePage } from '../../model/fleet_captain/fleet_finance';
import { FLEET_FINANCE_PAGE_SIZE } from '../../pages_fleet_captain/finance/controller';
import { FleetFinanceScreen, IncomeRow } from '../../pages_fleet_captain/finance/page';
import { FleetLoadMoreScroll } from '../../widgets/fleet_captain/fleet_tabs';
import { useBenchPagedRows } from '../bench_paged_store';
import { incomeReplyTexts } from './income_seed';

/**
 * The captain income-list lab: the seeded income history (2,000 records as
 * 200 pages of 10, income_seed.ts) served by a finance repository in memory,
 * each page read from its reply text as the real repository reads it (the
 * other finance lists not open). "?mode=app" shows the finance page itself,
 * which appends a page as its income list nears its end; "?mode=bare" the
 * same pages, asked for by the same end-of-list trigger, appended to a bare
 * FlashList of the same rows, "&height=N" pixels high (the height of the
 * page's list, so both draw the same number of rows a frame). Without a mode
 * it shows nothing.
 */
const repository: FleetFinanceRepository = {
  ...UnavailableFleetFinanceRepository,
  loadIncome: (page: number) => Promise.resolve(FleetIncomePage.fromJson(JSON.parse(incomeReplyTexts[page - 1] ?? '{"list":[],"total":0}'))),
};

const ignoreTap = () => undefined;

const loadBarePage = (page: number) => repository.loadIncome(page, FLEET_FINANCE_PAGE_SIZE).then((p) => ({ rows: p.records, hasMore: p.hasMore }));

function BareList({ height }: { height: number | undefined }): React.JSX.Element {
  const { rows, hasMore, more } = useBenchPagedRows(loadBarePage);
  return (
    <View style={height === undefined ? styles.fill : { height }} testID="captain_income_bench.bare">
      <FleetLoadMoreScroll
        hasMore={hasMore}
        fillShort
        onLoadMore={more}
        child={
          <FlashList
            data={rows}
            keyExtractor={(r, i) => `${r.feeNo}.${i}`}
            renderItem={({ item }) => <IncomeRow record={item} onTap={ignoreTap} />}
            ListFooterComponent={hasMore ? null : <Text testID="captain_income_bench.bare.end">没有更多了</Text>}
          />
        }
      />
    </View>
  );
}

export function CaptainIncomeBenchPage(): React.JSX.Element {
  const query = new URLSearchParams(typeof window !== 'undefined' ? window.location.search : '');
  const mode = query.get('mode');
  const height = Number(query.get('height'));
  return (
    <View style={styles.fill} testID="captain_income_bench">
      {mode === 'bare' ? (
        <BareList height={Number.isFinite(height) && height > 0 ? height : undefined} />
      ) : mode === 'app' ? (
        <FleetFinanceScreen repository={repository} isCurrent={() => true} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#F5F6F7' } });
