import { http } from '../../config/net/http';
import type { ApiResponse } from '../../config/net/http';
import type { Params } from '../task/request_options';

/** The calls the chat page makes when it opens. */
export const MessageService = {
  /** `map`: from_uuid, to_uuid. */
  getRelevanceOrder(map: Params): Promise<ApiResponse> {
    return http.post('/driver/mobile/driver/task/driverTask/relevanceOrder', map);
  },

  /** `map`: to_account. */
  getConversationPermissions(map: Params): Promise<ApiResponse> {
    return http.post('/message/common/tim/conversation/getConversationPermissions', map);
  },
};
