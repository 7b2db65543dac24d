import { makeObservable, observable, runInAction } from 'mobx';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { Controller } from '../../../../core/controller';
import { registry } from '../../../../core/registry';
import { CollectionService, buildAddCollectingAgentBody } from '../../../../dao/collection/collection_service';
import { payeeFiled } from '../../../../dao/collection/payee_readings';
import { CollectionInfoModel } from '../../../../model/collection/collection_info_model';
import { isJsonObject } from '../../../../model/json_read';
import { Routes } from '../../../../routes/routes';
import { afterLostAnswerText } from '../../../../utils/after_lost_answer';
import { PlatformChange, changeDone } from '../../../../utils/platform_change';
import { ProtocolUtils } from '../../../../utils/protocol/protocol_utils';
import { isWebAddress } from '../../../web_view/bridge';
import { OtherCollectionController } from '../other_collection/controller';
import { CollectionOpenType, PayeeType } from '../widget/collection_open_type';
import { SearchCollectionState } from './state';

export const LETTER_SECONDS = 5;
export const STEP_MS = 300;
export const SMS_SCENE = 'driver_collection_agent';
export const LETTER_SIGNING_PAGE = 'addCollectionInfo';
export const ID_CARD_HINT = '请输入收款人身份证号码';
export const ADD_NOT_DONE_TEXT = '收款人未添加，可重新添加';
export const ADD_UNKNOWN_TEXT = '添加结果未知，请稍后点击确认添加查看';

export interface SearchCollectionArgs {
  payeeType?: PayeeType;
  openType: CollectionOpenType;
  /** The task whose payee settings opened the sheet; kept, never sent. */
  taskNo?: string;
  startStep: 0 | 1;
  initialRecord?: CollectionInfoModel;
}

const empty = (text: string | undefined) => text === undefined || text === '';
const none = (list: string[] | undefined) => list === undefined || list.length === 0;

