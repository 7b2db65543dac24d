import type React from 'react';

import { lazyScreen } from './lazy_screen';

/**
 * Development routes, outside the driver's route table: present in development
 * and test builds only (EXPO_PUBLIC_APP_ENV other than "production"). Their
 * screens (src/dev) load on first use; in a production build the condition
 * below folds to false, so the bundler drops the loaders and no development
 * module is in the export. Keep the condition written out here for that.
 */
export interface DevRoute {
  name: string;
  page: React.ComponentType;
  /** Loads the screen (tests call it to find broken imports). */
  load: () => Promise<React.ComponentType>;
}

function devRoute(name: string, load: () => Promise<React.ComponentType>): DevRoute {
  return { name, load, page: lazyScreen(load, name) };
}

export const DEV_ROUTES: DevRoute[] =
  process.env.EXPO_PUBLIC_APP_ENV !== 'production'
    ? [
        devRoute('/__dev/kit', () => import('../dev/kit_gallery/page').then((m) => m.KitGalleryPage)),
        devRoute('/__dev/fleet', () => import('../dev/fleet_kit/page').then((m) => m.FleetKitPage)),
        devRoute('/__dev/im', () => import('../dev/im_kit/page').then((m) => m.ImKitPage)),
        devRoute('/__dev/map', () => import('../dev/map_lab/page').then((m) => m.MapLabPage)),
        devRoute('/__dev/hall_bench', () => import('../dev/hall_bench/page').then((m) => m.HallBenchPage)),
        devRoute('/__dev/dispatch_bench', () => import('../dev/dispatch_bench/page').then((m) => m.DispatchBenchPage)),
        devRoute('/__dev/site_cards', () => import('../dev/site_cards_bench/page').then((m) => m.SiteCardsBenchPage)),
        devRoute('/__dev/bills_bench', () => import('../dev/bills_bench/page').then((m) => m.BillsBenchPage)),
        devRoute('/__dev/task_list_bench', () => import('../dev/task_list_bench/page').then((m) => m.TaskListBenchPage)),
        devRoute('/__dev/captain_income_bench', () => import('../dev/captain_income_bench/page').then((m) => m.CaptainIncomeBenchPage)),
        devRoute('/__dev/captain_messages_bench', () => import('../dev/captain_messages_bench/page').then((m) => m.CaptainMessagesBenchPage)),
      ]
    : [];
