import { WithdrawalType } from '../wallet/state';

/** What the withdrawal page was opened for; amounts in fen. */
export type WithdrawalArgs =
  | { withdrawalType: WithdrawalType.driver_activity; balance: number }
  | { withdrawalType: WithdrawalType.driver_task; taskNo: string; amount: number };

const DIGITS = /^\d+$/;

/** A whole, non-negative number of fen, as a number or (from the address bar) as its digits. */
export function readFen(value: unknown): number | undefined {
  const fen = typeof value === 'number' ? value : typeof value === 'string' && DIGITS.test(value.trim()) ? Number(value.trim()) : NaN;
  return Number.isSafeInteger(fen) && fen >= 0 ? fen : undefined;
}

/**
 * The route arguments. An activity withdrawal whose balance does not read as
 * whole fen starts from 0; a task withdrawal without a task number or a
 * positive whole amount cannot be applied for, and gives undefined, as does
 * an unknown type.
 */
export function readWithdrawalArgs(params: unknown): WithdrawalArgs | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const p = params as Record<string, unknown>;
  if (p.withdrawalType === WithdrawalType.driver_activity) {
    return { withdrawalType: WithdrawalType.driver_activity, balance: readFen(p.balance) ?? 0 };
  }
  if (p.withdrawalType !== WithdrawalType.driver_task) return undefined;
  const taskNo = typeof p.taskNo === 'string' ? p.taskNo.trim() : '';
  const amount = readFen(p.amount);
  if (taskNo === '' || amount === undefined || amount <= 0) return undefined;
  return { withdrawalType: WithdrawalType.driver_task, taskNo, amount };
}
