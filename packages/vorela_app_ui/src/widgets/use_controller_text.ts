import { useCallback, useSyncExternalStore } from 'react';

import type { TextEditingController } from './text_editing_controller';

/**
 * The controller's text, redrawn on every change. The text is read when the
 * subscription starts as well as on each change, so a text set after the
 * first draw but before the subscription (a sibling's effect, an answer that
 * lands in between) is shown rather than lost.
 */
export function useControllerText(controller: TextEditingController): string {
  const subscribe = useCallback(
    (changed: () => void) => {
      controller.addListener(changed);
      return () => controller.removeListener(changed);
    },
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller.text);
}
