import { makeAutoObservable } from 'mobx';

import { TextEditingController } from 'vorela_app_ui/src/widgets/text_editing_controller';

import { isJsonObject } from '../../model/json_read';
import { SurveyAdChannelItemModel } from '../../model/login/survey_ad_channel_item_model';
import { SurveyQuestionInfoModel } from '../../model/login/survey_question_info_model';

export const FILLING_IN = 'registerAuthInfoPage';
/** The channel whose answer is a free text. */
export const FREE_TEXT_CHANNEL = 9;

/** The page's route parameters; "route" is "registerAuthInfoPage" while the step is still to be filled in. */
export interface QuestionnaireParams {
  application_no: string;
  route: string;
}

/** Texts from the route (the address bar too); anything else reads as empty. */
export function readQuestionnaireParams(params: unknown): QuestionnaireParams {
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  const p = isJsonObject(params) ? params : {};
  return { application_no: text(p.application_no), route: text(p.route) };
}

/** Whether "下一步" is drawn active: a plain channel, or the free-text channel with its text. */
export function submitEnabled(channelId: number | undefined, otherText: string): boolean {
  if (channelId === undefined || channelId < 1) return false;
  if (channelId <= 8) return true;
  return channelId === FREE_TEXT_CHANNEL && otherText !== '';
}

export class QuestionnaireState {
  answers = new SurveyQuestionInfoModel();
  /** Set once the saved answers arrived; until then the invite-code question stays hidden. */
  answersLoaded = false;
  channelList: SurveyAdChannelItemModel[] = [];
  isSubmit = false;
  otherText = '';
  inviteCode = '';
  readonly otherController = new TextEditingController();
  readonly inviteController = new TextEditingController();

  constructor(readonly parameters: QuestionnaireParams) {
    makeAutoObservable(this, { parameters: false, otherController: false, inviteController: false });
  }

  get fillingIn(): boolean {
    return this.parameters.route === FILLING_IN;
  }

  get showInviteQuestion(): boolean {
    return this.fillingIn && this.answersLoaded && (this.answers.surveyInviteCode ?? '') === '';
  }

  dispose(): void {
    this.otherController.dispose();
    this.inviteController.dispose();
  }
}
