/*
 * Compares the quick address reader with the library's own, address by address, so the library's
 * result is the expected value and no state is written out by hand. Both get the same table, first
 * the app's own, then one the quick reading must decline.
 */
import { getStateFromPath } from '@react-navigation/native';

import { linkingScreens } from './app_pages';
import { fixedPathStateFromPath } from './linking_state';

// The quick reading must give exactly the library's state for every address,
// on the app's own table (names with slashes, one path the start of another).

describe('fixedPathStateFromPath', () => {
  const screens = linkingScreens();
  const options = { screens };
  const read = fixedPathStateFromPath(screens);

  // Guards the overlapping pair the cases below rely on: one path begins with the other, so only a
  // whole-path match tells them apart.
  it('knows the table it reads', () => {
    expect(screens['/fleet-captain/deposit']).toBe('fleet-captain/deposit');
    expect(screens['/fleet-captain/deposit/payment']).toBe('fleet-captain/deposit/payment');
  });

  it.each([
    '/',
    '/?from=push',
    '/LoginPage',
    '/LoginPage?phone=13800000000&next=%E9%A6%96%E9%A1%B5',
    '/LoginPage?tag=a&tag=b',
    '/LoginPage/',
    '//LoginPage',
    '/loginpage',
    '/Login%50age',
    '/fleet-captain/deposit',
    '/fleet-captain/deposit/payment?orderId=42',
    '/fleet-captain/deposit/unknown',
    '/fleet-captain',
    '/__sheet?id=7',
    '/no/such/route',
    '/Service_Agreement?%ZZ=1',
  ])('reads %s as the library does', (address) => {
    expect(read(address, options)).toEqual(getStateFromPath(address, options));
  });

  it('leaves a table with patterns or an empty path to the library', () => {
    const patterned = { '/A': 'a/:id', '/B': '' };
    const readPatterned = fixedPathStateFromPath(patterned);
    for (const address of ['/', '/a/7', '/b']) {
      expect(readPatterned(address, { screens: patterned })).toEqual(getStateFromPath(address, { screens: patterned }));
    }
    // The root shortcut would give undefined here; the empty path makes '/' name a screen, so the
    // library must answer.
    expect(readPatterned('/', { screens: patterned })?.routes[0]?.name).toBe('/B');
  });
});
