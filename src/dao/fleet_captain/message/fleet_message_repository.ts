import { JoinedCall } from 'vorela_app_ui/src/utils/joined_call';

import { http } from '../../../config/net/http';
import type { ApiResponse } from '../../../config/net/http';
import { FLEET_MESSAGE_CATEGORY, FleetMessageCategoryInfo, FleetMessagePage } from '../../../model/fleet_captain/fleet_message';
import type { FleetMessage } from '../../../model/fleet_captain/fleet_message';
import { JsonFormatError } from '../../../model/json_read';
import { FleetFeatureException, fleetCaptainRequestOptions, fleetUnavailable, runFleetOperation, unwrapFleetReply } from '../fleet_captain_request';
import type { FleetOperationFrame, FleetServiceCall } from '../fleet_captain_request';
import { fleetMultipart } from '../fleet_reply';

const INBOX = '/driver/mobile/captain/inbox';

export const FleetMessageService = {
  load(body: Record<string, unknown>): Promise<ApiResponse> {
    return http.post(`${INBOX}/getUuidMessageList`, fleetMultipart(body), fleetCaptainRequestOptions());
  },

  categoryInfo(body: Record<string, unknown>): Promise<ApiResponse> {
    return http.post(`${INBOX}/getUuidCategoryInfo`, fleetMultipart(body), fleetCaptainRequestOptions());
  },

  setIsRead(body: Record<string, unknown>): Promise<ApiResponse> {
    return http.post(`${INBOX}/setIsRead`, fleetMultipart(body), fleetCaptainRequestOptions());
  },
};

export class FleetMessageException extends FleetFeatureException {}

export const FLEET_MESSAGE_UNAVAILABLE_TEXT = '消息服务暂未开放，请稍后再试';
const MARK_READ_FAILED = '标记已读失败，请重试';

/** The captain's inbox of service notices. */
export abstract class FleetMessageRepository {
  abstract load(): Promise<FleetMessage[]>;

  /** For implementations that load everything at once: one page holding every notice. */
  async loadPage({ page = 1, perPage = 20 }: { page?: number; perPage?: number } = {}): Promise<FleetMessagePage> {
    const messages = await this.load();
    return new FleetMessagePage(messages.length, perPage, page, messages);
  }

  abstract unreadCount(): Promise<number>;
  abstract markRead(id: string): Promise<void>;
  abstract markAllRead(): Promise<void>;
}

/** Variant B but for a blank text, which counts: any non-empty server text is shown unchanged. */
const frame = (fallback: string): FleetOperationFrame<FleetMessageException> => ({
  exception: FleetMessageException,
  variant: 'D',
  messageOptions: { emptyIsNone: true },
  fallback,
  dataErrorPrefix: '消息数据错误：',
});

const PAGE = frame('获取消息失败，请重试');
const UNREAD = frame('获取未读消息数失败，请重试');
const MARK = frame(MARK_READ_FAILED);

export class ApiFleetMessageRepository extends FleetMessageRepository {
  /** The unread count: a call while one runs joins it. */
  private readonly counting = new JoinedCall(() =>
    runFleetOperation(UNREAD, async () => {
      const entries = FleetMessageCategoryInfo.listFromJson(unwrapFleetReply(await this.categoryInfoCall({ category: FLEET_MESSAGE_CATEGORY }), { envelope: true }));
      return entries.reduce((sum, e) => sum + e.unread, 0);
    }),
  );

  constructor(
    private readonly loadCall: FleetServiceCall = FleetMessageService.load,
    private readonly categoryInfoCall: FleetServiceCall = FleetMessageService.categoryInfo,
    private readonly setIsReadCall: FleetServiceCall = FleetMessageService.setIsRead,
  ) {
    super();
  }

  /** Every notice of the first page; the pages read through `loadPage`. */
  async load(): Promise<FleetMessage[]> {
    return [...(await this.loadPage()).messages];
  }

  override loadPage({ page = 1, perPage = 20 }: { page?: number; perPage?: number } = {}): Promise<FleetMessagePage> {
    return runFleetOperation(PAGE, async () => {
      const result = FleetMessagePage.fromJson(unwrapFleetReply(await this.loadCall({ category: FLEET_MESSAGE_CATEGORY, page, per_page: perPage })));
      if (result.currentPage !== page) throw new JsonFormatError('返回页码与请求不一致');
      return result;
    });
  }

  /**
   * The unread count. A call while a count runs joins it: the shell's badge
   * and the inbox ask together as the 消息 tab opens, once. After a read mark
   * the next count is a new one.
   */
  unreadCount(): Promise<number> {
    return this.counting.run();
  }

  /** Succeeds only when the server answers the bool true. */
  markRead(id: string): Promise<void> {
    return runFleetOperation(MARK, async () => {
      const value = unwrapFleetReply(await this.setIsReadCall({ message_id: id }), { envelope: true });
      // a count that started before the mark may not see it
      this.counting.forget();
      if (value !== true) throw new FleetMessageException(MARK_READ_FAILED);
    });
  }

  /** The platform has no endpoint for it yet: fails at once, sends nothing. */
  markAllRead(): Promise<void> {
    return fleetUnavailable(FleetMessageException, '全部已读接口暂未开放');
  }
}

class UnavailableFleetMessageRepositoryImpl extends FleetMessageRepository {
  load(): Promise<FleetMessage[]> {
    return fleetUnavailable(FleetMessageException, FLEET_MESSAGE_UNAVAILABLE_TEXT);
  }

  unreadCount(): Promise<number> {
    return fleetUnavailable(FleetMessageException, FLEET_MESSAGE_UNAVAILABLE_TEXT);
  }

  markRead(): Promise<void> {
    return fleetUnavailable(FleetMessageException, FLEET_MESSAGE_UNAVAILABLE_TEXT);
  }

  markAllRead(): Promise<void> {
    return fleetUnavailable(FleetMessageException, FLEET_MESSAGE_UNAVAILABLE_TEXT);
  }
}

export const UnavailableFleetMessageRepository: FleetMessageRepository = Object.freeze(new UnavailableFleetMessageRepositoryImpl());
