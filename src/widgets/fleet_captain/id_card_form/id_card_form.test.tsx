/*
 * Plays whole photo rounds against the ID card form, with a recording picker, a stubbed recogniser
 * and a silenced toast. A test presses a tile, which makes the form hand its callbacks to the
 * picker; the test then calls those callbacks itself to act out the upload start, the finished
 * address or the cancellation. Results are read from three places: the real draft, the rendered
 * test IDs and the toast spy. The order matters, since a pick exists only after a tile press got
 * through to the picker.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { FleetIdCardException } from '../../../dao/fleet_captain/id_card/fleet_id_card_repository';
import { FleetIdCardDraft, FleetIdCardOcr } from '../../../model/fleet_captain/fleet_id_card';
import { FleetIdCardForm, ID_CARD_HINT, ID_CARD_TITLE } from './id_card_form';
import type { FleetIdCardPhotoPicker } from './id_card_form';

/**
 * One recorded call of the picker's `show`, with its callbacks flattened into a single object so
 * that a test can fire them in whatever order it needs.
 */
type Pick = { onSelected: (url: string) => void; onUploadStart?: () => void; onCancel?: () => void };

/** The photo sheet as the form sees it: each tap that reaches it is one pick the test plays out. */
function fakePicker(): FleetIdCardPhotoPicker & { picks: Pick[] } {
  const picks: Pick[] = [];
  return {
    picks,
    // Nothing is called back here, so a press alone leaves the draft as it was. The length of
    // `picks` therefore tells how many taps got past the form's guards.
    show(onSelected, options) {
      picks.push({ onSelected, ...options });
    },
  };
}

/**
 * The two sides fill separate fields, and their statuses are the two spellings of a good photo, 正常
 * and normal, so neither one raises a toast.
 */
const FRONT = new FleetIdCardOcr({ idCardNo: '110101199001011234', familyName: '张', givenName: '三', sex: '男', imageStatusText: '正常' });
const BACK = new FleetIdCardOcr({ issueOrganization: '北京市公安局', issueDate: '2015-01-01', expireDate: '2035-01-01', imageStatusText: 'normal' });

