import { Utils } from 'vorela_app_im_message/src/utils/utils';

/** "+" for income (type 1), "-" for anything else, before the amount in yuan; a missing amount reads 0. */
export function signedAmount(transactionType: number | undefined, fen: number | undefined): string {
  const amount = fen !== undefined && Number.isSafeInteger(fen) ? fen : 0;
  return `${transactionType === 1 ? '+' : '-'}${Utils.formatStepCount(amount)}`;
}

export type StepMarker = 'waiting' | 'ongoing' | 'end';

/** 0 waiting, 1 in progress, any other value done. */
export function stepMarker(status: number | undefined): StepMarker {
  if (status === 0) return 'waiting';
  if (status === 1) return 'ongoing';
  return 'end';
}

/** The record number from the route arguments, or undefined when missing or blank. */
export function readBalanceRecordNo(params: unknown): string | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const v = (params as Record<string, unknown>).balance_record_no;
  return typeof v === 'string' && v.trim() !== '' ? v : undefined;
}
