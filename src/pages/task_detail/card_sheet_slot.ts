import type { VqDialogController } from 'vorela_app_ui/src/dialog/vq_dialog';

/** An open action-card sheet as the task page sees it. */
export interface OpenCardSheet {
  /** Set once the sheet has shown its authorisation-code dialog. */
  cardDialogController?: VqDialogController;
  /** Closes the sheet (its route). */
  close(): void;
}

/** The action-card sheet that is open over the task page, if any; the sheet puts itself here. */
export const CardSheetSlot: { current: OpenCardSheet | undefined } = { current: undefined };
