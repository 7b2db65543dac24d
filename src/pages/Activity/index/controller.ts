import { runInAction } from 'mobx';

import { Controller } from '../../../core/controller';
import type { ActivityHallItemModel } from '../../../model/activity/activity_hall_item_model';
import type { ActivityLongItemModel } from '../../../model/activity/activity_long_item_model';
import type { ActivityOngoingItemModel } from '../../../model/activity/activity_ongoing_item_model';
import { ActivityProvider } from '../../../provider/activity_provider';
import { appStores } from '../../../provider/app_stores';
import type { ReadContentType } from '../activity_actions';
import { ActivityType } from '../activity_types';
import { ActivityIndexPageState } from './state';

export type ActivitySection =
  | { key: 'ongoing'; title: '正在进行'; kind: 'ongoing'; list: ActivityOngoingItemModel[] }
  | { key: 'special' | 'daily' | 'challenge'; title: string; kind: 'hall'; list: ActivityHallItemModel[]; type: ActivityType; readKind: ReadContentType; reloadOnSuccess: boolean }
  | { key: 'long'; title: '长期活动'; kind: 'long'; list: ActivityLongItemModel[] };

/** The centre's sections in their fixed order, each only with entries. */
export function sectionsOf(p: ActivityProvider): ActivitySection[] {
  const all: ActivitySection[] = [
    { key: 'ongoing', title: '正在进行', kind: 'ongoing', list: p.ongoingList },
    { key: 'special', title: '特邀活动', kind: 'hall', list: p.specialInviteList, type: ActivityType.awaitConfirm, readKind: '20', reloadOnSuccess: true },
    { key: 'long', title: '长期活动', kind: 'long', list: p.longList },
    { key: 'daily', title: '日常活动', kind: 'hall', list: p.dailyList, type: ActivityType.other, readKind: '10', reloadOnSuccess: false },
    { key: 'challenge', title: '挑战活动', kind: 'hall', list: p.challengeList, type: ActivityType.other, readKind: '10', reloadOnSuccess: false },
  ];
  return all.filter((s) => s.list.length > 0);
}

/** Scroll to the top, animated; the page hands in its list's scroll. */
export type ScrollToTop = () => void;

/** The activity centre: one reload when made, the title-bar fade, pull to refresh and the cards' success actions. */
export class ActivityIndexController extends Controller {
  readonly state = new ActivityIndexPageState();
  scrollToTop: ScrollToTop = () => undefined;

  constructor(readonly provider: ActivityProvider = appStores().get(ActivityProvider)) {
    super();
  }

  override onInit(): void {
    void this.provider.fetchData();
  }

  /**
   * A scroll of the page's own list (depth 0) sets the opacity to offset ÷
   * 100 within [0, 1]; a nested scrollable's scroll is ignored.
   */
  onScroll(offset: number, depth = 0): void {
    if (depth !== 0 || !Number.isFinite(offset)) return;
    const opacity = Math.min(1, Math.max(0, offset / 100));
    runInAction(() => {
      this.state.opacity = opacity;
    });
  }

  /** Pull to refresh: ends when the reload has settled, whatever its result. */
  refresh(): Promise<boolean> {
    return this.provider.fetchData().catch(() => false);
  }

  /** The success action of a hall card in its section. */
  successOf(section: { reloadOnSuccess: boolean }): () => void {
    return () => {
      this.scrollToTop();
      if (section.reloadOnSuccess) void this.provider.fetchData();
    };
  }
}
