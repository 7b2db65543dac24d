/*
 * Checks the two map records, which share one reading rule with two outcomes. A field of the wrong
 * type reads as undefined and null list items are skipped, but a list item of any other wrong type
 * throws `JsonFormatError`. The writing tests fix the key order and the nulls for absent fields.
 */
import { JsonFormatError } from '../json_read';
import { DistanceAndStepsByLngAndLatModel } from './distance_and_steps_model';
import { NavigationStepsByRouteModel, Site_list } from './navigation_steps_by_route_model';

describe('DistanceAndStepsByLngAndLatModel', () => {
  // In the second case `steps` is itself a text, so the whole field is absent; only the items of a
  // real list can fail the parse. In the third, skipping null leaves two steps, so positions may
  // shift against the received list.
  it.each([
    ['whole record', { distance: 1200, duration: 86, origin_id: 1, dest_id: 2, steps: ['1,2'] }, { distance: 1200, duration: 86, originId: 1, destId: 2, steps: ['1,2'] }],
    ['values of another type read as absent', { distance: 1200.5, duration: '86', steps: 'a' }, { distance: undefined, duration: undefined, steps: undefined }],
    ['null steps are skipped', { steps: ['1,2', null, '3,4'] }, { steps: ['1,2', '3,4'] }],
  ])('%s', (_name, json, expected) => {
    expect(DistanceAndStepsByLngAndLatModel.fromJson(json)).toMatchObject(expected);
  });

  it('a step that is no text fails the parse', () => {
    expect(() => DistanceAndStepsByLngAndLatModel.fromJson({ steps: ['1,2', 3] })).toThrow(JsonFormatError);
  });

  it('writes its keys in order, absent ones as null', () => {
    expect(Object.entries(new DistanceAndStepsByLngAndLatModel({ distance: 5 }).toJson())).toEqual([
      ['distance', 5],
      ['duration', null],
      ['origin_id', null],
      ['dest_id', null],
      ['steps', null],
    ]);
  });
});

describe('NavigationStepsByRouteModel', () => {
  // Mixes good and bad values on purpose: `route_plan` is text where an integer is expected,
  // `site_lat` is a number where text is expected, and both lists end in null.
  const json = {
    route_trace_id: 'RT-1',
    distance: '12500',
    duration: '900',
    route_plan: '200',
    tolls: '0',
    toll_distance: '0',
    steps: ['113.94,22.54', null],
    site_list: [{ site_address_name: '科技园', site_address_remark: { floor: 3 }, site_type: 100, site_lng: '113.94', site_lat: 22.54 }, null],
  };

  it('reads leniently: "route_plan" as text is absent, null rows skipped, a remark kept as it is', () => {
    const model = NavigationStepsByRouteModel.fromJson(json);
    expect(model).toMatchObject({ routeTraceId: 'RT-1', distance: '12500', routePlan: undefined, steps: ['113.94,22.54'] });
    // Two entries went in and the null one was dropped, so one site remains.
    expect(model.siteList).toHaveLength(1);
    // Longitude and latitude are both text fields, so '113.94' is kept while the number 22.54
    // reads as undefined.
    expect(model.siteList![0]).toMatchObject({ siteAddressName: '科技园', siteAddressRemark: { floor: 3 }, siteLng: '113.94', siteLat: undefined });
  });

  // Unlike null, these items are not skipped: one bad entry rejects the whole route, so no partial
  // list is returned.
  it.each([
    ['a site that is no record', { site_list: ['科技园'] }],
    ['a step that is no text', { steps: [113.94] }],
  ])('%s fails the parse', (_name, bad) => {
    expect(() => NavigationStepsByRouteModel.fromJson(bad)).toThrow(JsonFormatError);
  });

  it('writes its keys and each site’s keys in order', () => {
    const out = NavigationStepsByRouteModel.fromJson(json).toJson();
    expect(Object.keys(out)).toEqual(['route_trace_id', 'distance', 'duration', 'route_plan', 'tolls', 'toll_distance', 'steps', 'site_list']);
    // A parsed site writes the same keys as an empty one, so absent fields such as `adcode` still
    // appear in the nested output.
    expect(Object.keys((out.site_list as object[])[0])).toEqual(Object.keys(new Site_list().toJson()));
    expect(Object.keys(new Site_list().toJson())).toEqual([
      'site_address_name', 'site_address_detail', 'site_address_remark', 'adcode', 'contact_name', 'contact_phone_number', 'site_type', 'site_lng', 'site_lat',
    ]);
  });
});
