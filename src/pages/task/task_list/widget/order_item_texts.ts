/*
 * Maps the numeric codes of a task to what the list shows and where a tap leads. Codes without a
 * mapping give an empty text, not an error, and the caller hides or draws that as it is.
 */
import type { DriverTaskItemModel } from '../../../../model/task/driver_task_item_model';

export const ButtonStyle = { normal: 'normal', outlined: 'outlined' } as const;
export type ButtonStyle = (typeof ButtonStyle)[keyof typeof ButtonStyle];

export interface ButtonType {
  text: string;
  style: ButtonStyle;
}

export const STATUS_GREY = '#6E6E70';
export const STATUS_RED = '#F26552';

export function priceModeCodeText(code: number | undefined): string {
  if (code === undefined) return '';
  if (code >= 100 && code <= 199) return '特惠用车';
  if (code >= 200 && code <= 299) return '标准用车';
  if (code >= 300 && code <= 399) return '企业用车';
  if (code >= 500 && code <= 599) return '指派熟车';
  if (code === 600 || code === 700) return '电议';
  if (code === 800 || code === 900) return '货主出价';
  return '';
}

const PLAIN: Readonly<Record<number, string>> = { 10: '已关闭', 20: '已取消', 30: '已终止', 300: '委派中', 310: '待确认', 400: '待执行', 500: '服务中' };

/** The status text, its colour and the card's buttons. */
export function orderStatusOf(item: Pick<DriverTaskItemModel, 'task_status' | 'task_bill_status' | 'is_confirm'>): { text: string; colour: string; buttons: ButtonType[] } {
  const s = item.task_status;
  const bill = item.task_bill_status;
  const buttons: ButtonType[] = [];
  let text = '';
  let colour = STATUS_GREY;
  if (s !== undefined && PLAIN[s] !== undefined) text = PLAIN[s];
  else if (s === 600) {
    // Tested before the bill status, so it wins: with is_confirm 2 and bill 100 the card reads
    // 请确认账单 in red and gets 确认账单 followed by 联系客户.
    if (item.is_confirm === 2) {
      text = '请确认账单';
      colour = STATUS_RED;
      buttons.push({ text: '确认账单', style: ButtonStyle.normal });
    } else if (bill === 100) text = '等待客户支付账单';
    else if (bill === 300) {
      text = '已完成';
      colour = STATUS_RED;
    } else if (bill === 10 || bill === 200 || bill === 400) text = '已完成';
  }
  // An undefined task or bill status does not block contact, so a task with neither still gets the
  // 联系客户 button. For status 600, bill 300 keeps it and bill 200 removes it.
  const noContact = s === 10 || s === 20 || (bill !== undefined && [10, 200, 310, 400].includes(bill));
  if (!noContact) buttons.push({ text: '联系客户', style: ButtonStyle.outlined });
  return { text, colour, buttons };
}

/** 300–399 opens the booking detail (the receive mode), every other status the task page. */
export function openModeOf(taskStatus: number | undefined): 'receive' | 'detail' {
  return taskStatus !== undefined && taskStatus >= 300 && taskStatus < 400 ? 'receive' : 'detail';
}
