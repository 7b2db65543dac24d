import { runInAction } from 'mobx';

import { Controller } from '../../core/controller';
import { FLEET_ID_CARD_UNKNOWN_TEXT, FleetIdCardException } from '../../dao/fleet_captain/id_card/fleet_id_card_repository';
import type { FleetIdCardRepository } from '../../dao/fleet_captain/id_card/fleet_id_card_repository';
import { UNDONE, doneSaying } from '../../utils/after_lost_answer';
import type { AfterLostAnswer } from '../../utils/after_lost_answer';
import { PlatformChange } from '../../utils/platform_change';
import { FleetCaptainIdCardState } from './state';

const LOAD_FAILED = '获取身份证资料失败，请重试';
const SUBMIT_FAILED = '提交身份证资料失败，请重试';
export const SUBMITTED_TEXT = '身份证资料已提交，等待审核';
/** `pendingAuditStatus` of a card under review. */
const UNDER_REVIEW = 100;

/** What a submit tap ends in: a text to toast, and whether the page closes (with true). */
export interface IdCardSubmitOutcome {
  toast?: string;
  close: boolean;
}

/**
 * The captain's ID card: its review state, the form filled from the data in
 * force (else the pending data), and one submission at a time. Replies that
 * arrive after the page closed change nothing.
 */
export class FleetCaptainIdCardController extends Controller {
  readonly state = new FleetCaptainIdCardState();
  private disposed = false;
  private loads = 0;
  private readonly submission = new PlatformChange();

  constructor(private readonly repository: FleetIdCardRepository) {
    super();
  }

  override onInit(): void {
    void this.load();
  }

  override onClose(): void {
    this.dispose();
  }

  /** The first run happens with `loading` already set; "重新获取" sets it again. A reload replaces unsent edits. */
  async load(): Promise<void> {
    const s = this.state;
    this.loads += 1;
    if (this.loads > 1) {
      runInAction(() => {
        s.loading = true;
        s.error = undefined;
      });
    }
    try {
      const info = await this.repository.info();
      if (this.disposed) return;
      runInAction(() => {
        const record = info.effective ?? info.pending;
        if (record) s.draft.fill(record);
        s.info = info;
        s.loading = false;
      });
    } catch (e) {
      if (this.disposed) return;
      runInAction(() => {
        s.error = e instanceof FleetIdCardException ? e.message : LOAD_FAILED;
        s.loading = false;
      });
    }
  }

  async submit(): Promise<IdCardSubmitOutcome> {
    const s = this.state;
    if (s.submitting) return { close: false };
    const invalid = s.draft.validate();
    if (invalid !== undefined) return { toast: invalid, close: false };
    runInAction(() => {
      s.submitting = true;
    });
    const body = s.draft.toApiJson();
    const end = await this.submission.tap(
      () => this.repository.submit(body),
      () => this.submissionReading(body.id_card_no),
      { unknown: FLEET_ID_CARD_UNKNOWN_TEXT, undone: SUBMIT_FAILED },
      { readRefusal: 'any', toast: false },
    );
    if (this.disposed) return { close: false };
    runInAction(() => {
      s.submitting = false;
    });
    if (end === null) return { close: false };
    if (end.kind === 'done') return { toast: SUBMITTED_TEXT, close: true };
    if (end.kind === 'refused') return { toast: end.error instanceof FleetIdCardException ? end.error.message : SUBMIT_FAILED, close: false };
    return { toast: end.text, close: false };
  }

  /** Submitted: the platform holds this card number under review. */
  private async submissionReading(idCardNo: string): Promise<AfterLostAnswer> {
    const info = await this.repository.info();
    return info.pendingAuditStatus === UNDER_REVIEW && info.pending?.idCardNo.trim() === idCardNo ? doneSaying(SUBMITTED_TEXT) : UNDONE;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.state.draft.dispose();
  }
}
