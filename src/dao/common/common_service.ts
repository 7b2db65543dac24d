import { http } from '../../config/net/http';

export const CommonUrls = {
  eventTracking: '/driver/mobile/driver/eventTracking/index',
};

export const CommonService = {
  /** Returns at once; posts the event 5 s later and ignores the answer. */
  appEventReport(map: Record<string, unknown>): void {
    setTimeout(() => {
      http.post(CommonUrls.eventTracking, map).catch(() => undefined);
    }, 5000);
  },
};
