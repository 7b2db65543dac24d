import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';

import { Text } from 'vorela_app_ui/src/text';

import { UnavailableFleetFinanceRepository } from '../../dao/fleet_captain/finance/fleet_finance_repository';
import type { FleetFinanceRepository } from '../../dao/fleet_captain/finance/fleet_finance_repository';
import { FleetIncomePage } from '../../model/fleet_captain/fleet_finance';
import type { FleetIncomeRecord } from '../../model/fleet_captain/fleet_finance';
import { FLEET_FINANCE_PAGE_SIZE } from '../../pages_fleet_captain/finance/controller';
import { FleetFinanceScreen, IncomeRow } from '../../pages_fleet_captain/finance/page';
import { incomeReplyTexts } from './income_seed';

/**
 * The captain income-list lab: the seeded income history (2,000 records as
 * 200 pages of 10, income_seed.ts) served by a finance repository in memory,
 * each page read from its reply text as the real repository reads it (the
 * other finance lists not open). "?mode=app" shows the finance page itself, which appends a page as
 * its income list nears its end; "?mode=bare" the same pages appended the
 * same way to a bare FlashList of the same rows. Without a mode it shows
 * nothing.
 */
const repository: FleetFinanceRepository = {
  ...UnavailableFleetFinanceRepository,
  loadIncome: (page: number) => Promise.resolve(FleetIncomePage.fromJson(JSON.parse(incomeReplyTexts[page - 1] ?? '{"list":[],"total":0}'))),
};

const ignoreTap = () => undefined;

function BareList(): React.JSX.Element {
  const [rows, setRows] = useState<readonly FleetIncomeRecord[]>([]);
  const [hasMore, setHasMore] = useState(true);
  const next = useRef(1);
  const loading = useRef(false);
  const more = () => {
    if (loading.current || !hasMore) return;
    loading.current = true;
    void repository.loadIncome(next.current, FLEET_FINANCE_PAGE_SIZE).then((page) => {
      next.current += 1;
      loading.current = false;
      setRows((old) => old.concat(page.records));
      setHasMore(page.hasMore);
    });
  };
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(more, []);
  return (
    <View style={styles.fill} testID="captain_income_bench.bare">
      <FlashList
        data={rows}
        keyExtractor={(r, i) => `${r.feeNo}.${i}`}
        renderItem={({ item }) => <IncomeRow record={item} onTap={ignoreTap} />}
        onEndReached={more}
        ListFooterComponent={hasMore ? null : <Text testID="captain_income_bench.bare.end">没有更多了</Text>}
      />
    </View>
  );
}

export function CaptainIncomeBenchPage(): React.JSX.Element {
  const mode = typeof window !== 'undefined' ? new URLSearchParams(window.location.search).get('mode') : null;
  return (
    <View style={styles.fill} testID="captain_income_bench">
      {mode === 'bare' ? <BareList /> : mode === 'app' ? <FleetFinanceScreen repository={repository} isCurrent={() => true} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#F5F6F7' } });
