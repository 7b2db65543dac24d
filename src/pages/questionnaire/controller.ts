import { runInAction } from 'mobx';

import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { Controller } from '../../core/controller';
import { RegisterService } from '../../dao/register/register_service';
import { RequestExtras } from '../../dao/task/request_options';
import { isJsonObject } from '../../model/json_read';
import { SurveyAdChannelItemModel } from '../../model/login/survey_ad_channel_item_model';
import { SurveyQuestionInfoModel } from '../../model/login/survey_question_info_model';
import { Routes } from '../../routes/routes';
import { heldIf } from '../../utils/after_lost_answer';
import { PlatformChange } from '../../utils/platform_change';
import { CheckNextStep } from '../personal/check_next_step/check_next_step';
import { FREE_TEXT_CHANNEL, QuestionnaireState, submitEnabled } from './state';
import type { QuestionnaireParams } from './state';

/** The page's words after a lost answer: the platform holds other answers, or the read could not tell. */
export const SURVEY_LOST_WORDS = { undone: '问卷未提交，请重新提交', unknown: '问卷提交结果未知，请稍后重试' } as const;

/**
 * The survey step: how the driver heard of the platform and an optional
 * invite code. Filling in leads on to the next open step; viewing only shows
 * the saved answers.
 */
export class QuestionnaireController extends Controller {
  readonly state: QuestionnaireState;
  /**
   * The submission over its taps: one at a time, and after a lost answer
   * whose read could not tell, the next tap reads the saved answers first.
   */
  private readonly submission = new PlatformChange();

  constructor(params: QuestionnaireParams) {
    super();
    this.state = new QuestionnaireState(params);
  }

  override onClose(): void {
    this.state.dispose();
  }

  /** The request page's request: a failure shows its error page with a retry. */
  fetchSurveyAdChannelList = async (): Promise<void> => {
    const rsp = await RegisterService.getSurveyAdChannelList();
    const data = rsp.data;
    if (!Array.isArray(data) || data.length === 0) return;
    const channels = data.filter(isJsonObject).map(SurveyAdChannelItemModel.fromJson);
    runInAction(() => {
      this.state.channelList = channels;
    });
    void this.fetchQuestionnaire();
  };

  /** The saved answers; missing fields read as no channel and empty texts. */
  async fetchQuestionnaire(): Promise<void> {
    let data: unknown;
    try {
      data = (await RegisterService.getSurveyQuestionInfo({ application_no: this.state.parameters.application_no })).data;
    } catch {
      // the HTTP layer has shown its message
      return;
    }
    if (data === null || data === undefined) return;
    const info = isJsonObject(data) && isJsonObject(data.survey_question_info) ? data.survey_question_info : {};
    const answers = SurveyQuestionInfoModel.fromJson(info);
    runInAction(() => {
      this.state.answers = answers;
      this.state.answersLoaded = true;
    });
    this.setOtherText(answers.surveyChannelOther ?? '', true);
    this.setInviteCode(answers.surveyInviteCode ?? '', true);
    this.checkButtonStatus();
  }

  checkButtonStatus(): void {
    runInAction(() => {
      this.state.isSubmit = submitEnabled(this.state.answers.surveyChannelId, this.state.otherText);
    });
  }

  /** A tag tapped: in filling-in mode it becomes the answer; leaving the free-text channel clears its text. */
  switchChannel = (item: SurveyAdChannelItemModel): void => {
    if (!this.state.fillingIn) return;
    runInAction(() => {
      // a new record, so that the page sees the change
      this.state.answers = new SurveyQuestionInfoModel({ ...this.state.answers, surveyChannelId: item.id });
    });
    if (item.id !== FREE_TEXT_CHANNEL) this.setOtherText('', true);
    this.checkButtonStatus();
  };

  /** The free text, from the field (`fromCode` false) or set by the page. */
  setOtherText(text: string, fromCode = false): void {
    runInAction(() => {
      this.state.otherText = text;
    });
    if (fromCode) this.state.otherController.text = text;
    else this.checkButtonStatus();
  }

  setInviteCode(text: string, fromCode = false): void {
    runInAction(() => {
      this.state.inviteCode = text;
    });
    if (fromCode) this.state.inviteController.text = text;
    else this.checkButtonStatus();
  }

  submitQuestionnaire = async (): Promise<void> => {
    const { answers, otherText, inviteCode, parameters } = this.state;
    const channel = answers.surveyChannelId;
    if (channel === undefined || channel < 1) {
      VqToast.show('请填写问卷调查');
      return;
    }
    if (channel === FREE_TEXT_CHANNEL && otherText === '') {
      VqToast.show('请输入您了解沃岚的方式');
      return;
    }
    const outcome = await this.submission.tap(
      () =>
        RegisterService.surveyQuestionInfo({
          survey_channel_id: channel,
          survey_channel_other: otherText,
          application_no: parameters.application_no,
          invite_code: inviteCode,
        }),
      async () => {
        const data = (await RegisterService.getSurveyQuestionInfo({ application_no: parameters.application_no }, RequestExtras.quiet)).data;
        if (!isJsonObject(data) || !isJsonObject(data.survey_question_info)) throw new Error('the survey answer holds no answers');
        const saved = SurveyQuestionInfoModel.fromJson(data.survey_question_info);
        return heldIf(saved.surveyChannelId === channel && saved.surveyChannelOther === otherText);
      },
      SURVEY_LOST_WORDS,
    );
    // a refusal: the HTTP layer has shown its message; the input stays
    if (outcome?.kind !== 'done') return;
    if (this.state.fillingIn) await CheckNextStep.check(parameters.application_no);
    else Routes.back();
  };
}
