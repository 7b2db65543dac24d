import { useEffect, useId, useState } from 'react';

import { registry } from './registry';
import type { Type } from './registry';

/**
 * A screen's controller. `onInit` runs when the controller is created (route
 * entered), `onReady` after the first frame, `onClose` when its route goes away.
 */
export abstract class Controller {
  onInit(): void {}
  onReady(): void {}
  onClose(): void {}
}

const readied = new WeakSet<Controller>();

/**
 * Creates (or finds, when a binding registered it already) the controller of a
 * screen and ties its life to the calling component.
 */
export function useController<T extends Controller>(type: Type<T>, factory: () => T, tag = ''): T {
  const owner = useId();
  const [state] = useState(() => {
    const existing = registry.tryFind(type, tag);
    if (existing) return { controller: existing, owned: false };
    return { controller: registry.put(type, factory(), { tag, owner }), owned: true };
  });

  useEffect(() => {
    const { controller, owned } = state;
    const frame = requestAnimationFrame(() => {
      if (readied.has(controller)) return;
      readied.add(controller);
      controller.onReady();
    });
    return () => {
      cancelAnimationFrame(frame);
      if (owned) registry.deleteOwnedBy(owner);
    };
  }, [state, owner]);

  return state.controller;
}
