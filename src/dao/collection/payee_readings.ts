import { MyCollectionAgentModel } from '../../model/collection/my_collection_agent_model';
import { UNDONE, doneSaying } from '../../utils/after_lost_answer';
import type { AfterLostAnswer } from '../../utils/after_lost_answer';
import { RequestExtras } from '../task/request_options';
import { CollectionService } from './collection_service';

/**
 * Reads of the payee relations after a change whose answer was lost. Each
 * read is quiet (the page says the one message); a read without an answer
 * rejects, which the caller counts as unanswered.
 */

export const PAYEE_AWAITING_REVIEW = 100;

/** The driver's payee as the platform holds it now. */
export async function myPayeeNow(): Promise<MyCollectionAgentModel | undefined> {
  return MyCollectionAgentModel.fromAnswer((await CollectionService.getMyCollectionAgent(RequestExtras.quiet)).data);
}

/**
 * After an add (or the edit of a rejected payee): done when the driver's
 * payee is the one of this phone number, and, for an edit, awaits review
 * again (a rejected payee stood there before).
 */
export async function payeeFiled(phone: string | undefined, edit: boolean, doneText = ''): Promise<AfterLostAnswer> {
  const payee = await myPayeeNow();
  const filed = payee !== undefined && payee.phoneNumber === phone && (!edit || payee.auditStatus === PAYEE_AWAITING_REVIEW);
  return filed ? doneSaying(doneText) : UNDONE;
}

/** After the driver unbound his payee: done when that relation is gone. */
export async function payeeGone(agentNo: string, doneText = ''): Promise<AfterLostAnswer> {
  const payee = await myPayeeNow();
  return payee?.driverCollectionAgentNo === agentNo ? UNDONE : doneSaying(doneText);
}

/** After the payee unbound a driver he collects for: done when the relation is no longer listed. */
export async function collectedDriverGone(agentNo: string, doneText = ''): Promise<AfterLostAnswer> {
  const data = (await CollectionService.getCollectionAgentDriverList(RequestExtras.quiet)).data;
  if (!Array.isArray(data)) throw new Error('the driver list answered no list');
  const listed = data.some((row) => typeof row === 'object' && row !== null && (row as Record<string, unknown>).driver_collection_agent_no === agentNo);
  return listed ? UNDONE : doneSaying(doneText);
}