/** The form's checks in order; the first failure's toast, or null when the form may go on. */
export function formProblem(r: CollectionInfoModel): string | null {
  const member = r.driverUuid !== undefined;
  const checks: [boolean, string][] = [
    [!member && empty(r.familyName), '请输入收款人姓氏'],
    [!member && empty(r.givenName), '请输入收款人名字'],
    [member && empty(r.fullName), '请输入收款人真实姓名'],
    [empty(r.phoneNumber), '请输入收款人手机号码'],
    [empty(r.idCardNumber), ID_CARD_HINT],
    [empty(r.actualRelation), '请输入与收款人实际关系'],
    [none(r.blacklistProofImg), '请上传黑户证明'],
    [none(r.paymentProofImg), '请上传收款协议'],
    [none(r.relationProofImg), '请上传亲属关系证明'],
  ];
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

/** The record after a lookup: an empty map (or no map) is a number of no platform user. The ID number of a lookup is never kept. */
export function recordOfLookup(data: unknown, typed: string): CollectionInfoModel {
  const record = isJsonObject(data) ? CollectionInfoModel.fromLookup(data, typed) : new CollectionInfoModel({ phoneNumber: typed });
  record.idCardNumber = undefined;
  return record;
}

/** A "tel:" address of the digits and "+" of a number; null when none are left. */
export function telUrl(phone: string | undefined): string | null {
  const dial = (phone ?? '').replace(/[^\d+]/g, '');
  return dial === '' ? null : `tel:${dial}`;
}

/** The step page titles. */
export function stepTitle(step: number, openType: CollectionOpenType): string {
  if (step === 0) return '搜索收款账号';
  if (step === 1) return openType === CollectionOpenType.edit ? '编辑收款人' : '添加收款人';
  return '确认收款人';
}

/**
 * The add or edit sheet: search, form with the payee letter, confirmation
 * with the SMS code. One add request per "确定"; the letter is signed only
 * once the payee has been added.
 */
export class SearchCollectionController extends Controller {
  readonly state = new SearchCollectionState();
  countdown = LETTER_SECONDS;
  /** Closes the sheet's own route; the view binds it. */
  closeSheet: () => void = () => undefined;
  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  private stepTimer: ReturnType<typeof setTimeout> | undefined;
  /** The add on the platform: after a lost answer, the next "确认添加" reads the payee before it adds again. */
  private readonly adding = new PlatformChange();
  private closed = false;

  constructor(readonly args: SearchCollectionArgs) {
    super();
    makeObservable(this, { countdown: observable });
  }

  override onInit(): void {
    const s = this.state;
    s.collectionType = this.args.payeeType ?? PayeeType.kinsman;
    void this.getSingleProtocol();
    // the form works on a copy, never on the caller's record
    if (this.args.initialRecord) s.record = CollectionInfoModel.fromJson(this.args.initialRecord.toJson());
    this.animateToStep(this.args.startStep);
  }

  override onClose(): void {
    this.closed = true;
    if (this.stepTimer !== undefined) clearTimeout(this.stepTimer);
    // a running countdown ends by itself within five seconds
  }

  get isMember(): boolean {
    return this.state.record.driverUuid !== undefined;
  }

  get title(): string {
    return stepTitle(this.state.step, this.args.openType);
  }

  /** The letter's link when it is an http(s) address; the letter shows and opens only then. */
  get letterUrl(): string | null {
    const link = this.state.letter?.protocolLink;
    return isWebAddress(link) ? link : null;
  }

  animateToStep(step: number): void {
    runInAction(() => {
      this.state.step = Math.max(0, Math.min(2, step));
    });
  }

  /** The app bar's back arrow: one step back, or closed from step 0 and from any step of an edit. */
  back(): void {
    const step = this.state.step;
    if (step > 0 && this.args.openType !== CollectionOpenType.edit) this.animateToStep(step - 1);
    else this.closeSheet();
  }

  async getSingleProtocol(): Promise<void> {
    try {
      const letter = await ProtocolUtils.getSingleProtocol();
      runInAction(() => {
        this.state.letter = letter;
      });
    } catch {
      // the HTTP layer has shown its message; the confirmation then names no letter
    }
  }

  /** Step 0's "下一步": the lookup of the typed number, unchanged. */
  async searchCollectionPhoneNumber(): Promise<void> {
    const typed = this.state.phoneText.text;
    let data: unknown;
    try {
      const rsp = await CollectionService.searchCollectionPhoneNumber(PayeeType.kinsman, typed);
      data = rsp.data;
    } catch {
      return;
    }
    if (this.closed) return;
    this.setRecord(recordOfLookup(data, typed));
    this.stepTimer = setTimeout(() => this.animateToStep(1), STEP_MS);
  }

  private setRecord(record: CollectionInfoModel): void {
    runInAction(() => {
      this.state.record = record;
      this.state.collectionInfoId += 1;
    });
  }

  /** Step 1's "下一步": true when every check passed and the letter's countdown has started. */
  checkForm(): boolean {
    const problem = formProblem(this.state.record);
    if (problem !== null) {
      VqToast.show(problem);
      return false;
    }
    this.startCountdownCollectionAgreement();
    return true;
  }

  startCountdownCollectionAgreement(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.setCountdown(LETTER_SECONDS);
    this.countdownTimer = setInterval(() => {
      this.setCountdown(this.countdown - 1);
      if (this.countdown <= 0) {
        clearInterval(this.countdownTimer);
        this.countdownTimer = undefined;
      }
    }, 1000);
  }

  private setCountdown(value: number): void {
    runInAction(() => {
      this.countdown = value;
    });
  }

  /** The letter's acknowledge button: nothing while the countdown runs, then on to the confirmation. */
  acknowledgeLetter(close: () => void): void {
    if (this.countdown >= 1) return;
    close();
    this.animateToStep(2);
  }

  /**
   * "确认添加": the SMS dialog (`openSmsDialog`), or, while an add's outcome
   * is unknown, the add itself: it reads the payee first and sends again,
   * with the code already typed, only when the platform holds none.
   */
  confirmTapped(openSmsDialog: () => void): void {
    if (this.adding.outcomeUnknown) void this.confirmAddCollectionInfo(this.args.openType);
    else openSmsDialog();
  }

  /** The SMS dialog opens with an empty code. */
  prepareSmsDialog(): void {
    this.state.codeText.clear();
    runInAction(() => {
      this.state.codeSent = false;
    });
  }

  onCodeSent(): void {
    runInAction(() => {
      this.state.codeSent = true;
    });
  }

  /** The SMS dialog's "确定". */
  confirmSms(close: () => void): void {
    if (this.state.codeText.text === '') {
      VqToast.show('请输入验证码');
      return;
    }
    close();
    void this.confirmAddCollectionInfo(this.args.openType);
  }

  /**
   * Posts the payee once; a call while one is out does nothing. On success
   * the letter is signed, the sheet closes and the open task page and payee
   * page reload. A refusal keeps the sheet on the confirmation. A lost answer
   * may have filed the payee and spent the code: the platform's payee is
   * read, and when it is this one the sheet goes on as after a success; when
   * the platform holds none, it says so and the driver may add again.
   */
  async confirmAddCollectionInfo(openType: CollectionOpenType): Promise<boolean> {
    const record = this.state.record;
    const edit = openType === CollectionOpenType.edit;
    const body = buildAddCollectingAgentBody(record, { smsCode: this.state.codeText.text, isEdit: edit });
    const outcome = await this.adding.run(
      () => CollectionService.addCollectingAgent(body),
      () => payeeFiled(record.phoneNumber, edit),
    );
    if (outcome === null || outcome.kind === 'refused') return false;
    if (!changeDone(outcome)) {
      if (outcome.kind === 'lost') VqToast.show(afterLostAnswerText(outcome.after, ADD_NOT_DONE_TEXT, ADD_UNKNOWN_TEXT));
      return false;
    }
    const letter = this.state.letter;
    if (letter) ProtocolUtils.signProtocol([letter], { signingPage: LETTER_SIGNING_PAGE });
    this.closeSheet();
    void reloadOpenTask();
    void registry.tryFind(OtherCollectionController)?.fetchMyCollectionAgentInfo().catch(() => undefined);
    return true;
  }
}

/** The task page, when one is open, reloads its task; its module is then loaded already. */
async function reloadOpenTask(): Promise<void> {
  if (!Routes.stack().includes('/TaskDetail')) return;
  try {
    const { TaskDetailController } = await import('../../../task_detail/controller');
    await registry.tryFind(TaskDetailController)?.updateOrderStatus();
  } catch (e) {
    console.warn('task reload after adding a payee failed', e);
  }
}
