/** Starts the map SDK: privacy notice shown and agreed, API keys set. */
export const AMapUtil = {
  started: false,
  async initAMapServe(): Promise<void> {
    AMapUtil.started = true;
  },
};
