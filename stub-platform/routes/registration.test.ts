/*
 * Exercises the driver registration endpoints over HTTP: the channel list, the survey, the
 * training page and the phone binding. One stub serves the whole suite and is reset before each
 * test, so a survey stored by one case does not reach the next. The survey is written through one
 * endpoint and checked through two others, the stored answers and the progress steps. Refusals are
 * read from the envelope's code, not from the HTTP status.
 */
import { DRIVER_TOKEN, startStub } from '../server.ts';
import type { Stub } from '../server.ts';
import { http } from '../test_http.ts';

let stub: Stub;
beforeAll(async () => {
  stub = await startStub({ port: 0 });
});
afterAll(() => stub.close());
beforeEach(() => stub.reset());

/**
 * Passing null sends no token header; leaving the argument out falls back to the driver's token,
 * because a default applies to undefined but not to null.
 */
const post = async (path: string, form: Record<string, string> = {}, token: string | null = DRIVER_TOKEN) => {
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' };
  if (token) headers.token = token;
  const res = await http(stub.url + path, { method: 'POST', headers, body: new URLSearchParams(form).toString() });
  return res.json() as { code: number; msg: string; data: any }; // eslint-disable-line @typescript-eslint/no-explicit-any -- answers of any shape
};

const PROGRESS = '/application/mobile/driver/user/applicationProgress';
const SURVEY_INFO = '/application/mobile/driver/user/seeProfile/getSurveyQuestionInfo';
const SURVEY = '/application/mobile/driver/user/submitProfile/surveyQuestion';

describe('registration answers', () => {
  it('the channel list is a list of nine channels, the ninth the free-text one', async () => {
    const { data } = await post('/common/dict/getSurveyAdChannelList', {}, null);
    expect(Array.isArray(data)).toBe(true);
    expect(data.map((c: { id: number }) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(data[8]).toEqual({ id: 9, name: '其他', icon_selected: '', icon_unselected: '' });
  });

  it('a submitted survey is kept under "survey_question_info" and moves its step to 150', async () => {
    const before = await post(SURVEY_INFO, { application_no: 'AP-1' });
    expect(before.data.survey_question_info).toMatchObject({ survey_channel_id: 0, survey_channel_other: '', survey_invite_code: '' });
    // The form sends the channel as the string '9' and it reads back as the number 9; invite_code
    // comes back under the name survey_invite_code.
    expect((await post(SURVEY, { application_no: 'AP-1', survey_channel_id: '9', survey_channel_other: '车友群', invite_code: 'A1' })).code).toBe(0);
    const after = await post(SURVEY_INFO, { application_no: 'AP-1' });
    expect(after.data.survey_question_info).toMatchObject({ survey_channel_id: 9, survey_channel_other: '车友群', survey_invite_code: 'A1' });
    // The first data is the envelope's, the second a field inside it that holds the list of steps.
    const steps = (await post(PROGRESS, { application_no: 'AP-1' })).data.data;
    expect(steps.find((s: { type: string }) => s.type === 'survey').status).toBe(150);
  });

  // Each row breaks one thing: 10 lies just past the nine channels, while the unknown application
  // comes with the valid channel 3, so the channel cannot be what is refused.
  it.each([
    ['an unknown channel', { application_no: 'AP-1', survey_channel_id: '10' }, 400],
    ['an unknown application', { application_no: 'NOPE', survey_channel_id: '3' }, 400],
  ])('the survey refuses %s', async (_what, form, code) => {
    expect((await post(SURVEY, form)).code).toBe(code);
  });

  it('the seeded applicant with a referrer on file has his invite code', async () => {
    expect((await post(SURVEY_INFO, { application_no: 'AP202405010004' })).data.survey_question_info.survey_invite_code).toBe('INV8888');
  });

  it('the training answer names its service number under the key with a trailing blank; the stub serves its exam page and video', async () => {
    const { data } = await post('/application/mobile/driver/user/submitProfile/waitAuditPage');
    // The quoted key must keep its trailing blank to match. Both links start with stub.url, so the
    // test can fetch them from the running stub.
    expect(data).toMatchObject({ 'service_phone_number ': '400-000-0000', video_url: `${stub.url}/static/training/intro.mp4`, train_url: `${stub.url}/static/training/exam.html` });
    const exam = await http(data.train_url);
    // Comparing status, type and text as one array shows all three values when any of them
    // differs.
    expect([exam.status, exam.headers['content-type'], exam.text.includes('沃岚司机培训')]).toEqual([200, 'text/html; charset=utf-8', true]);
    expect((await http(data.video_url)).headers['content-type']).toBe('video/mp4');
  });

  it('the phone binding answers an application number', async () => {
    expect((await post('/driver/mobile/driver/info/bindPhoneNumber', { phone_number: '13900000000', sms_code: '123456', sms_scene: 'driver_update_phone_number' })).data).toEqual({
      application_no: 'AP202405010002',
    });
  });
});
