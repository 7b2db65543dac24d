import type React from 'react';

/** What a modal route gives the view it shows. */
export interface ModalRouteHandle {
  /** Pops this route (not whatever route is on top). */
  close(): void;
  /**
   * The view begins its way out before it calls `close` (a sheet slides
   * down): the page below counts its shield from now. Handles made without
   * the app's navigator (component tests, benchmarks) may leave it out.
   */
  closing?(): void;
}

export interface ModalRouteRequest {
  /** "sheet" for bottom sheets, "dialog" for dialogs, "page" for full-screen pages pushed without a route name. */
  kind: 'sheet' | 'dialog' | 'page';
  render: (route: ModalRouteHandle) => React.ReactNode;
  /** Refuse the system back action (programmatic closes still work). */
  blockBack?: boolean;
}

/** Opens a request as a transparent route above the current page; done when the route is gone. */
export interface ModalRoutePresenter {
  present(request: ModalRouteRequest): Promise<void>;
}

let presenter: ModalRoutePresenter | undefined;

/**
 * Packages open transparent modal routes (dialogs that are routes of the app's
 * navigator) through the presenter the app installs at start.
 */
export const ModalRouteHost = {
  install(p: ModalRoutePresenter): void {
    presenter = p;
  },
  present(request: ModalRouteRequest): Promise<void> {
    if (!presenter) throw new Error('no modal route presenter installed: the app installs it with its navigator');
    return presenter.present(request);
  },
};
