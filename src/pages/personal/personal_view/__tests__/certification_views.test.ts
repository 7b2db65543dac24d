/*
 * Checks the identity and licence view controllers without rendering, by running their fetches
 * against the stub's answers and reading the state left behind. Number masking and the validity
 * text are tested as plain input and output pairs.
 */
import { ok } from '../../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../../test/stub_session';
import { DrivingViewController } from '../../driving_view/controller';
import { periodText } from '../../certification_widgets';
import { PersonalViewController } from '../controller';

const session = withStubSession();
const ID_CARD = '/application/mobile/driver/profile/getIdCard';
const LICENSE = '/application/mobile/driver/profile/getDriverLicense';

describe('the identity view', () => {
  // The mask keeps the length: 18 characters become the first, 16 stars and the last. With one or
  // two characters, keeping the ends would reveal the whole number, so all are starred.
  it.each<[string, string]>([
    ['440305198805051234', `4${'*'.repeat(16)}4`],
    ['A1', '**'],
    ['A', '*'],
    ['', ''],
  ])('masks %j as %j', (number, masked) => {
    expect(new PersonalViewController().substringIdCardNumber(number)).toBe(masked);
  });

  it('keeps only the masked number of the stored record', async () => {
    const c = new PersonalViewController();
    await c.fetchPersonalInfo();
    expect(c.state.profileIdCard?.idCardNumber).toBe(`4${'*'.repeat(16)}4`);
    // Searches the whole serialised record, so the full number may not survive in another field
    // either.
    expect(JSON.stringify(c.state.profileIdCard)).not.toContain('440305198805051234');
  });

  // Each of these payloads must leave the record undefined, not an empty object.
  it.each<[string, unknown]>([
    ['an empty map', {}],
    ['a list', []],
    ['nothing', null],
  ])('%s shows no record ("暂无数据")', async (_name, data) => {
    session.stub.script(ID_CARD, ok(data), 1);
    const c = new PersonalViewController();
    await c.fetchPersonalInfo();
    expect(c.state.profileIdCard).toBeUndefined();
  });
});

describe('the licence view', () => {
  // Unlike the identity view, the licence record stays an object here, with its fields undefined.
  it('a payload that is no map keeps the empty record', async () => {
    session.stub.script(LICENSE, ok('x'), 1);
    const c = new DrivingViewController();
    await c.fetchDrivingInfo();
    expect(c.state.driverLicense.drivingLicenseClass).toBeUndefined();
  });

  // A missing end date keeps the separator with its trailing space; with both dates missing the
  // text is empty.
  it.each<[string | undefined, string | undefined, string]>([
    ['2018-05-05', '2028-05-05', '2018-05-05 至 2028-05-05'],
    ['2018-05-05', undefined, '2018-05-05 至 '],
    [undefined, undefined, ''],
  ])('validity %s and %s reads %j', (from, to, text) => {
    expect(periodText(from, to)).toBe(text);
  });
});
