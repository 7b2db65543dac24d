import type { BridgeChannel, PageMessage } from '../bridge';

/** What the page view can do to the page it shows. */
export interface WebSurfaceHandle {
  /** Delivers a message to the page (phones: a script run in it; web: a posted message to its exact origin). */
  send(message: PageMessage): void;
}

export interface WebSurfaceProps {
  /** The address to load. */
  url: string;
  /** Each channel message with the address of the page that sent it. */
  onMessage(channel: BridgeChannel, text: string, pageUrl: string): void;
  /** Each completed load, with the loaded address. */
  onLoadEnd(url: string): void;
  onLoadError(error: { code: string; description: string }): void;
  /** The surface exists; its handle stays valid while it is shown. */
  onCreated(handle: WebSurfaceHandle): void;
  testID?: string;
}

export type WebSurfaceComponent = (props: WebSurfaceProps) => React.JSX.Element;
