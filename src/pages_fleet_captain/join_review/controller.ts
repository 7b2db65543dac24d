import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { FleetJoinReviewException, JOIN_REVIEW_HANDLE_UNKNOWN_TEXT } from '../../dao/fleet_captain/join_review/fleet_join_review_repository';
import type { FleetJoinReviewRepository } from '../../dao/fleet_captain/join_review/fleet_join_review_repository';
import { FleetJoinReviewDecision, FleetJoinReviewStatus } from '../../model/fleet_captain/fleet_join_review';
import type { FleetJoinReviewApplication } from '../../model/fleet_captain/fleet_join_review';

export const JOIN_REVIEW_LOAD_FAILED = '入队申请加载失败，请稍后重试';
export const JOIN_REVIEW_HANDLE_FAILED = '审核失败，请稍后重试';
/** A decision whose answer was lost, the application still pending in the lists loaded again. */
export const JOIN_REVIEW_HANDLE_UNDONE_TEXT = '审核未完成，可重新审核';
/** A decision whose answer was lost, and the lists could not be loaded again either. */
export const JOIN_REVIEW_HANDLE_UNREAD_TEXT = '审核结果未知，请稍后刷新申请列表查看';

/** The six filters: label and the status asked for (none: every application). */
export const JOIN_REVIEW_FILTERS: readonly { label: string; status?: FleetJoinReviewStatus }[] = [
  { label: '全部' },
  { label: '待审核', status: FleetJoinReviewStatus.pending },
  { label: '已通过', status: FleetJoinReviewStatus.approved },
  { label: '已拒绝', status: FleetJoinReviewStatus.rejected },
  { label: '已过期', status: FleetJoinReviewStatus.expired },
  { label: '已撤回', status: FleetJoinReviewStatus.withdrawn },
];

/** The paging state of one filter. */
export class FleetJoinReviewBucket {
  loading = false;
  loadingMore = false;
  loaded = false;
  error: string | null = null;
  total = 0;
  page = 0;
  perPage = 20;
  hasMore = false;
  items: FleetJoinReviewApplication[] = [];

  constructor() {
    makeObservable(this, {
      loading: observable,
      loadingMore: observable,
      loaded: observable,
      error: observable,
      total: observable,
      page: observable,
      perPage: observable,
      hasMore: observable,
      items: observableRef,
    });
  }

  reset(): void {
    this.loading = false;
    this.loadingMore = false;
    this.loaded = false;
    this.error = null;
    this.items = [];
    this.total = 0;
    this.page = 0;
    this.hasMore = false;
  }
}

/**
 * The join applications in six filtered lists, each with its own request
 * generation: a reply is applied only while its filter's generation is the
 * one its request started with, so a search or a decision (which bump all
 * six) drops every reply still under way.
 */
export class FleetJoinReviewController {
  readonly buckets = JOIN_REVIEW_FILTERS.map(() => new FleetJoinReviewBucket());
  selectedIndex = 0;
  keyword = '';
  /** apply_no of the applications whose decision is under way. */
  processing = new Set<string>();
  private readonly generations = JOIN_REVIEW_FILTERS.map(() => 0);
  private disposed = false;

  constructor(readonly repository: FleetJoinReviewRepository) {
    makeObservable(this, { selectedIndex: observable, keyword: observable, processing: observable });
  }

  labelOf(index: number): string {
    return JOIN_REVIEW_FILTERS[index]?.label ?? '';
  }

  isProcessing(applyNo: string): boolean {
    return this.processing.has(applyNo);
  }

  async load({ index, more = false }: { index?: number; more?: boolean } = {}): Promise<void> {
    const i = index ?? this.selectedIndex;
    const b = this.buckets[i];
    if (!b || b.loading || b.loadingMore || (more && !b.hasMore)) return;
    this.generations[i] += 1;
    const token = this.generations[i];
    runInAction(() => {
      if (more) b.loadingMore = true;
      else b.loading = true;
      b.error = null;
    });
    let applied: (() => void) | undefined;
    try {
      const reply = await this.repository.load(this.keyword, more ? b.page + 1 : 1, b.perPage, JOIN_REVIEW_FILTERS[i].status);
      applied = () => {
        b.items = more ? [...b.items, ...reply.applications] : [...reply.applications];
        b.total = reply.total;
        b.page = reply.currentPage;
        b.perPage = reply.perPage;
        b.hasMore = reply.hasMore;
        b.loaded = true;
        b.error = null;
      };
    } catch (e) {
      const message = e instanceof FleetJoinReviewException ? e.message : JOIN_REVIEW_LOAD_FAILED;
      applied = () => {
        if (!more) b.items = [];
        b.error = message;
      };
    }
    if (this.disposed || this.generations[i] !== token) return;
    runInAction(() => {
      applied?.();
      b.loading = false;
      b.loadingMore = false;
    });
  }

