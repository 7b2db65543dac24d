import type { VqDialogController } from 'vorela_app_ui/src/dialog/vq_dialog';

/**
 * What the cards need of the task page, put here by the page's body while it
 * is shown (the cards are drawn below the task controller and must not import it).
 */
export interface TaskCardHost {
  /** The task's status code, when loaded. */
  taskStatus(): number | undefined;
  /** The "order_site_no" of the task's current site. */
  currentSiteNo(): string | undefined;
  /** Reloads status, sites and detail, then redraws the truck. */
  actionCardUpdateDriverInfo(): Promise<void>;
  /** Selects the current site's tab and opens its current card. */
  gotoCurrentCard(): void;
}

export const TaskCardHostSlot: { current: TaskCardHost | undefined } = { current: undefined };

/** The open card sheet as its cards see it. */
export interface CardSheet {
  /** The "order_site_no" of the card the sheet was opened with. */
  readonly siteNo: string;
  readonly cardIds: readonly number[];
  /** The first card still to be done, as an index of the sheet's cards; -1 when none. */
  firstPendingIndex(): number;
  moveToPage(index: number): void;
  /** Keeps a dialog a card opened, so that it closes with the sheet; the authorisation-code one is also the task page's to close. */
  keepDialog(controller: VqDialogController, isAuthCode?: boolean): void;
  /** Runs `stop` when the sheet closes (a waiting dialog's list ends). */
  onClosed(stop: () => void): () => void;
  /** Closes the sheet and every dialog its cards opened. */
  close(): void;
}

export const OpenSheetSlot: { current: CardSheet | undefined } = { current: undefined };
