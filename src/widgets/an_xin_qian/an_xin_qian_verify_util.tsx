import React from 'react';

import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { TextEditingController } from 'vorela_app_ui/src/widgets/text_editing_controller';
import { VqTextFieldPlus } from 'vorela_app_ui/src/widgets/vq_text_field_plus';

import { TaskService } from '../../dao/task/task_service';

export interface AnXinQianVerifyUtilParams {
  /** Called with true once the code was confirmed; never otherwise. */
  onResult: (confirmed: boolean) => void;
  taskNo: string;
  orderNo: string;
}

/**
 * The e-sign SMS check the server asks for (code 9002107) before a task may
 * start: a dialog that sends the code, then one that confirms it. Both stay
 * open until the server accepts.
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
      onConfirm: (close) => {
        TaskService.sendAXQVerifyCode(orderNo, taskNo).then(
          () => {
            close();
            this.showVerificationDialog();
          },
          () => {
            // refused: the HTTP layer has shown the server's message; the dialog stays
          },
        );
      },
    });
  }

  showVerificationDialog(): void {
    const { orderNo, taskNo } = this.params;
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
          return;
        }
        TaskService.confirmAXQVerifyCode(typed, orderNo, taskNo).then(
          () => {
            close();
            // two quick taps may both succeed: the task restarts once
            if (this.confirmed) return;
            this.confirmed = true;
            this.params.onResult(true);
          },
          () => {
            // refused: the HTTP layer has shown the server's message; the dialog keeps its text
          },
        );
      },
    });
  }
}
