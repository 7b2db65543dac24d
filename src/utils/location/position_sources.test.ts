/*
 * Checks that once the position source is installed, requests sent through the shared http client
 * carry the driver's position as headers. Each test posts to one stubbed path and reads the
 * headers of the last recorded request, while WebLocation counts what was asked of the location
 * plugin. Plugin state and header caches are reset before each test, so that one test's fix does
 * not reach the next.
 */
import { waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { withStubSession } from '../../../test/stub_session';
import { http } from '../../config/net/http';
import { HttpHeaders } from '../../config/net/http_headers';
import { PrefsKeys } from '../../constant/prefs_keys';
import { WebLocation } from '../../plugin/amap_location/web_location';
import { Prefs } from '../prefs';
import { installPositionSources } from './position_sources';

const session = withStubSession();
const PATH = '/driver/mobile/driver/eventTracking/index';

async function lastHeaders(): Promise<Record<string, string>> {
  await http.post(PATH, {});
  const all = session.stub.requests(PATH);
  return all[all.length - 1].headers;
}

beforeEach(async () => {
  WebLocation.reset();
  HttpHeaders.resetCaches();
  installPositionSources();
  await Prefs.setBool(PrefsKeys.isShowAgreement, true);
});

describe('the request headers take the position service’s fix', () => {
  it('after a fix a request carries the city and district of its adCode', async () => {
    await lastHeaders();
    // The fix is awaited through the client's destruction, so the second post is the one checked
    // for it.
    await waitUntil(() => WebLocation.count('client:destroy') === 1, 5000, 'the fix taken');
    const headers = await lastHeaders();
    expect(headers).toMatchObject({ lng: '113.94', lat: '22.54', city_id: '440300', district_id: '440305' });
  });

  it('without the permission nothing is requested and no fix is taken', async () => {
    WebLocation.setPermission('location', 'denied');
    const headers = await lastHeaders();
    // Leaves 50 ms for a wrongly started fix to show up in the counts below.
    await new Promise((r) => setTimeout(r, 50));
    expect(headers.city_id).toBeUndefined();
    expect(WebLocation.count('request:location')).toBe(0);
    expect(WebLocation.count('createClient')).toBe(0);
  });
});
