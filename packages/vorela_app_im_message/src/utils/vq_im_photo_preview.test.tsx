// The photo viewer: its first page, a tap closing it, the error page of an
// empty picture, the zoom bounds and the toast of a save.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { advance, useFakeTime } from 'vorela_app_ui/src/testing/fake_time';
import { fakeModalRoutes } from 'vorela_app_ui/src/testing/fake_modal_routes';
import { LAYER_OPEN_MS } from 'vorela_app_ui/src/widgets/backdrop_tap';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { VqIMPhotoPreview, clampScale } from './vq_im_photo_preview';

const fakeRoutes = fakeModalRoutes;

const IMAGES = [
  { id: '0', image: 'https://img/1.jpg' },
  { id: '1', image: '' },
  { id: '2', image: 'https://img/3.jpg' },
];

describe('VqIMPhotoPreview', () => {
  // Index 2 is zero-based, so the counter reads "3/3" for the last of the three pictures.
  it('opens at its index, shows an empty picture as an error and closes on a tap', async () => {
    useFakeTime();
    const routes = fakeRoutes();
    await render(<routes.Host />);
    let closed = false;
    await act(async () => {
      // Not awaited, since the promise settles only once the viewer closes; awaiting it here would
      // leave act hanging.
      void VqIMPhotoPreview.open(IMAGES, 2).then(() => (closed = true));
    });
    expect(screen.getByTestId('photo_preview.counter').props.children).toBe('3/3');
    // Every page is mounted at once, so the error box of page 1 can be found while page 2 is the
    // one shown.
    expect(screen.getByTestId('photo_preview.image.1.error')).toBeTruthy();
    // The closing tap goes through useBackdropTap, so the clock moves on first; a press right
    // after opening could count as the hurried second tap.
    await advance(LAYER_OPEN_MS);
    await fireEvent.press(screen.getByTestId('photo_preview.image.2'));
    expect(routes.count()).toBe(0);
    expect(closed).toBe(true);
    jest.useRealTimers();
  });

  it.each([
    ['saved', async () => undefined, '已保存至相册'],
    ['failed', async () => Promise.reject(new Error('图片保存失败')), '图片保存失败'],
  ])('a save %s shows its toast', async (_name, saveImage, toast) => {
    const shown = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
    const routes = fakeRoutes();
    await render(<routes.Host />);
    const saved: string[] = [];
    await act(async () => {
      // The comma expression records the source first, then returns the promise of the case.
      void VqIMPhotoPreview.open(IMAGES, 0, { saveImage: (s) => (saved.push(s), saveImage()) });
    });
    await fireEvent.press(screen.getByTestId('photo_preview.download'));
    // An empty act lets the awaited save settle, so the toast call has happened before it is
    // checked.
    await act(async () => undefined);
    expect(saved).toEqual(['https://img/1.jpg']);
    expect(shown).toHaveBeenCalledWith(toast);
    shown.mockRestore();
  });

  it.each([
    [0.2, 0.5],
    [1.5, 1.5],
    [9, 3],
  ])('zoom %p is held at %p', (scale, held) => expect(clampScale(scale)).toBe(held));
});
