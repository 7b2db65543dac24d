/*
 * Checks two rules behind the camera page without rendering it: the order in which the flash modes
 * follow each other, and that a result id settles its opener's promise with the first answer only.
 */
import { Routes } from '../../routes/routes';
import { CameraResult } from './camera_result';
import { CustomCameraViewState, nextFlash } from './state';

it('the flash goes automatic → torch → flash on capture → torch', () => {
  const state = new CustomCameraViewState({ width: 300, height: 230 });
  const seen = [state.flashMode];
  for (let i = 0; i < 3; i++) {
    state.setFlash(nextFlash(state.flashMode));
    seen.push(state.flashMode);
  }
  expect(seen).toEqual(['auto', 'torch', 'on', 'torch']);
});

it('the camera page answers its opener once, with the photo address', async () => {
  const push = jest.spyOn(Routes, 'push').mockImplementation(() => undefined);
  const answer = CameraResult.open('请拍摄身份证正面');
  const [name, args] = push.mock.calls[0];
  expect(name).toBe('/CustomCameraView');
  expect(args).toMatchObject({ hint: '请拍摄身份证正面' });
  const id = (args as { resultId: string }).resultId;
  CameraResult.complete(id, 'https://cdn.example/a.jpg');
  // The page's unmount cleanup sends the same undefined after a photo was answered; the address
  // must survive it.
  CameraResult.complete(id, undefined);
  await expect(answer).resolves.toBe('https://cdn.example/a.jpg');
  push.mockRestore();
});
