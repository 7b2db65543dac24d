import { act } from '@testing-library/react-native';

import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import type { VqDialogOptions } from 'vorela_app_ui/src/dialog/vq_dialog';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { stepUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { Routes } from '../src/routes/routes';

const realTimeout = globalThis.setTimeout;

/** Lets loopback I/O through while fake timers hold the rest. */
export async function settle(rounds = 40): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((r) => realTimeout(r, 3));
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}

/** Settles until `cond` holds; fails after 5 s of real time, however busy the machine. */
export async function until(cond: () => boolean, what: string): Promise<void> {
  await stepUntil(cond, what, () => settle(1));
}

/** Dialogs, toasts and navigation of the login pages, recorded instead of shown. */
export function recordUi() {
  const dialogs: VqDialogOptions[] = [];
  jest.spyOn(VqDialog, 'show').mockImplementation((options = {}) => {
    dialogs.push(options);
    return { close: () => undefined } as ReturnType<typeof VqDialog.show>;
  });
  const toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  return {
    dialogs,
    toasts: () => toast.mock.calls.map(([text]) => text as string),
    push: jest.spyOn(Routes, 'push').mockImplementation(() => undefined),
    replace: jest.spyOn(Routes, 'replace').mockImplementation(() => undefined),
    replaceAll: jest.spyOn(Routes, 'replaceAll').mockImplementation(() => undefined),
    back: jest.spyOn(Routes, 'back').mockImplementation(() => undefined),
  };
}
