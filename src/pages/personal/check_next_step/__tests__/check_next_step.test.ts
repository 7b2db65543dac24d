/*
 * Runs the step check against a scripted progress answer and looks at where it leads. The stub
 * session supplies the answer, while spies replace the two routing calls and the toast, so nothing
 * navigates. A case scripts its answer first, awaits the check, then compares the recorded request
 * and the spies' calls.
 */
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { fail, ok } from '../../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../../test/stub_session';
import { Routes } from '../../../../routes/routes';
import { CheckNextStep } from '../check_next_step';

const PROGRESS = '/application/mobile/driver/user/applicationProgress';
const session = withStubSession();

let replace: jest.SpyInstance;
let back: jest.SpyInstance;
let toast: jest.SpyInstance;
beforeEach(() => {
  session.stub.reset();
  replace = jest.spyOn(Routes, 'replace').mockImplementation(() => undefined);
  back = jest.spyOn(Routes, 'back').mockImplementation(() => undefined);
  toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const step = (type: string, status: number) => ({ type, status, name: type });
const ARGS = { application_no: 'AP-1', route: 'registerAuthInfoPage' };

describe('next step after the survey', () => {
  // The list sits under the answer's own data key. Statuses 0 and 100 count as open, and the first
  // open step in list order decides: survey 500 is passed over, id_card 100 gives
  // /PersonalInfoPage. An open step of unknown or absent type also ends the search, so the check
  // goes back without trying the id_card after it.
  it.each<[string, unknown, string | null, boolean]>([
    ['identity step not submitted', { data: [step('survey', 500), step('id_card', 100), step('driver_license', 0)] }, '/PersonalInfoPage', false],
    ['driving licence not done', { data: [step('survey', 500), step('id_card', 200), step('driver_license', 0)] }, '/DrivingInfoPage', false],
    ['survey still open', { data: [step('survey', 0), step('id_card', 100)] }, '/QuestionnairePage', false],
    ['vehicle and training', { data: [step('driver_vehicle', 100), step('driver_training', 0)] }, '/VehicleInfoPage', false],
    ['no open step', { data: [step('survey', 500), step('id_card', 150), step('driver_training', 1)] }, null, true],
    ['first open step of an unknown kind', { data: [step('exam', 0), step('id_card', 100)] }, null, true],
    ['an open step without a type', { data: [{ status: 100 }, step('id_card', 100)] }, null, true],
    ['an empty list', { data: [] }, null, false],
    ['no list', { data: 'x' }, null, false],
    ['no data', null, null, false],
  ])('%s', async (_name, data, page, wentBack) => {
    session.stub.script(PROGRESS, ok(data));
    await CheckNextStep.check('AP-1');
    expect(session.stub.requests().map((r) => [r.path, r.form])).toEqual([[PROGRESS, { application_no: 'AP-1' }]]);
    // A null page means no replacement at all; with an empty or unreadable list there is no step
    // back either.
    expect(replace.mock.calls).toEqual(page ? [[page, ARGS]] : []);
    expect(back).toHaveBeenCalledTimes(wentBack ? 1 : 0);
  });

  it('a failed request leaves the page after the client toast', async () => {
    session.stub.script(PROGRESS, fail(500, '系统繁忙'));
    // The check catches the rejection itself and returns before both routing calls, so its caller
    // needs no catch.
    await expect(CheckNextStep.check('AP-1')).resolves.toBeUndefined();
    expect(toast.mock.calls[0]?.[0]).toBe('系统繁忙');
    expect([replace.mock.calls.length, back.mock.calls.length]).toEqual([0, 0]);
  });
});
