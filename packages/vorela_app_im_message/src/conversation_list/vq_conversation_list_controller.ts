import { action, makeObservable, observable, observableRef } from 'mobx';
import { RefreshController } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/refresh_controller';

import { ImLog } from '../im_log';
import { IMManager } from '../im_manager';
import { RefreshType } from '../model/im_enums';
import { ErrorMessage } from '../net/error_message';
import type { IMConversation, IMConversationManager } from '../service/im_conversation';
import type { IMListener } from '../service/listener_service';

export const CONVERSATION_PAGE_SIZE = 20;

/**
 * The driver's conversations for the list view, in pages of 20, newest
 * first. Every change the messaging core reports re-reads from page 1 (all
 * the cards shown, at least one page). Load-more asks the page that holds the
 * row after the last card shown and appends only conversations not shown, so
 * no card appears twice after a re-read of more than one page.
 */
export class VqConversationListController {
  readonly refreshController = new RefreshController();
  conversationList: IMConversation[] = [];
  /** The page last read. */
  page = 1;
  iMConversationManager: IMConversationManager | undefined;
  listener: IMListener | undefined;
  private listenerAdded = false;
  private stopProfiles: (() => void) | undefined;

  constructor() {
    makeObservable<VqConversationListController, 'apply'>(this, { conversationList: observableRef, page: observable, apply: action });
  }

  /** Binds the session's conversation manager, reads page 1 and starts listening; fails before the IM login. */
  async init(): Promise<void> {
    this.iMConversationManager = IMManager.getConversationManager();
    this.addConversationListListener();
    await this.fetchConversationList({ page: 1 });
  }

  addConversationListListener(): void {
    if (this.listenerAdded || !this.iMConversationManager) return;
    this.listenerAdded = true;
    this.listener = this.iMConversationManager.addConversationListListener(() => {
      console.log('==========监听列表刷新============');
      void this.fetchConversationList({ page: 1, refreshType: RefreshType.refreshListener });
    });
    // a card drawn before its partner's profile was cached (a start reads the
    // list while the profiles load) gets his name and picture with a re-read
    this.stopProfiles = this.iMConversationManager.addProfileListener(() => void this.fetchConversationList({ page: 1, refreshType: RefreshType.refreshListener }));
  }

  /** Pull-down: page 1 again. */
  refresh(): Promise<void> {
    this.refreshController.resetNoData();
    return this.fetchConversationList({ page: 1 });
  }

  /** Pull-up: the page holding the row after the last card shown. */
  loadMore(): Promise<void> {
    return this.fetchConversationList({ page: Math.floor(this.conversationList.length / CONVERSATION_PAGE_SIZE) + 1, append: true });
  }

  /** Reads a page: page 1 replaces the cards unless `append` (load-more) says to add the rows not shown yet. */
  async fetchConversationList({ page, refreshType = RefreshType.refreshOrdinary, append = page > 1 }: { page: number; refreshType?: RefreshType; append?: boolean }): Promise<void> {
    const manager = this.iMConversationManager;
    if (!manager) {
      // before the IM session has started there is nothing to read: the pull or the footer stops turning
      if (!append) this.refreshController.refreshFailed();
      else this.refreshController.loadComplete();
      return;
    }
    const size = refreshType === RefreshType.refreshListener ? Math.max(CONVERSATION_PAGE_SIZE, this.conversationList.length) : CONVERSATION_PAGE_SIZE;
    let rows: IMConversation[];
    try {
      rows = await manager.getConversationList(page, size);
    } catch (e) {
      // the cards shown stay; the same page is asked again next time
      ErrorMessage.show(e);
      if (!append) this.refreshController.refreshFailed();
      else this.refreshController.loadFailed();
      return;
    }
    ImLog.debug(`读取会话列表:${rows.map((r) => r.conversationId).join(',')}`);
    this.apply(page, size, rows, append);
  }

  private apply(page: number, size: number, rows: IMConversation[], append: boolean): void {
    if (!append) {
      this.conversationList = rows;
      this.refreshController.refreshCompleted();
      if (rows.length === 0) this.refreshController.loadNoData();
    } else {
      const shown = new Set(this.conversationList.map((c) => c.conversationId));
      this.conversationList = [...this.conversationList, ...rows.filter((r) => !shown.has(r.conversationId))];
      if (rows.length >= size) this.refreshController.loadComplete();
      else this.refreshController.loadNoData();
    }
    this.page = page;
  }

  /** Every conversation read; the core's list notification re-reads the cards. */
  readAllMessage(): Promise<void> {
    return this.iMConversationManager?.readAll() ?? Promise.resolve();
  }

  dispose(): void {
    if (this.listener && this.iMConversationManager) this.iMConversationManager.removeConversationListListener(this.listener);
    this.listener = undefined;
    this.stopProfiles?.();
    this.stopProfiles = undefined;
    this.listenerAdded = false;
  }
}
