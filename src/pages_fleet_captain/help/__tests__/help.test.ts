/*
 * Tests the help centre's state without rendering the page: the search over the built-in
 * questions, the opened answers, and the contact details that become a dial link, a web link or a
 * notice. The repository is the real API one talking to a stub server under a signed-in captain,
 * so the contact cases also cover how a bad reply is read.
 */
import { fail, ok } from '../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../test/stub_session';
import { signInCaptain } from '../../../dao/fleet_captain/__tests__/fleet_account_test_support';
import { ApiFleetSupportRepository } from '../../../dao/fleet_captain/profile/fleet_profile_repository';
import { FleetCaptainHelpState, fleetHotlineUri, fleetWebUrl } from '../state';

const session = withStubSession();
const CONFIG = '/driver/mobile/captain/config/getPublicConfig';
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signInCaptain(session.stub);
});
afterEach(() => jest.restoreAllMocks());

describe('help centre search', () => {
  // The blank and empty queries list the same four questions, but the count text tests the raw
  // query, so three spaces already read as a search. "t+1" matches because both sides are
  // lower-cased, and it is found in the answer, not the question.
  it.each([
    ['', '共 4 条', ['如何加入车队？', '信息费是如何计算的？', '提现多久到账？', '如何修改常跑线路？']],
    ['   ', '找到 4 条', ['如何加入车队？', '信息费是如何计算的？', '提现多久到账？', '如何修改常跑线路？']],
    ['提现', '找到 1 条', ['提现多久到账？']],
    ['t+1', '找到 1 条', ['提现多久到账？']],
    ['xyz', '找到 0 条', []],
  ])('query %j', (query, count, questions) => {
    const s = new FleetCaptainHelpState(new ApiFleetSupportRepository());
    s.setQuery(query);
    expect(s.countText).toBe(count);
    expect(s.items.map((i) => i.question)).toEqual(questions);
  });

  it('an opened question stays open through a search and its clearing', () => {
    const s = new FleetCaptainHelpState(new ApiFleetSupportRepository());
    s.toggle('提现多久到账？');
    s.setQuery('提现');
    // The search moves this question from third to first; it is still open because the set holds
    // question texts, not positions.
    expect(s.expanded.has(s.items[0].question)).toBe(true);
    s.setQuery('');
    expect([...s.expanded]).toEqual(['提现多久到账？']);
    s.toggle('提现多久到账？');
    expect(s.expanded.size).toBe(0);
  });
});

describe('help centre contact', () => {
  // Everything but digits and "+" is dropped, and a result without a digit gives no link at all.
  it.each([
    ['400-800-1234', 'tel:4008001234'],
    ['+86 400 800 1234', 'tel:+864008001234'],
    ['   ', undefined],
    ['客服;rm', undefined],
    [undefined, undefined],
  ])('hotline %j dials %s', (phone, uri) => {
    expect(fleetHotlineUri(phone)).toBe(uri);
  });

  // The path and the bare host fail to parse as absolute addresses; the script link parses but has
  // the wrong protocol.
  it.each([
    ['https://kefu.example.invalid/chat', 'https://kefu.example.invalid/chat'],
    ['http://kefu.example.invalid', 'http://kefu.example.invalid'],
    ['javascript:alert(1)', undefined],
    ['/fleet-captain/help', undefined],
    ['kefu.example.invalid', undefined],
    ['', undefined],
  ])('online service %j opens %s', (url, opened) => {
    expect(fleetWebUrl(url)).toBe(opened);
  });

  it('before the contact arrives both buttons say it is loading; the stub contact then dials and opens', async () => {
    const s = new FleetCaptainHelpState(new ApiFleetSupportRepository());
    expect([s.hotlineText, s.serviceAction, s.feedbackAction]).toEqual([
      '客服热线加载中…',
      { notice: '客服电话加载中，请稍后再试。' },
      { notice: '在线客服加载中，请稍后再试。' },
    ]);
    await s.start();
    expect(s.hotlineText).toBe('客服热线 400-800-1234');
    expect(s.serviceAction).toEqual({ dial: 'tel:4008001234', phone: '400-800-1234' });
    expect(s.feedbackAction).toEqual({ url: `${session.stub.url}/static/h5/kefu.html` });
  });

  // All three replies end in the same state, because start() turns a failed load into the empty
  // contact and still ends loading.
  it.each([
    ['a failed fetch', fail(500, '忙')],
    ['a configuration that is not a map', ok(['400-800-1234'])],
    ['a blank hotline and a non-web link', ok({ service_contact_phone: '  ', driver_online_customer_service: 'tel:123' })],
  ])('%s leaves the contact missing', async (_case, answer) => {
    session.stub.script(CONFIG, answer, 1);
    const s = new FleetCaptainHelpState(new ApiFleetSupportRepository());
    await s.start();
    expect([s.hotlineText, s.serviceAction, s.feedbackAction]).toEqual([
      '客服热线暂未获取，可稍后重试',
      { notice: '暂时无法获取客服电话，请稍后再试。' },
      { notice: '暂时无法打开在线客服，可拨打客服热线反馈。' },
    ]);
  });

  it('a contact arriving after the page went is dropped', async () => {
    const s = new FleetCaptainHelpState(new ApiFleetSupportRepository());
    const started = s.start();
    // start() is already waiting for the repository here, so the check after its await is what
    // drops the contact.
    s.dispose();
    await started;
    // Still true because a disposed state is left exactly as it was, loading flag included.
    expect(s.loadingSupport).toBe(true);
  });
});
