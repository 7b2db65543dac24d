/** Lets any captain screen bring the live captain shell to its "派单" tab. */
export class FleetCaptainTabs {
  private static handler: ((index: number) => void) | undefined;

  /** Registers the live shell's handler, replacing any earlier one. */
  static register(handler: (index: number) => void): void {
    FleetCaptainTabs.handler = handler;
  }

  /** Clears the handler only when it is still `handler` (a newer shell's stays). */
  static unregister(handler: (index: number) => void): void {
    if (FleetCaptainTabs.handler === handler) FleetCaptainTabs.handler = undefined;
  }

  /** Selects the dispatch tab of the live shell; false when none is alive. */
  static switchTo(): boolean {
    const handler = FleetCaptainTabs.handler;
    if (handler === undefined) return false;
    handler(2);
    return true;
  }
}
