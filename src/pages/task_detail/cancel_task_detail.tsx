import { observer } from 'mobx-react-lite';
import React from 'react';

import { registry } from '../../core/registry';
import { TaskDetailController } from './controller';
import { DetailViewPage } from './detail_view/page';
import { ScrollWidget } from './drawer_container/chrome';

/**
 * The body of a cancelled or closed task: only the detail tab, without the
 * tab strip, scrolling with the sheet when it is the current tab.
 */
export const CancelTaskDetail = observer(function CancelTaskDetail(): React.JSX.Element | null {
  const task = registry.find(TaskDetailController);
  const { tabs, tabIndex } = task.state;
  const first = tabs[0];
  if (!first) return null;
  const scroll = tabIndex === 0 ? task.scrollController : first.scroll;
  return <ScrollWidget content={<DetailViewPage />} controller={scroll} testID="task_detail.cancelled_body" />;
});
