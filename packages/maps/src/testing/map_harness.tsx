import React from 'react';
import { act, render } from '@testing-library/react-native';

import { AmapMap } from '../amap_map';
import type { AmapMapProps } from '../amap_map';
import { VorelaMapController } from '../vorela_map_controller';
import { WebMaps } from '../web/web_maps';
import type { WebMapSide } from '../web/web_map_side';

export type MapTestProps = Partial<Omit<AmapMapProps, 'controller'>>;

export const BASE_PROPS = {
  androidKey: '0123456789abcdef0123456789abcdef',
  iosKey: 'fedcba9876543210fedcba9876543210',
  centerY: 300,
  showMyLocation: true,
  myLocationStrokeColor: 0,
  myLocationRadiusFillColor: 0x333385ff,
  trafficEnabled: false,
} satisfies Omit<AmapMapProps, 'controller'>;

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

// The map redraws from channel calls that arrive on their own, outside any
// act(); Testing Library still wraps its own renders and the settling below.
beforeAll(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = false;
});

/** Lets channel calls, their answers and the calls they cause run to their end. */
export async function settle(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 2));
    });
  }
}

export interface MountedMap {
  controller: VorelaMapController;
  side: WebMapSide;
  /** The app → native calls as [method, arguments]. */
  sent(): [string, unknown][];
  unmount(): Promise<void>;
}

/** Renders a map view with the browser's native side and waits until its channel is open. */
export async function mountMap(props: MapTestProps = {}, controller = new VorelaMapController()): Promise<MountedMap> {
  const view = await render(<AmapMap controller={controller} {...BASE_PROPS} {...props} />);
  await settle(1);
  const side = WebMaps.last();
  if (!side) throw new Error('no map view was created');
  return {
    controller,
    side,
    sent: () => side.fromApp.map((c): [string, unknown] => [c.method, c.arguments]),
    unmount: async () => {
      await view.unmount();
    },
  };
}
