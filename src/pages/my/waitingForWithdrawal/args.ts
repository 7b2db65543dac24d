import type { WalletProvider } from '../../../provider/wallet_provider';
import { Routes } from '../../../routes/routes';
import { WithdrawalType } from '../wallet/state';

/** What the waiting page repeats of the accepted application; the amount in fen. */
export interface WaitingArgs {
  withdrawalType: WithdrawalType;
  balance: number;
  withdrawalAccount: string;
}

const DIGITS = /^\d+$/;

/** A whole number of fen, as a number or (from the address bar) as its digits. */
function readFen(value: unknown): number | undefined {
  const fen = typeof value === 'number' ? value : typeof value === 'string' && DIGITS.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(fen) && fen >= 0 ? fen : undefined;
}

/** The route arguments, or undefined when a type or amount is missing or malformed. */
export function readWaitingArgs(params: unknown): WaitingArgs | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const { withdrawalType, balance, withdrawalAccount } = params as Record<string, unknown>;
  if (withdrawalType !== WithdrawalType.driver_task && withdrawalType !== WithdrawalType.driver_activity) return undefined;
  const fen = readFen(balance);
  if (fen === undefined) return undefined;
  return { withdrawalType, balance: fen, withdrawalAccount: typeof withdrawalAccount === 'string' ? withdrawalAccount : '' };
}

/** The wallet reloads in the background; the failure, if any, is the HTTP layer's toast. */
function refresh(provider: WalletProvider): void {
  provider.fetchBalanceInfo().catch(() => undefined);
}

/** "完成": the bills of the wallet the money came from take this page's place. */
export function finishWaiting(provider: WalletProvider, withdrawalType: WithdrawalType): void {
  refresh(provider);
  Routes.replace(withdrawalType === WithdrawalType.driver_task ? '/TaskWalletPage' : '/WalletBillsPage');
}

/** The back arrow: back to the page that opened the withdrawal. */
export function leaveWaiting(provider: WalletProvider): void {
  refresh(provider);
  Routes.back();
}