  /** Shows a filter; loads it the first time only. */
  selectFilter(index: number): void {
    if (index < 0 || index >= this.buckets.length) return;
    if (index !== this.selectedIndex) runInAction(() => (this.selectedIndex = index));
    const b = this.buckets[index];
    if (!b.loaded && !b.loading) void this.load({ index });
  }

  async search(text: string): Promise<void> {
    const k = text.trim();
    if (k !== this.keyword) {
      runInAction(() => {
        this.keyword = k;
        this.buckets.forEach((b, i) => {
          this.generations[i] += 1;
          b.reset();
        });
      });
    }
    await this.load({ index: this.selectedIndex });
  }

  /**
   * Sends one decision; null when done (or one is already under way for it),
   * else the text to show. After a decision the platform answered, refused
   * (the application may have been handled elsewhere) or left unanswered (it
   * may have been applied), the lists are loaded again, so every card shows
   * the application as the platform holds it; only a failure that never
   * reached the platform (a malformed request) leaves them as they are.
   * After a lost answer the reloaded filter tells: the application in the
   * decision's own status is decided (null, as after the answer), one still
   * pending is not; see {@link lostDecisionText}.
   */
  async handle(application: FleetJoinReviewApplication, decision: FleetJoinReviewDecision, { reason }: { reason?: string } = {}): Promise<string | null> {
    const applyNo = application.applyNo;
    if (this.processing.has(applyNo)) return null;
    runInAction(() => this.processing.add(applyNo));
    let text: string | null = null;
    let lost = false;
    try {
      await this.repository.handle(applyNo, decision, reason);
    } catch (e) {
      text = e instanceof FleetJoinReviewException ? e.message : JOIN_REVIEW_HANDLE_FAILED;
      lost = e instanceof FleetJoinReviewException && e.outcomeUnknown;
      const platformKnows = e instanceof FleetJoinReviewException && (e.outcomeUnknown || e.code !== undefined);
      if (!platformKnows) {
        if (!this.disposed) runInAction(() => this.processing.delete(applyNo));
        return text;
      }
    }
    if (this.disposed) return null;
    runInAction(() => {
      this.buckets.forEach((b, i) => {
        this.generations[i] += 1;
        b.loading = false;
        b.loadingMore = false;
        b.loaded = false;
      });
    });
    await this.load({ index: this.selectedIndex });
    if (!this.disposed) runInAction(() => this.processing.delete(applyNo));
    return lost ? this.lostDecisionText(applyNo, decision) : text;
  }

  /**
   * What the filter loaded again after a lost decision shows of the
   * application: decided as asked (null), still pending (undone), not loaded
   * (the outcome unknown until the lists are loaded), or shown otherwise
   * (the card as the platform holds it).
   */
  private lostDecisionText(applyNo: string, decision: FleetJoinReviewDecision): string | null {
    const b = this.buckets[this.selectedIndex];
    if (!b.loaded || b.error !== null) return JOIN_REVIEW_HANDLE_UNREAD_TEXT;
    const now = b.items.find((a) => a.applyNo === applyNo)?.status;
    if (now === (decision === FleetJoinReviewDecision.approve ? FleetJoinReviewStatus.approved : FleetJoinReviewStatus.rejected)) return null;
    return now === FleetJoinReviewStatus.pending ? JOIN_REVIEW_HANDLE_UNDONE_TEXT : JOIN_REVIEW_HANDLE_UNKNOWN_TEXT;
  }

  dispose(): void {
    this.disposed = true;
    this.generations.forEach((_, i) => (this.generations[i] += 1));
  }
}