let toast: jest.SpyInstance;
beforeEach(() => {
  // The stub keeps the real toast from running while it records the calls; the restore after each
  // test gives the next one a fresh call list.
  toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Passing undefined for `ocr` renders the form without recognition. The draft is returned as well,
 * because the form changes it in place.
 */
async function show(ocr: ((url: string, o: { front: boolean }) => Promise<FleetIdCardOcr>) | undefined, editable = true) {
  const draft = new FleetIdCardDraft();
  const picker = fakePicker();
  const onChanged = jest.fn();
  await render(<FleetIdCardForm draft={draft} onChanged={onChanged} ocr={ocr} editable={editable} title={ID_CARD_TITLE} hint={ID_CARD_HINT} picker={picker} />);
  return { draft, picker, onChanged };
}

/**
 * Plays the latest pick, so the tile has to be pressed first. Start and selection run in separate
 * `act` calls, which lets the form render its uploading state before the address arrives.
 */
async function upload(picker: { picks: Pick[] }, url: string) {
  const pick = picker.picks[picker.picks.length - 1];
  await act(async () => pick.onUploadStart?.());
  await act(async () => pick.onSelected(url));
}

const field = (key: string) => screen.getByTestId(`${key}.input`).props.value as string;

describe('recognition fills the fields', () => {
  it('front, a hand edit, then back: each side fills its own fields and the edit stays', async () => {
    // The back result carries an explicitly empty family name. If empty results were written to
    // the draft, the hand-typed 章 checked below would be lost.
    const ocr = jest.fn(async (_url: string, { front }: { front: boolean }) => (front ? FRONT : new FleetIdCardOcr({ ...BACK, familyName: '' })));
    const { draft, picker, onChanged } = await show(ocr);
    await fireEvent.press(screen.getByTestId('id-card-front'));
    await upload(picker, 'https://oss/front.jpg');
    expect([field('id-card-field-family'), field('id-card-field-number'), field('id-card-field-sex')]).toEqual(['张', '110101199001011234', '男']);
    await fireEvent.changeText(screen.getByTestId('id-card-field-family.input'), '章');
    expect(draft.familyName).toBe('章');
    await fireEvent.press(screen.getByTestId('id-card-emblem'));
    await upload(picker, 'https://oss/back.jpg');
    // The second argument must follow the tile: true for the portrait side, false for the emblem
    // side.
    expect(ocr.mock.calls.map((c) => [c[0], c[1].front])).toEqual([['https://oss/front.jpg', true], ['https://oss/back.jpg', false]]);
    expect([field('id-card-field-family'), field('id-card-field-issue'), field('id-card-field-expire')]).toEqual(['章', '北京市公安局', '2035-01-01']);
    expect(draft).toMatchObject({ portraitImageUrl: 'https://oss/front.jpg', emblemImageUrl: 'https://oss/back.jpg' });
    expect(draft.validate()).toBeUndefined();
    expect(screen.getByTestId('id-card-front-done')).toBeTruthy();
    // Five is the sum of two upload starts, two finishes and one hand edit. The check is a lower
    // bound, so extra notifications do not fail it.
    expect(onChanged.mock.calls.length).toBeGreaterThanOrEqual(5);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a new photo of the same side overwrites only what it recognised', async () => {
    // The second answer holds a given name only. The draft must then read 张 and 四: the surname and
    // number survive from the first photo, while the given name and the address are replaced.
    const ocr = jest.fn().mockResolvedValueOnce(FRONT).mockResolvedValueOnce(new FleetIdCardOcr({ givenName: '四' }));
    const { draft, picker } = await show(ocr);
    await fireEvent.press(screen.getByTestId('id-card-front'));
    await upload(picker, 'https://oss/1.jpg');
    await fireEvent.press(screen.getByTestId('id-card-front'));
    await upload(picker, 'https://oss/2.jpg');
    expect(draft).toMatchObject({ familyName: '张', givenName: '四', idCardNo: '110101199001011234', portraitImageUrl: 'https://oss/2.jpg' });
  });
});

describe('one photo at a time', () => {
  it('while the front uploads both tiles ignore taps; a failed upload clears the flag and a new pick uploads', async () => {
    const { draft, picker } = await show(async () => FRONT);
    await fireEvent.press(screen.getByTestId('id-card-front'));
    // The upload is left hanging here, with neither selection nor cancellation, so that the next
    // two presses meet a busy form.
    await act(async () => picker.picks[0].onUploadStart?.());
    expect(screen.getByTestId('id-card-front-uploading')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('id-card-emblem'));
    await fireEvent.press(screen.getByTestId('id-card-front'));
    // Still the one pick from the first press: an upload on one side blocks both tiles.
    expect(picker.picks).toHaveLength(1);
    // A cancellation carries no address, so the tile goes back to its empty state and accepts the
    // next press.
    await act(async () => picker.picks[0].onCancel?.());
    expect(draft.uploadingPortrait).toBe(false);
    expect(screen.getByTestId('id-card-front-empty')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('id-card-front'));
    expect(picker.picks).toHaveLength(2);
    await upload(picker, 'https://oss/again.jpg');
    expect(draft.portraitImageUrl).toBe('https://oss/again.jpg');
  });

  it('read-only: neither the tiles nor the fields react, the photos still show', async () => {
    const draft = new FleetIdCardDraft();
    // Puts a photo into the draft directly, as the read-only form offers no way to pick one.
    draft.finishUpload(true, { url: 'https://oss/p.jpg' });
    const picker = fakePicker();
    await render(<FleetIdCardForm draft={draft} onChanged={jest.fn()} editable={false} title={ID_CARD_TITLE} hint={ID_CARD_HINT} picker={picker} />);
    await fireEvent.press(screen.getByTestId('id-card-front'));
    expect(picker.picks).toHaveLength(0);
    expect(screen.getByTestId('id-card-front-photo')).toBeTruthy();
    expect(screen.getByTestId('id-card-field-family.input').props.editable).toBe(false);
  });

  it('a photo that is not a web address is not shown', async () => {
    // Without a recogniser the address goes straight into the draft, so this test depends on the
    // tile's own address check alone.
    const { picker } = await show(undefined);
    await fireEvent.press(screen.getByTestId('id-card-front'));
    await upload(picker, 'file:///local.jpg');
    // The address is kept but no image is rendered for it; the warning tile takes its place.
    expect(screen.queryByTestId('id-card-front-photo')).toBeNull();
    expect(screen.getByTestId('id-card-front-broken')).toBeTruthy();
  });
});

describe('toasts', () => {
  it.each([
    ['"正常"', '正常', undefined],
    ['"normal"', 'normal', undefined],
    ['no status', '', undefined],
    ['another status', '疑似复印件', '疑似复印件'],
  ])('an image status of %s', async (_name, status, expected) => {
    // Only the status differs from the good front result, so the toast depends on that text alone.
    const { picker } = await show(async () => new FleetIdCardOcr({ ...FRONT, imageStatusText: status }));
    await fireEvent.press(screen.getByTestId('id-card-front'));
    await upload(picker, 'https://oss/p.jpg');
    if (expected === undefined) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith(expected);
  });

  // The three kinds of thrown value: the feature's exception gives its own message, a string is
  // trimmed, and an ordinary Error has its "boom" replaced by the general text.
  it.each<[string, unknown, string]>([
    ['the feature exception', new FleetIdCardException('身份证识别失败，请重新上传'), '身份证识别失败，请重新上传'],
    ['a text', '  图片模糊  ', '图片模糊'],
    ['anything else', new Error('boom'), '身份证识别失败，请重新上传'],
  ])('a failed recognition (%s): its message, the photo kept, the fields untouched', async (_name, error, expected) => {
    // The rejection is created inside the function, at the moment the form calls it. A promise
    // rejected beforehand could be reported as unhandled before the form awaits it.
    const { draft, picker } = await show(() => Promise.reject(error));
    await fireEvent.press(screen.getByTestId('id-card-front'));
    await upload(picker, 'https://oss/p.jpg');
    expect(toast).toHaveBeenCalledWith(expected);
    expect(screen.getByTestId('id-card-front-done')).toBeTruthy();
    expect(draft.familyName).toBe('');
    // The complaint names the emblem side, which shows that the portrait counts as uploaded
    // although its recognition failed.
    expect(draft.validate()).toBe('请上传身份证国徽面');
  });
});
