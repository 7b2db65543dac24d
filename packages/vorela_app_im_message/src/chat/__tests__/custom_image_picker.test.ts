// Picking a chat picture: the permission roads and the dialog of a refusal.
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';

import { CustomImagePicker, PickSource } from '../custom_image_picker';
import type { PermissionAnswer, PickerPlatform } from '../custom_image_picker';

const GRANTED = { granted: true, canAskAgain: true };
const ASKABLE = { granted: false, canAskAgain: true };
const REFUSED = { granted: false, canAskAgain: false };

/**
 * A fake device: `first` answers the permission check, `afterRequest` answers the request, and
 * `requests` counts how often the user was asked.
 */
function platform(first: PermissionAnswer, afterRequest: PermissionAnswer, picked: string): PickerPlatform & { requests: number } {
  const p = {
    requests: 0,
    getPermission: async () => first,
    requestPermission: async () => {
      p.requests += 1;
      return afterRequest;
    },
    pick: async () => picked,
    openSettings: async () => undefined,
  };
  return p;
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
// Also removes the dialog spy of the finished row, so calls[0] in the next row cannot be an older
// dialog.
afterEach(() => jest.restoreAllMocks());

describe('CustomImagePicker', () => {
  // Columns end with the paths handed over, the number of requests and the dialog text. The camera
  // row would be granted if asked, so its 0 requests and its dialog show that a final refusal is
  // not asked again. A cancelled pick hands over nothing and opens no dialog.
  it.each([
    ['granted', PickSource.gallery, GRANTED, GRANTED, 'blob:a', ['blob:a'], 0, undefined],
    ['asked and granted', PickSource.camera, ASKABLE, GRANTED, 'file:///b.jpg', ['file:///b.jpg'], 1, undefined],
    ['asked and refused (album)', PickSource.gallery, ASKABLE, ASKABLE, 'x', [], 1, '相册权限未开启'],
    ['refused for good (camera)', PickSource.camera, REFUSED, GRANTED, 'x', [], 0, '拍照权限未开启'],
    ['cancelled', PickSource.gallery, GRANTED, GRANTED, '', [], 0, undefined],
  ])('%s', async (_name, source, first, after, picked, expected, requests, dialog) => {
    const show = jest.spyOn(VqDialog, 'show').mockImplementation(() => ({}) as never);
    const p = platform(first, after, picked);
    const got: string[] = [];
    // open() resolves to an empty string in every row; a picked path arrives through the callback.
    expect(await new CustomImagePicker(p).open((path) => got.push(path), source)).toBe('');
    expect(got).toEqual(expected);
    expect(p.requests).toBe(requests);
    expect(show.mock.calls[0]?.[0]).toEqual(dialog ? expect.objectContaining({ title: '提示', content: dialog, cancelBtnText: '取消', confirmBtnText: '去开启' }) : undefined);
  });
});
