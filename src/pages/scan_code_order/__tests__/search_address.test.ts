/*
 * Checks how the address search finds its city, sends keyword searches and turns a result into a
 * site. Most searches go to a stubbed session, and the tests read the recorded request bodies to
 * see what was sent. The timing tests put a spy in place of the search and drive fake timers, so
 * they check when a search starts and with which text.
 */
import { withStubSession } from '../../../../test/stub_session';
import { KeywordsearchEntity } from '../../../model/map/place_search_models';
import { SiteModel } from '../../../model/site_model';
import { LocationService } from '../../../utils/location/location_service';
import { ReGeo } from '../../../utils/location/regeo';
import { SEARCH_DEBOUNCE_MS, SearchAddressController, pickedCity, resultToSite, substringHandle } from '../widget/search_address_sheet/controller';

const SEARCH = '/map/mobile/common/amap/getPlaceText';
const session = withStubSession();

// Brings back the real clock and the original methods, so that a fake timer or a mocked location
// does not leak into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const searches = () => session.stub.requests(SEARCH).map((r) => r.body);
const names = (c: SearchAddressController) => c.state.addressList.map((e) => e.name);

/**
 * Sets the city directly, so a search can be sent without a location fix. The numeric id goes out
 * as text: 440305 is sent as '440305'.
 */
function inShenzhen(): SearchAddressController {
  const c = new SearchAddressController();
  c.state.city = { id: 440305, name: '深圳市' };
  return c;
}

describe('city', () => {
  // The third row rules out merely dropping a trailing 市, which would leave 市中区. The empty label
  // fits a cut at the first 市, here at index 0.
  it.each([
    ['深圳市', '深圳'],
    ['深圳', '深圳'],
    ['市中区市', ''],
  ])('label of %j is %j', (name, label) => {
    expect(substringHandle(name)).toBe(label);
  });

  it('one fix gives the city: its district code as the id and its city name', async () => {
    // The last argument is text, '440305', and must come out as the number 440305.
    jest.spyOn(LocationService, 'getPositionAndReGeo').mockResolvedValue(new ReGeo(113.94, 22.54, 0, 0, 0, '中国', '广东省', '深圳市', '南山区', '科苑路', '0755', '440305'));
    const c = new SearchAddressController();
    await c.getLocationCity();
    expect(c.state.city).toEqual({ id: 440305, name: '深圳市' });
  });

  it('without a fix or a picked city no search is sent', async () => {
    jest.spyOn(LocationService, 'getPositionAndReGeo').mockRejectedValue(new Error('定位失败'));
    const c = new SearchAddressController();
    // The rejected fix has to be handled inside getLocationCity: if it passed the error on, this
    // await would fail the test.
    await c.getLocationCity();
    await c.searchKeywordToAddress('科技园');
    expect(c.state.city).toBeUndefined();
    expect(searches()).toEqual([]);
    // The keyword is kept although nothing was sent, so that a city picked later can still search
    // for it.
    expect(c.state.keyword).toBe('科技园');
  });

  it('a picked city repeats the kept keyword there; a closed picker changes nothing', async () => {
    const c = inShenzhen();
    await c.searchKeywordToAddress('科技园');
    await c.selectCity(() => Promise.resolve({ id: 440100, name: '广州市' }));
    await c.selectCity(() => Promise.resolve(undefined));
    // One request comes from the typed search and one from the picked city; the picker closed
    // without a choice adds none.
    expect(searches()).toEqual([
      { keywords: '科技园', city: '440305' },
      { keywords: '科技园', city: '440100' },
    ]);
    // The second answer replaces the first list instead of being appended to it.
    expect(names(c)).toEqual(['科学城科技园']);
    expect(pickedCity({ id: 'x', name: '广州市' })).toBeUndefined();
  });
});

describe('search', () => {
  it('typing and extending within the pause sends one search, for the extended text', async () => {
    jest.useFakeTimers();
    const c = inShenzhen();
    const search = jest.spyOn(c, 'searchKeywordToAddress').mockResolvedValue();
    c.onTextChanged('深圳');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    c.onTextChanged('深圳北');
    // Almost two pauses have now passed since the first text. Had the second text not restarted
    // the timer, the search would have run one millisecond into this step.
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    expect(search).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(search.mock.calls).toEqual([['深圳北']]);
  });

  it('closing the sheet cancels a pending search', () => {
    jest.useFakeTimers();
    const c = inShenzhen();
    const search = jest.spyOn(c, 'searchKeywordToAddress').mockResolvedValue();
    c.onTextChanged('深圳');
    c.onClose();
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(search).not.toHaveBeenCalled();
  });

  it('a cleared field searches the kept keyword again, and its results stay', async () => {
    const c = inShenzhen();
    await c.searchKeywordToAddress('深圳北');
    await c.searchKeywordToAddress('');
    // The empty text is not sent: the second request carries the keyword kept from the first.
    expect(searches().map((b) => (b as Record<string, string>).keywords)).toEqual(['深圳北', '深圳北']);
    expect(names(c)).toEqual(['深圳北站']);
  });
});

describe('a result as a site', () => {
  // The contact name is set here so that the null expected below proves it is not carried over;
  // the id and the type are.
  const site = new SiteModel({ id: 17, site_type: 300, contact_name: '王先生' });
  // A location counts only as a pair: without a comma even the one number present is dropped, so a
  // site does not end up with half a place.
  it.each([
    ['"lng,lat" gives both texts unchanged', '114.0295,22.6094', ['114.0295', '22.6094']],
    ['no location', undefined, [null, null]],
    ['no ","', '114.0295', [null, null]],
  ])('%s', (_name, location, [lng, lat]) => {
    const item = new KeywordsearchEntity({ name: '深圳北站', location, pname: '广东省', cityname: '深圳市', adname: '龙华区', address: '致远中路', adcode: '440309' });
    expect(resultToSite(item, site).toJson()).toEqual({
      site_address_name: '深圳北站',
      site_address_detail: '广东省深圳市龙华区致远中路',
      site_address_remark: null,
      adcode: '440309',
      contact_name: null,
      contact_phone_number: null,
      site_type: 300,
      site_lng: lng,
      site_lat: lat,
      id: 17,
      siteStatus: 'finish',
      name: null,
      switchDirection: 'none',
    });
  });
});
