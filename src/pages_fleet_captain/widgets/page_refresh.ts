import { useEffect, useRef, useState } from 'react';

import { RefreshController } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/refresh_controller';

/**
 * The refresh controller of a captain list drawn by the kit's pull-to-refresh
 * list: a pull runs `reload` and the header stays until it settles. It never
 * pages by itself: the page asks for its next pages near the list's end.
 */
export function usePageRefresh(reload: () => Promise<unknown>): RefreshController {
  const [rc] = useState(() => {
    const controller = new RefreshController();
    controller.loadNoData();
    return controller;
  });
  const latest = useRef(reload);
  latest.current = reload;
  useEffect(() => rc.bind({ onRefresh: () => void latest.current().finally(() => rc.refreshCompleted()) }), [rc]);
  return rc;
}
