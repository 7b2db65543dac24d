import type React from 'react';
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';

import type { AfterLostAnswer } from '../../../../utils/after_lost_answer';
import type { PlatformChange } from '../../../../utils/platform_change';

export const UNBIND_NOT_DONE_TEXT = '代收关系未解除，可重新解绑';
export const UNBIND_UNKNOWN_TEXT = '解绑结果未知，请稍后刷新收款关系查看';

/** The unbind question of either tab; "确定" closes it and runs `onConfirm`, "取消" only closes it. */
export function showUnbindDialog(testID: string, content: React.ReactNode, onConfirm: () => void): void {
  VqDialog.show({
    testID,
    title: '确定解除代收关系绑定？',
    customContent: content,
    cancelBtnText: '取消',
    confirmBtnText: '确定',
    onConfirm: (close) => {
      close();
      onConfirm();
    },
  });
}

/**
 * One unbind of either tab, then `reload` of what the tab shows once the
 * relation is gone. A refusal is the client's toast; one that says the
 * relation is gone already ("代收关系不存在") reloads too. A lost answer reads
 * the relations: gone, the tab reloads as after a success; still there, it
 * says so; no answer, the next "确定" reads before it unbinds again.
 */
export async function unbindOnce(change: PlatformChange, send: () => Promise<unknown>, read: () => Promise<AfterLostAnswer>, reload: () => void): Promise<void> {
  const outcome = await change.tap(send, read, { undone: UNBIND_NOT_DONE_TEXT, unknown: UNBIND_UNKNOWN_TEXT });
  if (outcome?.kind === 'done' || (outcome?.kind === 'refused' && outcome.changed)) reload();
}
