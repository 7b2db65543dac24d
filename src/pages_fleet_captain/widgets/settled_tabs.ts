import { reaction } from 'mobx';
import { useEffect, useRef, useState } from 'react';

import { TabController } from '../../plugin/custom_tabbar/tab_controller';

/**
 * A tab switcher kept in step with a controller's selected tab both ways: a
 * tab the switcher has come to rest on (its animation value at its index) is
 * handed to `onSettled`, and a selection the controller changes on its own
 * moves the switcher there unless it is already moving. `selected` must read
 * observable state. The switcher is released with the view.
 */
export function useSettledTabs(length: number, selected: () => number, onSettled: (index: number) => void): TabController {
  const [tabs] = useState(() => new TabController(length, selected()));
  const latest = useRef({ selected, onSettled });
  latest.current = { selected, onSettled };
  useEffect(() => {
    const stopTabs = tabs.addListener(() => {
      if (tabs.value === tabs.index) latest.current.onSettled(tabs.index);
    });
    const stopController = reaction(
      () => latest.current.selected(),
      (index) => {
        if (index !== tabs.index && !tabs.indexIsChanging) tabs.animateTo(index);
      },
    );
    return () => {
      stopTabs();
      stopController();
      tabs.dispose();
    };
  }, [tabs]);
  return tabs;
}
