/*
 * Runs DriverTrainingController against the stub server: loading the training, then using the two
 * buttons on what was loaded. Navigation is spied and the dialler is passed in, so the tests read
 * the calls instead of leaving the page. A test that needs another answer scripts it before the
 * fetch, because the buttons work only from the state that fetch stored.
 */
import { ok } from '../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../test/stub_session';
import { Routes } from '../../../routes/routes';
import { DriverTrainingController } from '../controller';

const TRAINING = '/application/mobile/driver/user/submitProfile/waitAuditPage';
const session = withStubSession();
let push: jest.SpyInstance;

beforeEach(() => {
  push = jest.spyOn(Routes, 'push').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the training page', () => {
  it('shows the training with its video; the buttons dial the service number and open the exam', async () => {
    const dial = jest.fn(() => Promise.resolve());
    const c = new DriverTrainingController(dial);
    await c.fetchProfileWaitAuditPage();
    expect([c.state.waitAuditInfo.title, c.state.videoUrl]).toEqual(['司机培训', `${session.stub.url}/static/training/intro.mp4`]);
    c.callService();
    expect(dial).toHaveBeenCalledWith('tel:400-000-0000');
    c.startExam();
    expect(push).toHaveBeenCalledWith('/WebView_page', { url: `${session.stub.url}/static/training/exam.html`, title: '沃岚司机培训' });
  });

  it.each([
    ['without "video_url"', { title: '司机培训', train_url: 'https://h5.example.cn/exam' }],
    ['without data', null],
  ])('an answer %s fails the request page, which offers a retry', async (_what, data) => {
    // Scripted for one answer only, so the second fetch on the same controller gets the stub's
    // usual training and succeeds, as a retry would.
    session.stub.script(TRAINING, ok(data), 1);
    const c = new DriverTrainingController();
    await expect(c.fetchProfileWaitAuditPage()).rejects.toBeDefined();
    await c.fetchProfileWaitAuditPage();
    expect(c.state.videoUrl).not.toBe('');
  });

  it.each([
    ['no number and no exam address', {}],
    ['an exam address that is not http(s)', { 'service_phone_number ': ' ', train_url: 'javascript:alert(1)' }],
  ])('with %s the buttons do nothing', async (_what, fields) => {
    // A video address has to be present, otherwise the fetch rejects before the buttons are
    // reached.
    session.stub.script(TRAINING, ok({ video_url: 'https://cdn.example.cn/v.mp4', ...fields }));
    const dial = jest.fn(() => Promise.resolve());
    const c = new DriverTrainingController(dial);
    await c.fetchProfileWaitAuditPage();
    c.callService();
    c.startExam();
    expect([dial.mock.calls.length, push.mock.calls.length]).toEqual([0, 0]);
  });
});
