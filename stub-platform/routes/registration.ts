// Registration answers: the country's city list and the operated cities, the
// steps of each application, the survey, the phone binding and the training page.
import { fail, ok } from '../envelope.ts';
import type { ServerResponse } from 'node:http';

import { sendHtml } from '../h5_pages.ts';
import type { RouteContext, RouteDef, StubRequest } from '../registry.ts';
import { field, wallet } from './account.ts';
import { smsCodeRefusal } from './sms.ts';

/** The scene of the code that binds an applicant's phone. */
const BIND_PHONE_SCENE = 'driver_update_phone_number';

/** The all-city dictionary; "0号城" has a pinyin that starts with no letter. */
export const CITY_LIST = [
  { id: 440300, name: '深圳市', pid: 440000 },
  { id: 440100, name: '广州市', pid: 440000 },
  { id: 441900, name: '东莞市', pid: 440000 },
  { id: 430100, name: '长沙市', pid: 430000 },
  { id: 110100, name: '北京市', pid: 110000 },
  { id: 310100, name: '上海市', pid: 310000 },
  { id: 500100, name: '重庆市', pid: 500000 },
  { id: 330100, name: '杭州市', pid: 330000 },
  { id: 610100, name: '西安市', pid: 610000 },
  { id: 999001, name: '0号城', pid: 999000 },
];

/** The cities where the platform operates. */
export const OPEN_CITY_LIST = [
  { city_id: 440300, city_name: '深圳市' },
  { city_id: 430100, city_name: '长沙市' },
];

type Step = { type: string; name: string; status: number };
type Survey = { survey_channel_id: number; survey_channel_other: string; survey_invite_code: string };
type RegistrationDomain = { steps: Map<string, Step[]>; surveys: Map<string, Survey> };

/** A new application's steps: all still to be done. */
export function freshSteps(): Step[] {
  return [
    { type: 'id_card', name: '身份认证', status: 100 },
    { type: 'driver_license', name: '驾驶证认证', status: 100 },
    { type: 'driver_vehicle', name: '车辆认证', status: 0 },
    { type: 'survey', name: '问卷调查', status: 100 },
    { type: 'driver_training', name: '司机培训', status: 100 },
  ];
}

/** The seeded applicants' steps, by application number. */
function seededSteps(): Map<string, Step[]> {
  return new Map([
    ['AP202405010002', freshSteps()],
    [
      'AP202405010004',
      [
        { type: 'id_card', name: '身份认证', status: 500 },
        { type: 'driver_license', name: '驾驶证认证', status: 400 },
        { type: 'driver_vehicle', name: '车辆认证', status: 200 },
        { type: 'survey', name: '问卷调查', status: 150 },
        { type: 'driver_training', name: '司机培训', status: 1 },
      ],
    ],
  ]);
}

/** Every application lives in the open-city tree's 深圳市 南山区. */
export const APPLICATION_AREA = { identify_province_id: 440000, identify_city_id: 440300, identify_district_id: 440305 };

export const SURVEY_CHANNELS = [
  '朋友推荐',
  '短视频平台',
  '应用商店',
  '搜索引擎',
  '线下地推',
  '货运站点',
  '微信群',
  '司机群',
  '其他',
].map((name, i) => ({ id: i + 1, name, icon_selected: '', icon_unselected: '' }));

/** The seeded applicant with a referrer already on file never sees the invite-code question. */
const SEEDED_INVITE_CODES = new Map([['AP202405010004', 'INV8888']]);

function domain(ctx: RouteContext): RegistrationDomain {
  return ctx.state.domain<RegistrationDomain>('registration', () => ({ steps: seededSteps(), surveys: new Map() }));
}

/** The steps of an application; one that selectCity created starts fresh. */
function stepsOf(ctx: RouteContext, applicationNo: string): Step[] | undefined {
  const steps = domain(ctx).steps;
  if (!steps.has(applicationNo) && applicationNo.startsWith('AP-')) steps.set(applicationNo, freshSteps());
  return steps.get(applicationNo);
}

function progress(req: StubRequest, ctx: RouteContext) {
  const steps = stepsOf(ctx, field(req, 'application_no'));
  if (!steps) return fail(400, '申请单不存在');
  return ok({ reg_audit_image: '', area: APPLICATION_AREA, data: steps });
}

