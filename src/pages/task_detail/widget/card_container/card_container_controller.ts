import { makeObservable, observable, runInAction } from 'mobx';
import type { VqDialogController } from 'vorela_app_ui/src/dialog/vq_dialog';
import { VqLog } from 'vorela_app_log/src/vq_log';

import { Controller } from '../../../../core/controller';
import { registry } from '../../../../core/registry';
import type { ActionCardModel } from '../../../../model/action_card/action_card_model';
import { CardSheetSlot } from '../../card_sheet_slot';
import { OpenSheetSlot } from '../card/card_host';
import type { CardSheet } from '../card/card_host';

export const UNSUPPORTED_CARD = '当前版本不支持，请升级后查看。';

/** One page mark: opacity (0 … 1) and width. */
export interface PageMark {
  opacity: number;
  width: number;
}

/** The page marks at pager position `page`: the current one 10 wide and opaque, the others 4 wide at 60 %. */
export function paginationMarks(page: number, count: number): PageMark[] {
  const f = Math.floor(page);
  const d = page - f;
  const n = d > 0 ? Math.ceil(page) : f + 1;
  return Array.from({ length: count }, (_, i) => {
    if (i === f) return { opacity: 0.6 + 0.4 * (1 - d), width: 4 + 6 * (1 - d) };
    if (i === n) return { opacity: 0.6 + 0.4 * d, width: 4 + 6 * d };
    return { opacity: 0.6, width: 4 };
  });
}

export class CardContainerState {
  cards: ActionCardModel[] = [];
  siteNo = '';
  /** The pager's position; fractional during a swipe. */
  page = 0;
  /** The last authorisation-code dialog the cards showed. */
  cardDialogController: VqDialogController | undefined;
  /** Every dialog the cards opened. */
  readonly dialogs: VqDialogController[] = [];
  constructor() {
    makeObservable(this, { page: observable });
  }
}

/** The open card sheet; registered (without a tag) while the sheet is open. */
export class CardContainerController extends Controller implements CardSheet {
  readonly state = new CardContainerState();
  /** The pager, when drawn: moves to a page. */
  pager: ((index: number) => void) | undefined;
  /** Pops the sheet's route, when shown. */
  closeRoute: (() => void) | undefined;
  private readonly stops = new Set<() => void>();
  private disposed = false;

  static get to(): CardContainerController {
    return registry.find(CardContainerController);
  }

  static get isOpen(): boolean {
    return registry.isRegistered(CardContainerController);
  }

  init(index: number, cards: ActionCardModel[], siteNo: string): void {
    this.state.cards = cards;
    this.state.siteNo = siteNo;
    this.state.page = index;
  }

  parseComponents(): void {
    for (const card of this.state.cards) card.parseComponents();
  }

  updateSwiperPage(page: number): void {
    runInAction(() => {
      this.state.page = page;
    });
  }

  get siteNo(): string {
    return this.state.siteNo;
  }

  get cardIds(): readonly number[] {
    return this.state.cards.map((c) => c.id);
  }

  firstPendingIndex(): number {
    return this.state.cards.findIndex((c) => c.isPending);
  }

  moveToPage(index: number): void {
    this.pager?.(index);
  }

  keepDialog(controller: VqDialogController, isAuthCode = false): void {
    this.state.dialogs.push(controller);
    if (isAuthCode) this.state.cardDialogController = controller;
  }

  onClosed(stop: () => void): () => void {
    this.stops.add(stop);
    return () => this.stops.delete(stop);
  }

  /** Closes the dialogs the cards opened, ends waiting dialogs' lists, then the sheet. */
  close(): void {
    this.dispose();
    const pop = this.closeRoute;
    this.closeRoute = undefined;
    pop?.();
  }

  /** The sheet is gone (or going): nothing of it stays on screen or registered. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const stop of [...this.stops]) stop();
    this.stops.clear();
    for (const dialog of this.state.dialogs) dialog.close();
    this.state.dialogs.length = 0;
    if (OpenSheetSlot.current === this) OpenSheetSlot.current = undefined;
    if (CardSheetSlot.current?.close === this.closeFromTask) CardSheetSlot.current = undefined;
    if (registry.tryFind(CardContainerController) === this) registry.delete(CardContainerController);
  }

  /** The task page's handle: the same close. */
  readonly closeFromTask = (): void => this.close();

  /** Marks the sheet open for the cards and for the task page. */
  publish(): void {
    OpenSheetSlot.current = this;
    const state = this.state;
    const close = this.closeFromTask;
    CardSheetSlot.current = {
      get cardDialogController() {
        return state.cardDialogController;
      },
      close,
    };
  }
}

/**
 * Registers the sheet's controller and parses every card of the site; on a
 * card this version cannot read, logs, unregisters and tells the driver.
 * Returns the controller, or undefined when nothing is to be shown.
 */
export function prepareCardSheet(index: number, cards: ActionCardModel[], siteNo: string): CardContainerController | undefined {
  if (CardContainerController.isOpen) return undefined;
  const controller = registry.put(CardContainerController, new CardContainerController());
  try {
    controller.init(index, cards, siteNo);
    controller.parseComponents();
  } catch (e) {
    VqLog.info(`CardContainerController.setCardModelList 解析卡片模型失败:${e instanceof Error ? e.message : String(e)}`);
    registry.delete(CardContainerController);
    return undefined;
  }
  return controller;
}
