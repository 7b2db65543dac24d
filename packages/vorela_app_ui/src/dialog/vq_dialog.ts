import { VqAppContext } from '../vq_ui_container/vq_app_context';
import { DialogWidget } from './dialog_widget';
import type { VqDialogOptions } from './dialog_widget';

export type { VqDialogOptions } from './dialog_widget';

const queue: DialogWidget[] = [];
let working = false;
let current: DialogWidget | undefined;

async function showDialogQueue(): Promise<void> {
  try {
    while (queue.length > 0) {
      const dialog = queue.shift()!;
      current = dialog;
      try {
        await dialog.show();
      } finally {
        current = undefined;
      }
    }
  } finally {
    working = false;
  }
}

/** Closes a dialog on screen, or withdraws one that is still waiting. */
function closeDialog(dialog: DialogWidget): void {
  if (current === dialog) {
    dialog.close();
    return;
  }
  const i = queue.indexOf(dialog);
  if (i >= 0) queue.splice(i, 1);
}

/** Closes or withdraws the dialog it was handed out for. */
export class VqDialogController {
  constructor(readonly dialog: DialogWidget) {}

  close(): void {
    closeDialog(this.dialog);
  }
}

/** Modal message dialogs, one at a time, in the order they were asked for. */
export const VqDialog = {
  show(options: VqDialogOptions = {}): VqDialogController {
    // fails here, before queueing, when the root container is not built yet
    void VqAppContext.overlay;
    const dialog = new DialogWidget(options);
    queue.push(dialog);
    if (!working) {
      working = true;
      void showDialogQueue();
    }
    return new VqDialogController(dialog);
  },

  /** Dialogs waiting behind the one on screen. */
  get waiting(): number {
    return queue.length;
  },

  get current(): DialogWidget | undefined {
    return current;
  },
};