function submitSurvey(req: StubRequest, ctx: RouteContext) {
  const applicationNo = field(req, 'application_no');
  const steps = stepsOf(ctx, applicationNo);
  if (!steps) return fail(400, '申请单不存在');
  const channel = Number(field(req, 'survey_channel_id'));
  if (!SURVEY_CHANNELS.some((c) => c.id === channel)) return fail(400, '请选择了解方式');
  domain(ctx).surveys.set(applicationNo, {
    survey_channel_id: channel,
    survey_channel_other: field(req, 'survey_channel_other'),
    survey_invite_code: field(req, 'invite_code'),
  });
  const survey = steps.find((s) => s.type === 'survey');
  if (survey) survey.status = 150;
  return ok(null);
}

/** The saved answers; an application that never answered gets empty answers with its invite code. */
function surveyInfo(req: StubRequest, ctx: RouteContext) {
  const applicationNo = field(req, 'application_no');
  if (!stepsOf(ctx, applicationNo)) return fail(400, '申请单不存在');
  const saved = domain(ctx).surveys.get(applicationNo);
  const info = {
    survey_resident_province: APPLICATION_AREA.identify_province_id,
    survey_resident_city: APPLICATION_AREA.identify_city_id,
    survey_resident_region: APPLICATION_AREA.identify_district_id,
    survey_channel_id: saved?.survey_channel_id ?? 0,
    survey_channel_other: saved?.survey_channel_other ?? '',
    survey_invite_code: saved?.survey_invite_code ?? SEEDED_INVITE_CODES.get(applicationNo) ?? '',
  };
  return ok({ survey_question_info: info });
}

export const TRAINING_VIDEO_PATH = '/static/training/intro.mp4';
export const TRAINING_EXAM_PATH = '/static/training/exam.html';

/** The exam page of the training step (its status is settled there). */
const EXAM_PAGE =
  '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>沃岚司机培训</title></head><body><h1>沃岚司机培训考试</h1><p>请完成以下题目。</p></body></html>';

/** The training step's exam page; false when `path` names another. Its video is the stub's sample clip. */
export function serveTrainingFile(path: string, res: ServerResponse): boolean {
  if (path === TRAINING_EXAM_PATH) {
    sendHtml(res, 200, EXAM_PAGE);
    return true;
  }
  return false;
}

export const registrationRoutes: RouteDef[] = [
  { path: '/common/dict/getCityList', handler: () => ok({ city_list: CITY_LIST }) },
  { path: '/common/openCity/openCityList', handler: () => ok({ open_city_list: OPEN_CITY_LIST }) },
  { path: '/application/mobile/driver/user/applicationProgress', handler: progress, auth: true },
  { path: '/common/dict/getSurveyAdChannelList', handler: () => ok(SURVEY_CHANNELS) },
  { path: '/application/mobile/driver/user/seeProfile/getSurveyQuestionInfo', auth: true, handler: surveyInfo },
  { path: '/application/mobile/driver/user/submitProfile/surveyQuestion', handler: submitSurvey, auth: true },
  {
    path: '/driver/mobile/driver/info/bindPhoneNumber',
    auth: true,
    handler: (req, ctx) => {
      const phone = field(req, 'phone_number');
      if (phone === '') return fail(400, '请输入手机号码');
      const refused = smsCodeRefusal(ctx.state, BIND_PHONE_SCENE, phone, field(req, 'sms_code'), 400);
      if (refused) return refused;
      // the bound number is the one the driver information shows from now on
      wallet(ctx).profile.phone_number = phone;
      return ok({ application_no: 'AP202405010002' });
    },
  },
  {
    path: '/application/mobile/driver/user/submitProfile/waitAuditPage',
    auth: true,
    handler: (_req, ctx) =>
      ok({
        title: '司机培训',
        content: '请观看培训视频后参加考试',
        status: 100,
        status_text: '待考试',
        // the platform's key ends in a blank
        'service_phone_number ': '400-000-0000',
        train_location: { address: '深圳市南山区科技园', longitude: '113.9436', latitude: '22.5405' },
        video_url: `${ctx.baseUrl}${TRAINING_VIDEO_PATH}`,
        train_url: `${ctx.baseUrl}${TRAINING_EXAM_PATH}`,
      }),
  },
];
