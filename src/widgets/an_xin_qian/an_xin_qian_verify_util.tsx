import React from 'react';

import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { TextEditingController } from 'vorela_app_ui/src/widgets/text_editing_controller';
import { VqTextFieldPlus } from 'vorela_app_ui/src/widgets/vq_text_field_plus';

import { TaskService } from '../../dao/task/task_service';
import { answerLost } from '../../utils/api_error';
import { CHANGE_OPTIONS } from '../../utils/platform_change';

export interface AnXinQianVerifyUtilParams {
  /**
   * Called with true once the code was confirmed, or once the confirmation
   * went out and its answer was lost (the platform may hold the check, and
   * the code is spent when it does): the task's start that follows is what
   * reads the check, and asks for it again when the platform does not hold
   * it. Never called otherwise.
   */
  onResult: (confirmed: boolean) => void;
  taskNo: string;
  orderNo: string;
}

/**
 * The e-sign SMS check the server asks for (code 9002107) before a task may
 * start: a dialog that sends the code, then one that confirms it. Both stay
 * open until the server accepts; each takes one tap until its answer.
 */
export class AnXinQianVerifyUtil {
  private confirmed = false;

  constructor(private readonly params: AnXinQianVerifyUtilParams) {}

  showDialog(): void {
    const { orderNo, taskNo } = this.params;
    VqDialog.show({
      testID: 'axq_send',
      title: '任务单安心签校验',
      content: '开始任务前，请先完成任务单安心签校验',
      confirmBtnText: '发送验证码',
      cancelBtnText: '取消',
      onCancel: (close) => close(),
      onConfirm: (close) =>
        TaskService.sendAXQVerifyCode(orderNo, taskNo).then(
          () => {
            close();
            this.showVerificationDialog();
          },
          () => {
            // refused: the HTTP layer has shown the server's message; the dialog stays
          },
        ),
    });
  }

  showVerificationDialog(): void {
    const code = new TextEditingController();
    VqDialog.show({
      testID: 'axq_verify',
      customContent: (
        <VqTextFieldPlus testID="axq_verify.code" hintText="请输入校验码" controller={code} isShowClear obscureText={false} textAlign="left" />
      ),
      confirmBtnText: '校验',
      cancelBtnText: '取消',
      onCancel: (close) => close(),
      onConfirm: (close) => {
        const typed = code.text;
        if (typed === '') {
          VqToast.show('请输入校验码');
          return undefined;
        }
        return this.confirm(typed, close);
      },
    });
  }

  /**
   * Confirms the code once. A refusal keeps the dialog and its text (the
   * HTTP layer has shown the server's message). An answer that did not come
   * may have signed the task sheet and spent the code, so it is never read
   * as a refusal that invites the same code again: the dialog closes as
   * after a confirmation and the start that follows reads the platform.
   */
  private async confirm(typed: string, close: () => void): Promise<void> {
    const { orderNo, taskNo } = this.params;
    try {
      await TaskService.confirmAXQVerifyCode(typed, orderNo, taskNo, CHANGE_OPTIONS);
    } catch (e) {
      if (!answerLost(e)) return;
    }
    close();
    // the task restarts once, whatever answers come
    if (this.confirmed) return;
    this.confirmed = true;
    this.params.onResult(true);
  }
}
