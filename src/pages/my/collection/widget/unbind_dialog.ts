import type React from 'react';
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';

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
