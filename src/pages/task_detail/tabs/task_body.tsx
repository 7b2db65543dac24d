import React, { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';

import { TabBarView } from '../../../plugin/custom_tabbar/tab_bar_view';
import { TabController } from '../../../plugin/custom_tabbar/tab_controller';
import type { TaskDetailController } from '../controller';
import { DetailViewPage } from '../detail_view/page';
import { DragDetector, ScrollWidget } from '../drawer_container/chrome';
import { SiteViewPage } from '../site_view/page';
import { TaskCardHostSlot } from '../widget/card/card_host';
import type { TaskCardHost } from '../widget/card/card_host';
import { CardBackground } from '../widget/card_views';
import { SiteTabBar } from './site_tab_bar';

/** What the cards read of the task page. */
export function taskCardHost(task: TaskDetailController): TaskCardHost {
  return {
    taskStatus: () => task.state.taskStatus.task_status,
    currentSiteNo: () => task.state.siteList.current_site?.order_site_no,
    actionCardUpdateDriverInfo: () => task.actionCardUpdateDriverInfo(),
    gotoCurrentCard: () => task.gotoCurrentCard(),
  };
}

/** A tab controller for `length` tabs at `index`, clamped. */
export function newTabController(length: number, index: number): TabController {
  return new TabController(length, Math.min(Math.max(index, 0), Math.max(length - 1, 0)));
}

/**
 * The task body: the tab strip over one page per tab (the detail, then each
 * site). The current tab's page scrolls with the sheet; the others do not.
 */
export const TaskTabsBody = observer(function TaskTabsBody({ controller: task }: { controller: TaskDetailController }): React.JSX.Element {
  const { tabs, tabIndex } = task.state;
  const length = tabs.length;
  // a new number of tabs builds a new controller; the index is kept as far as it fits
  // eslint-disable-next-line react-hooks/exhaustive-deps -- built again only for a new tab count
  const tabController = useMemo(() => newTabController(length, task.state.tabIndex), [length]);

  useEffect(() => {
    const host = taskCardHost(task);
    TaskCardHostSlot.current = host;
    return () => {
      if (TaskCardHostSlot.current === host) TaskCardHostSlot.current = undefined;
    };
  }, [task]);

  useEffect(() => {
    const off = tabController.addListener(() => {
      if (task.state.tabIndex !== tabController.index) {
        runInAction(() => {
          task.state.tabIndex = tabController.index;
        });
      }
    });
    if (task.state.tabIndex !== tabController.index) {
      runInAction(() => {
        task.state.tabIndex = tabController.index;
      });
    }
    return () => {
      off();
      tabController.dispose();
    };
  }, [task, tabController]);

  // the task page moves tabs by writing the index; the pages follow
  useEffect(() => {
    if (tabIndex !== tabController.index && tabIndex >= 0 && tabIndex < tabController.length) tabController.animateTo(tabIndex);
  }, [tabIndex, tabController]);

  const pages = tabs.map((tab, i) => {
    const scroll = i === tabIndex ? task.scrollController : tab.scroll;
    const page = tab.kind === 'detail' ? <DetailViewPage /> : <SiteViewPage tag={tab.tag} site={tab.site} />;
    return <ScrollWidget key={i} content={page} controller={scroll} testID={`task_body.page.${i}`} />;
  });

  return (
    <View style={styles.fill} testID="task_body">
      <DragDetector>
        <View style={styles.header}>
          <SiteTabBar controller={tabController} tabs={tabs} onTap={(i) => task.navigationToPoi(i)} />
        </View>
      </DragDetector>
      <View style={styles.fill}>
        <CardBackground>
          <View style={styles.pages}>
            <TabBarView controller={tabController} testID="task_body.pages">
              {pages}
            </TabBarView>
          </View>
        </CardBackground>
      </View>
    </View>
  );
});

/** The sheet's tabbed body for the task page. */
export function renderTaskTabsBody(controller: TaskDetailController): React.ReactNode {
  return <TaskTabsBody controller={controller} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  pages: { height: '100%', minHeight: 400 },
});
