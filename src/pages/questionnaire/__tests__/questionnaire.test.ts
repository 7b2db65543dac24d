/*
 * Exercises the questionnaire page's controller and its state helpers against a stub server, with
 * toasts and navigation replaced by spies. A case may script a server answer first, then builds
 * the controller, feeds it choices and text, and checks the state, the requests that reached the
 * stub and the spies' calls. Some cases wait for the saved answers through a shared opener; others
 * submit from a freshly built controller. The last group runs a common set of lost-answer cases
 * over the submit step.
 */
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { fail, ok } from '../../../../stub-platform/server.ts';
import { CHANGE_LOSSES, expectLossRead, toldByToasts } from '../../../../test/change_losses';
import type { ChangeLossCase } from '../../../../test/change_losses';
import { withStubSession } from '../../../../test/stub_session';
import { RegisterService } from '../../../dao/register/register_service';
import { SurveyAdChannelItemModel } from '../../../model/login/survey_ad_channel_item_model';
import { Routes } from '../../../routes/routes';
import { QuestionnaireController, SURVEY_LOST_WORDS } from '../controller';
import { FILLING_IN, readQuestionnaireParams, submitEnabled } from '../state';

const SURVEY_INFO = '/application/mobile/driver/user/seeProfile/getSurveyQuestionInfo';
const SUBMIT = '/application/mobile/driver/user/submitProfile/surveyQuestion';
const PROGRESS = '/application/mobile/driver/user/applicationProgress';
const session = withStubSession();
/**
 * Assigned again before each test, because restoring the mocks afterwards removes the spies.
 */
let toast: jest.SpyInstance;
let replace: jest.SpyInstance;
let back: jest.SpyInstance;

