/*
 * Reads, submits and recognises the captain's ID card, turning failures into one exception type
 * with a text for the user. Calls go through run, which sorts errors, while mapOf checks the
 * replies that carry data. Submission differs: it goes through sentOnce, because a lost answer
 * does not show whether the card was received. Recognition is shared by captains and by drivers
 * still applying, who differ only in the flag that selects the endpoint.
 */
import { isAxiosError } from 'axios';

import { FleetIdCardInfo, FleetIdCardOcr } from '../../../model/fleet_captain/fleet_id_card';
import { FleetFeatureException, fleetFailureMessage, sentOnce } from '../fleet_captain_request';
import type { FleetReply } from '../fleet_captain_request';
import { fleetReplyMap } from '../fleet_reply';
import { FleetIdCardService } from './fleet_id_card_service';

export class FleetIdCardException extends FleetFeatureException {}

export interface FleetIdCardRepository {
  info(): Promise<FleetIdCardInfo>;
  submit(body: Record<string, unknown>): Promise<void>;
  ocr(imageUrl: string, options: { front: boolean }): Promise<FleetIdCardOcr>;
}

/**
 * Serves both as the fallback for a rejected call and as the text for an unusable reply, so the
 * user sees one wording for either.
 */
const OCR_FAILED = '身份证识别失败，请重新上传';
/** A submission that got no answer: the card under review on the platform tells what it did. */
export const FLEET_ID_CARD_UNKNOWN_TEXT = '提交结果未知，请稍后刷新身份证资料查看';

/**
 * The card's own shape checks fail with the exception itself; a rejected call
 * gets variant A trimmed; anything else propagates.
 */
async function run<T>(fallback: string, operation: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let a rejection skip the catch below.
    return await operation();
  } catch (e) {
    // Tested first so that a message already chosen, by mapOf for example, is passed on unchanged.
    if (e instanceof FleetIdCardException) throw e;
    if (isAxiosError(e)) throw new FleetIdCardException(fleetFailureMessage(e, 'A_trimmed', fallback));
    throw e;
  }
}

/**
 * Replaces whatever the unwrapping or the map check throws with the feature exception, so run lets
 * it through. Parsing by fromJson happens outside this function, and its errors are not converted
 * here.
 */
function mapOf(reply: FleetReply, message: string) {
  try {
    return fleetReplyMap(reply, message, { envelope: true });
  } catch {
    throw new FleetIdCardException(message);
  }
}

type OcrCall = (imageUrl: string, options: { front: boolean; captain: boolean }) => Promise<FleetReply>;

/**
 * Receives the call as a bare function, so an injected one must not depend on this.
 */
function recognise(call: OcrCall, imageUrl: string, front: boolean, captain: boolean): Promise<FleetIdCardOcr> {
  return run(OCR_FAILED, async () => FleetIdCardOcr.fromJson(mapOf(await call(imageUrl, { front, captain }), OCR_FAILED)));
}

export class ApiFleetIdCardRepository implements FleetIdCardRepository {
  constructor(
    private readonly infoCall: () => Promise<FleetReply> = FleetIdCardService.info,
    private readonly submitCall: (body: Record<string, unknown>) => Promise<FleetReply> = FleetIdCardService.submit,
    private readonly ocrCall: OcrCall = FleetIdCardService.ocr,
  ) {}

  info(): Promise<FleetIdCardInfo> {
    return run('获取身份证资料失败，请重试', async () =>
      FleetIdCardInfo.fromJson(mapOf(await this.infoCall(), '身份证资料数据错误，请稍后重试')),
    );
  }

  submit(body: Record<string, unknown>): Promise<void> {
    return run('提交身份证资料失败，请重试', async () => {
      // The reply's content is not used; the promise settling is the whole result. The
      // unknown-result text is passed along for a submission that got no answer.
      await sentOnce(this.submitCall(body), FleetIdCardException, FLEET_ID_CARD_UNKNOWN_TEXT);
    });
  }

  ocr(imageUrl: string, { front }: { front: boolean }): Promise<FleetIdCardOcr> {
    // The flag is fixed to true here, so callers of the repository cannot reach the driver
    // endpoint.
    return recognise(this.ocrCall, imageUrl, front, true);
  }
}

/** Recognition for an applicant who is still a driver: the driver endpoint, same result and failures. */
export function fleetDriverIdCardOcr(imageUrl: string, { front }: { front: boolean }): Promise<FleetIdCardOcr> {
  return recognise(FleetIdCardService.ocr, imageUrl, front, false);
}
