type Listener = () => void;

/** The 15-second location poller; listeners are added and removed by id. */
export const PollingLocation = {
  listeners: new Map<number, Listener>(),
  running: false,

  removeAllLocationListener(): void {
    PollingLocation.listeners.clear();
    PollingLocation.running = false;
  },

  restartAfterHotReload(): void {},
};