beforeEach(() => {
  // The empty implementations keep toasts and route changes from really happening; the tests only
  // read the recorded calls.
  toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  replace = jest.spyOn(Routes, 'replace').mockImplementation(() => undefined);
  back = jest.spyOn(Routes, 'back').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const channel = (id: number) => new SurveyAdChannelItemModel({ id, name: `渠道${id}` });

/** The page once both answers arrived. */
async function opened(applicationNo: string, route = FILLING_IN): Promise<QuestionnaireController> {
  const c = new QuestionnaireController({ application_no: applicationNo, route });
  await c.fetchSurveyAdChannelList();
  // Awaiting the channel list alone is not enough, since the saved answers can arrive later.
  // Without this wait, a late answer could overwrite what a test enters.
  await waitUntil(() => c.state.answersLoaded, 5000, 'the saved answers');
  return c;
}

describe('the "下一步" button', () => {
  // Ids 3 and 8 need no text, while 9 is enabled only with some. Undefined and 0 both count as no
  // choice, and 10 stays disabled even with text.
  it.each([
    [undefined, '', false],
    [0, '', false],
    [3, '', true],
    [8, '', true],
    [9, '', false],
    [9, '短视频', true],
    [10, 'x', false],
  ])('channel %p with text %p → %p', (id, text, active) => {
    expect(submitEnabled(id, text)).toBe(active);
  });

  it('filling in: 3 is active at once, 9 waits for text, back to 3 clears the text', async () => {
    const c = await opened('AP-11');
    // The stub's saved answer holds channel 0, which selects nothing, so the button starts
    // disabled although the answers have loaded.
    expect([c.state.channelList.length, c.state.answers.surveyChannelId, c.state.isSubmit]).toEqual([9, 0, false]);
    c.switchChannel(channel(3));
    expect(c.state.isSubmit).toBe(true);
    c.switchChannel(channel(9));
    expect(c.state.isSubmit).toBe(false);
    c.setOtherText('车友介绍');
    expect(c.state.isSubmit).toBe(true);
    c.switchChannel(channel(3));
    // The text lives both in the state and in the input's own controller, and switching away from
    // 9 has to empty both. A check of one alone would miss words left in the other.
    expect([c.state.otherText, c.state.otherController.text, c.state.isSubmit]).toEqual(['', '', true]);
    c.onClose();
  });
});

describe('modes and saved answers', () => {
  it('viewing mode shows the saved answer, ignores taps and hides the invite question', async () => {
    // The answer has to be scripted before the page is opened, because opening it already requests
    // the saved answers.
    session.stub.script(SURVEY_INFO, ok({ survey_question_info: { survey_channel_id: 9, survey_channel_other: '车友群', survey_invite_code: '' } }));
    const c = await opened('AP-12', '');
    expect([c.state.answers.surveyChannelId, c.state.otherController.text, c.state.fillingIn]).toEqual([9, '车友群', false]);
    // The empty route means viewing, so this tap must leave the saved channel 9 in place.
    c.switchChannel(channel(2));
    expect(c.state.answers.surveyChannelId).toBe(9);
    expect(c.state.showInviteQuestion).toBe(false);
  });

  // The question appears only when both conditions hold: the route is filling in and the stored
  // code is empty. The second and third rows each break one of them.
  it.each([
    ['an empty stored code, filling in', 'AP-13', FILLING_IN, true],
    ['a stored code', 'AP202405010004', FILLING_IN, false],
    ['an empty stored code, viewing', 'AP-13', '', false],
  ])('the invite question with %s: %p', async (_what, no, route, shown) => {
    const c = await opened(no, route);
    expect(c.state.showInviteQuestion).toBe(shown);
  });

  // Missing fields and a missing record must read alike. The channel is then undefined, not 0, and
  // the missing code counts as empty, so the invite question shows.
  it.each([
    ['without its fields', { survey_question_info: {} }],
    ['without the record', {}],
  ])('an answer %s selects no tag and leaves the texts empty', async (_what, data) => {
    session.stub.script(SURVEY_INFO, ok(data));
    const c = await opened('AP-14');
    expect([c.state.answers.surveyChannelId, c.state.otherText, c.state.inviteCode, c.state.isSubmit, c.state.showInviteQuestion]).toEqual([
      undefined,
      '',
      '',
      false,
      true,
    ]);
  });

  // Nothing is fetched here, so the stored code is still unknown; the question stays hidden even
  // though the route is filling in.
  it('until the answers arrive the invite question is hidden', () => {
    const c = new QuestionnaireController({ application_no: 'AP-15', route: FILLING_IN });
    expect(c.state.showInviteQuestion).toBe(false);
  });

  it('an empty channel list loads no answers; a failed one fails the request page', async () => {
    session.stub.script('/common/dict/getSurveyAdChannelList', ok([]), 1);
    const c = new QuestionnaireController({ application_no: 'AP-16', route: FILLING_IN });
    await c.fetchSurveyAdChannelList();
    session.stub.script('/common/dict/getSurveyAdChannelList', fail(500, '服务异常'), 1);
    await expect(c.fetchSurveyAdChannelList()).rejects.toBeDefined();
    // This single count covers both calls above: neither the empty list nor the failed one may go
    // on to request the saved answers.
    expect(session.stub.requests(SURVEY_INFO)).toHaveLength(0);
  });

  // A numeric application number becomes text, 7 to "7". Missing values become "", and an empty
  // route opens the page for viewing.
  it.each([
    [{ application_no: 'AP1', route: FILLING_IN }, { application_no: 'AP1', route: FILLING_IN }],
    [{ application_no: 7 }, { application_no: '7', route: '' }],
    [undefined, { application_no: '', route: '' }],
  ])('route parameters %p read as %p', (params, expected) => {
    expect(readQuestionnaireParams(params)).toEqual(expected);
  });
});

describe('submitting', () => {
  it.each([
    ['no channel', undefined, '', '请填写问卷调查'],
    ['channel 9 without text', 9, '', '请输入您了解沃岚的方式'],
  ])('%s is refused without a request', async (_what, id, text, message) => {
    // The page is not opened first: choosing, typing and submitting also work before any answer
    // has loaded.
    const c = new QuestionnaireController({ application_no: 'AP-20', route: FILLING_IN });
    if (id !== undefined) c.switchChannel(channel(id));
    c.setOtherText(text);
    await c.submitQuestionnaire();
    expect(toast).toHaveBeenCalledWith(message);
    // The toast alone would not prove the refusal, so the stub's record is checked as well.
    expect(session.stub.requests(SUBMIT)).toHaveLength(0);
  });

  it('sends the answers and replaces the page with the next open step', async () => {
    const c = await opened('AP-21');
    c.switchChannel(channel(3));
    c.setInviteCode('INV1');
    await c.submitQuestionnaire();
    // Form values are text, so channel 3 goes out as "3". The other-channel text is sent even when
    // empty.
    expect(session.stub.requests(SUBMIT)[0].form).toEqual({ survey_channel_id: '3', survey_channel_other: '', application_no: 'AP-21', invite_code: 'INV1' });
    expect(replace).toHaveBeenCalledWith('/PersonalInfoPage', { application_no: 'AP-21', route: FILLING_IN });
  });

  // A survey at 150 and an identity card at 200 leave no step open, so the page goes back. An
  // empty list causes no navigation at all, and neither row may replace the page.
  it.each<[string, unknown, boolean]>([
    ['no open step left: back to the hub', { data: [{ type: 'survey', status: 150 }, { type: 'id_card', status: 200 }] }, true],
    ['an empty step list: the page stays', { data: [] }, false],
  ])('%s', async (_what, progress, wentBack) => {
    session.stub.script(PROGRESS, ok(progress));
    const c = new QuestionnaireController({ application_no: 'AP-22', route: FILLING_IN });
    c.switchChannel(channel(5));
    await c.submitQuestionnaire();
    expect([back.mock.calls.length > 0, replace.mock.calls.length]).toEqual([wentBack, 0]);
  });

  it('a refused submission keeps the page and the input', async () => {
    session.stub.script(SUBMIT, fail(400, '提交失败'));
    const c = new QuestionnaireController({ application_no: 'AP-23', route: FILLING_IN });
    c.switchChannel(channel(9));
    c.setOtherText('朋友');
    await c.submitQuestionnaire();
    expect([c.state.answers.surveyChannelId, c.state.otherText]).toEqual([9, '朋友']);
    // Progress is asked for only after an accepted submission; a request here would mean the
    // refusal was taken for success.
    expect(session.stub.requests(PROGRESS)).toHaveLength(0);
    expect([replace.mock.calls.length, back.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('a lost answer of 下一步', () => {
  const survey: ChangeLossCase = {
    action: '下一步',
    path: SUBMIT,
    reads: [SURVEY_INFO],
    texts: SURVEY_LOST_WORDS,
    // The first function given to the helper submits, the second tells when the page has been
    // replaced exactly once, and the third collects the toast texts shown so far. The latter two
    // read the spies when called, so they see the current test's calls.
    open: async () => {
      const c = await opened('AP-24');
      c.switchChannel(channel(9));
      c.setOtherText('朋友');
      return toldByToasts(
        () => c.submitQuestionnaire(),
        () => replace.mock.calls.length === 1,
        () => toast.mock.calls.map(([text]) => text as string),
      );
    },
    // Asks the service for the stored answers instead of trusting the controller's state, under
    // the same application number that was opened. The text match needs the two fields side by
    // side in this order, with 9 as a number, not as "9".
    holds: async () => {
      const info = await RegisterService.getSurveyQuestionInfo({ application_no: 'AP-24' });
      return JSON.stringify(info.data).includes('"survey_channel_id":9,"survey_channel_other":"朋友"');
    },
  };
  it.each(CHANGE_LOSSES)('$name: $then', (loss) => expectLossRead(session.stub, survey, loss));
});

