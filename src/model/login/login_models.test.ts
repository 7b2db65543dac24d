/*
 * Checks that the registration and questionnaire records read leniently and write completely. A
 * value of the wrong type becomes undefined instead of failing the parse, and in the output every
 * absent field appears as null under its key. The key lists fix the order in which each `toJson`
 * writes.
 */
import { ApplicationProgressItemModel } from './application_progress_item_model';
import { SurveyAdChannelItemModel } from './survey_ad_channel_item_model';
import { SurveyQuestionInfoModel } from './survey_question_info_model';

describe('registration records', () => {
  // A wrong type is neither converted nor reported: status '100' and `isClick` 1 both come out
  // undefined, while the other fields of the same record are still read.
  it.each<[string, object, object]>([
    ['a step as the server sends it', { type: 'id_card', name: '身份证', status: 100 }, { type: 'id_card', name: '身份证', status: 100 }],
    ['a status sent as text is absent (the next-step check skips it)', { type: 'survey', status: '100' }, { type: 'survey', status: undefined }],
    ['page-written fields', { pageUrl: '/IdCardPage', color: '#FFE03B28', isClick: true, tips: '去完善' }, { pageUrl: '/IdCardPage', color: '#FFE03B28', isClick: true, tips: '去完善' }],
    ['isClick as 1 is absent', { isClick: 1 }, { isClick: undefined }],
  ])('%s', (_name, json, expected) => {
    expect(ApplicationProgressItemModel.fromJson(json as never)).toMatchObject(expected);
  });

  // Each case passes a function, so the record is built inside the test and an error there fails
  // that case alone.
  it.each<[string, () => object, string[]]>([
    ['ApplicationProgressItemModel', () => new ApplicationProgressItemModel().toJson(), ['type', 'name', 'pageUrl', 'icon', 'status', 'tips', 'color', 'isClick']],
    ['SurveyAdChannelItemModel', () => new SurveyAdChannelItemModel().toJson(), ['id', 'name', 'icon_selected', 'icon_unselected']],
    ['SurveyQuestionInfoModel', () => new SurveyQuestionInfoModel().toJson(), ['survey_resident_province', 'survey_resident_city', 'survey_resident_region', 'survey_channel_id', 'survey_channel_other', 'survey_invite_code']],
  ])('%s writes its keys in order, absent ones as null', (_name, json, keys) => {
    const out = json();
    expect(Object.keys(out)).toEqual(keys);
    // The records are built without arguments, so one non-null value would mean a field has gained
    // a default.
    expect(Object.values(out).every((v) => v === null)).toBe(true);
  });

  it('reads questionnaire answers by type', () => {
    // The mismatch is tried in both directions: the city is an integer field given the text
    // '440300', and the invite code is a text field given the number 7. Both read as undefined.
    const answers = SurveyQuestionInfoModel.fromJson({ survey_channel_id: 9, survey_channel_other: '朋友介绍', survey_resident_city: '440300', survey_invite_code: 7 });
    expect(answers).toMatchObject({ surveyChannelId: 9, surveyChannelOther: '朋友介绍', surveyResidentCity: undefined, surveyInviteCode: undefined });
    expect(SurveyAdChannelItemModel.fromJson({ id: '9', name: '其他' })).toMatchObject({ id: undefined, name: '其他' });
  });
});
