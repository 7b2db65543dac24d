/*
 * Renders the identity form page against scripted answers of the stored-record request and checks
 * what each audit status lets the driver see and do. A rejected record (300) gives a foldable
 * banner over an editable form, one under review (100) a waiting line over disabled fields, and an
 * approved one neither banner nor submit bar. Each test waits for an element of the loaded page
 * before it checks anything else.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { ok } from '../../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../../test/stub_session';
import { registry } from '../../../../core/registry';
import { ProfileIdCardModel } from '../../../../model/personal/profile_id_card_model';
import { VqBdfaceCollect } from '../../../../utils/face/vq_bdface_collect';
import { PersonalInfoController } from '../controller';
import { PersonalInfoPage } from '../page';

const session = withStubSession();
const GET = '/application/mobile/driver/profile/getIdCard';

beforeEach(() => {
  // The page's controller calls init while it starts, so the face SDK is replaced by a no-op
  // before the render.
  jest.spyOn(VqBdfaceCollect, 'init').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  registry.reset();
});

type PageProps = React.ComponentProps<typeof PersonalInfoPage>;
const props = { route: { key: 'personal-1', name: '/PersonalInfoPage', params: { route: 'edit' } }, navigation: {} } as unknown as PageProps;
/**
 * The banner's visible lines as plain strings, in the order drawn.
 */
const lines = () => screen.queryAllByTestId(/^personal_info\.banner\.line\./).map((n) => n.props.children as string);

describe('the identity form page', () => {
  it('a rejected record: banner folds open, typing in the form (a redraw) keeps it open, the form stays editable', async () => {
    session.stub.script(GET, ok({ card_type: 1, family_name: '李', audit_status: 300, audit_remark: '照片模糊|号码不符|已过期' }), 1);
    await render(<PersonalInfoPage {...props} />);
    await screen.findByTestId('personal_info.banner');
    // The remark is split at "|" into three numbered lines; folded, the first stands alone with
    // "..." after it.
    expect(lines()).toEqual(['1.照片模糊...']);
    await fireEvent.press(screen.getByText('展开'));
    expect(lines()).toEqual(['1.照片模糊', '2.号码不符', '3.已过期']);
    await fireEvent.changeText(screen.getByTestId('personal_info.given_name.input'), '四');
    // the same record loaded again redraws the whole form
    const c = registry.find(PersonalInfoController);
    // profileIdCard is observed by reference, so an equal copy in a new object is what triggers
    // the redraw; assigning the same object again would notify nobody.
    await act(() => runInAction(() => (c.state.profileIdCard = ProfileIdCardModel.fromJson(c.state.profileIdCard.toJson()))));
    expect(screen.getByText('收起')).toBeTruthy();
    expect(lines()).toHaveLength(3);
    expect(screen.getByTestId('personal_info.submit')).toBeTruthy();
  });

  it('a record under review: the waiting line, fields disabled, no "提交"', async () => {
    session.stub.script(GET, ok({ card_type: 1, family_name: '李', audit_status: 100 }), 1);
    await render(<PersonalInfoPage {...props} />);
    await screen.findByTestId('personal_info.banner');
    expect(lines()).toEqual(['信息正在审核中，请耐心等候']);
    expect(screen.getByTestId('personal_info.family_name.input').props.editable).toBe(false);
    expect(screen.queryByTestId('personal_info.submit')).toBeNull();
    expect(screen.queryByTestId('personal_info.contacts')).toBeNull();
  });

  it('an approved record shows no banner and stays read-only', async () => {
    // Nothing is scripted here, so the stub's own record is used. No banner together with no
    // submit bar fits status 200 alone: a record without a status would leave the form editable.
    await render(<PersonalInfoPage {...props} />);
    // The absence checks below would also pass before the form is drawn, so a field is awaited
    // first.
    await screen.findByTestId('personal_info.family_name');
    expect(screen.queryByTestId('personal_info.banner')).toBeNull();
    expect(screen.queryByTestId('personal_info.submit')).toBeNull();
  });
});
