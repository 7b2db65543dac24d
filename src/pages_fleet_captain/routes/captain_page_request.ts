import type React from 'react';

import type { ModalRouteHandle } from 'vorela_app_ui/src/modal_route/modal_route_host';

/** One page to show on the host and the completion of its opening. */
export class CaptainPageRequest {
  constructor(
    readonly render: (route: ModalRouteHandle) => React.ReactNode,
    private readonly done: () => void,
  ) {}

  /** The host has gone (the page closed, or the stack was replaced). */
  closed(): void {
    this.done();
  }
}
