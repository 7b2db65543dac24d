import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { JoinedCall } from 'vorela_app_ui/src/utils/joined_call';
import { RefreshController } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/refresh_controller';

import { ImLog } from '../im_log';
import { UserType } from '../model/im_enums';
import { NoticeApi } from './notice_api';
import { DataList, NoticeSectionModel, groupByDay } from './notice_models';
import type { CategoryInfoModel } from './notice_models';

/** The category a pull-down refresh reads when its page has none. */
export const DEFAULT_NOTICE_CATEGORY = 'service_notice';

/**
 * The one notice-inbox controller shared by the messages tab, the category
 * list and a category's notice list. It starts with the driver's family: its
 * ready step loads the categories before any category list sets the type.
 */
export class NoticeMessageController {
  userType: UserType = UserType.driver;
  categoryList: CategoryInfoModel[] = [];
  sectionList: NoticeSectionModel[] = [];
  /** The page of the list page that arrived last (0: none yet). */
  page = 0;
  /** The last list load failed: the footer shows it and the next load asks the same page again. */
  loadFailed = false;
  private refresh?: RefreshController;
  /** Bumps with every list load so that an overtaken answer is dropped. */
  private loadTicket = 0;
  /** The categories' reload: a call while one runs joins it. */
  private readonly categoryLoad = new JoinedCall(() => this.loadCategories());
  /** The ready step's load, until the first unread count takes it. */
  private openingCount: Promise<number> | undefined;

  constructor() {
    makeObservable<NoticeMessageController, 'applyPage'>(this, {
      userType: observable,
      categoryList: observableRef,
      sectionList: observableRef,
      page: observable,
      loadFailed: observable,
      applyPage: action,
      markRead: action,
      clearSections: action,
    });
  }

  get refreshController(): RefreshController {
    this.refresh ??= new RefreshController();
    return this.refresh;
  }

  onInit(): void {}

  onReady(): void {
    const load = this.getUserUuidCategoryInfo();
    this.openingCount = load;
    load.catch((e: unknown) => ImLog.info(`【notice】读取分类失败:${String(e)}`));
  }

  /**
   * The notices' unread count for the app's unread total: the first call
   * takes the count of the ready step's load, so the opening asks for the
   * categories once; every later call reloads them.
   */
  unreadCount(): Promise<number> {
    const opening = this.openingCount;
    this.openingCount = undefined;
    return opening ?? this.getUserUuidCategoryInfo();
  }

  onClose(): void {
    this.loadTicket += 1;
  }

  /**
   * Reloads the categories; resolves with the unread count, fails when the
   * call failed. A call while a reload runs joins it: the tab and its unread
   * count open together and ask once. After a read mark the reload is a new one.
   */
  getUserUuidCategoryInfo(): Promise<number> {
    return this.categoryLoad.run();
  }

  private async loadCategories(): Promise<number> {
    const model = this.userType === UserType.driver ? await NoticeApi.getDriverUuidCategoryInfo() : await NoticeApi.getUserUuidCategoryInfo();
    if (model) runInAction(() => (this.categoryList = model.data));
    return this.statisticalReadCount();
  }

  /** The sum of total − readCount over the categories. */
  statisticalReadCount(): number {
    return this.categoryList.reduce((sum, c) => sum + c.unread, 0);
  }

  /** Marks a notice read ("0": all of them), then reloads the categories without waiting. */
  async userSetIsReadRes({ id = '0' }: { id?: string } = {}): Promise<void> {
    if (this.userType === UserType.driver) await NoticeApi.driverSetIsRead(id);
    else await NoticeApi.userSetIsRead(id);
    // a reload that started before the mark may not count it
    this.categoryLoad.forget();
    this.openingCount = undefined;
    void this.getUserUuidCategoryInfo().catch(() => undefined);
  }

  /**
   * Loads a page of the category: page 1 starts the list over, any other page
   * is appended. A page counts only once it arrived; a failed load keeps the
   * cards shown and leaves the page where it was.
   */
  async getUserGetUuidMessageList(category: string, page = 1): Promise<void> {
    const ticket = ++this.loadTicket;
    // page 1 starts the list over: an earlier list's end does not hold for it
    if (page === 1) this.refreshController.resetNoData();
    let result;
    try {
      result = this.userType === UserType.driver ? await NoticeApi.getDriverGetUuidMessageList(category, page) : await NoticeApi.getUserGetUuidMessageList(category, page);
    } catch (e) {
      if (ticket !== this.loadTicket) return;
      ImLog.info(`【notice】读取通知失败:${String(e)}`);
      runInAction(() => (this.loadFailed = true));
      if (page === 1) this.refreshController.refreshFailed();
      else this.refreshController.loadFailed();
      return;
    }
    if (ticket !== this.loadTicket) return;
    this.applyPage(page, result?.data?.list ?? []);
  }

  /** Pull-up: the page after the last one that arrived. */
  loadMore(category: string): Promise<void> {
    return this.getUserGetUuidMessageList(category, this.page + 1);
  }

  private applyPage(page: number, list: DataList[]): void {
    const sections = groupByDay(list);
    if (page === 1) this.sectionList = sections;
    else if (sections.length > 0) this.sectionList = [...this.sectionList, ...sections];
    this.page = page;
    this.loadFailed = false;
    if (page === 1) this.refreshController.refreshCompleted();
    else this.refreshController.loadComplete();
    // an empty page ends paging ("没有更多了") until a pull down starts over
    if (page > 1 && list.length === 0) this.refreshController.loadNoData();
  }

  /** A tapped unread notice: its dot goes at once, the read mark and the category reload follow. */
  markRead(notice: DataList): void {
    if (!notice.unread) return;
    void this.userSetIsReadRes({ id: String(notice.id ?? '') }).catch((e: unknown) => ImLog.info(`【notice】标记已读失败:${String(e)}`));
    void this.getUserUuidCategoryInfo().catch(() => undefined);
    const read = Object.assign(new DataList(), notice, { readStatus: 1 });
    this.sectionList = this.sectionList.map((s) => (s.items.includes(notice) ? new NoticeSectionModel(s.items.map((n) => (n === notice ? read : n))) : s));
  }

  /** The list page closed: the next one starts empty. */
  clearSections(): void {
    this.loadTicket += 1;
    this.sectionList = [];
    this.page = 0;
    this.loadFailed = false;
  }
}
