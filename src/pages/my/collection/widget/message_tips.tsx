import React from 'react';

import { MessagePrompt } from '../../../personal/widgets/message_prompt/message_prompt';
import { AWAITING_LINE } from '../../../personal/widgets/message_prompt/message_prompt_state';
import type { StatusStyle } from '../../../personal/widgets/message_prompt/message_prompt_state';

export const REJECTED_LINE = '已驳回，请修改后重新提交';

/** A payee record's review colours: 100 awaiting, 200 rejected, 300 approved. */
export const PAYEE_STATUS_STYLES: Readonly<Record<number, StatusStyle>> = {
  100: { fontColor: '#5286FF', icon: 'awaiting', background: '#5286FF26' },
  200: { fontColor: '#F26552', icon: 'fail', background: '#F2655219' },
  300: { fontColor: '#33CC91', icon: 'success', background: '#33CC9126' },
};

/** The banner's lines: a default line for 100 and 200 without remarks, else the remarks split at "|"; nothing for any other status. */
export function payeeTipsOf(status: number, message: string | undefined): string[] {
  if (status !== 100 && status !== 200) return [];
  if (!message) return [status === 100 ? AWAITING_LINE : REJECTED_LINE];
  return message.split('|');
}

/** The payee audit banner above the driver's payee card. */
export function MessageTips({ status, message }: { status: number; message?: string }): React.JSX.Element {
  return <MessagePrompt status={status} message={message} styleTable={PAYEE_STATUS_STYLES} deriveTips={payeeTipsOf} testID="message_tips" />;
}
