/*
 * Checks that the distance is routed to the last site only when its coordinates are usable, and
 * that a missing permission and a missing route give different results.
 */
import { PermissionService } from '../../../../plugin/permission_service/permission_service';
import { RoutePlanning } from '../../../../utils/location/route_planning';
import { distanceToLastSite } from '../offer_support';

afterEach(() => jest.restoreAllMocks());

describe('distanceToLastSite', () => {
  it.each<[string, { site_lng?: string; site_lat?: string }[], number | undefined, boolean]>([
    ['the last site of two', [{ site_lng: '1', site_lat: '2' }, { site_lng: '113.9', site_lat: '22.5' }], 12.3, true],
    ['a blank longitude', [{ site_lng: '  ', site_lat: '22.5' }], undefined, false],
    ['no latitude', [{ site_lng: '113.9' }], undefined, false],
    ['a coordinate that is not a number', [{ site_lng: '113.9', site_lat: 'north' }], undefined, false],
    ['no sites', [], undefined, false],
  ])('%s', async (_name, sites, expected, routed) => {
    // Permission is granted in every row, so an undefined result comes from the sites alone.
    jest.spyOn(PermissionService, 'status').mockResolvedValue('granted');
    const route = jest.spyOn(RoutePlanning, 'calculatedDistance').mockResolvedValue(12.3);
    await expect(distanceToLastSite('T1', sites)).resolves.toBe(expected);
    expect(route).toHaveBeenCalledTimes(routed ? 1 : 0);
    // Latitude goes first and the text becomes numbers: site_lng '113.9' and site_lat '22.5'
    // arrive as 22.5, 113.9.
    if (routed) expect(route).toHaveBeenCalledWith('T1', 22.5, 113.9);
  });

  it('is 0 without the location permission and none when no route is found', async () => {
    const status = jest.spyOn(PermissionService, 'status').mockResolvedValue('denied');
    await expect(distanceToLastSite('T1', [{ site_lng: '113.9', site_lat: '22.5' }])).resolves.toBe(0);
    status.mockResolvedValue('granted');
    // A rejected route lookup is absorbed and resolves to undefined, whereas the denied permission
    // above gives 0.
    jest.spyOn(RoutePlanning, 'calculatedDistance').mockRejectedValue(new Error('no route'));
    await expect(distanceToLastSite('T1', [{ site_lng: '113.9', site_lat: '22.5' }])).resolves.toBeUndefined();
  });
});
