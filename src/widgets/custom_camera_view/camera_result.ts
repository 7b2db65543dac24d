import type { RouteName } from '../../routes/route_names';
import { Routes } from '../../routes/routes';

export const CAMERA_ROUTE: RouteName = '/CustomCameraView';

/** Pages waiting for the camera page's answer, by the id passed in the route's arguments. */
const waiting = new Map<string, (result: string | undefined) => void>();
let nextId = 1;

/**
 * The camera page returns a text: the uploaded photo's address, "" when the
 * upload failed, or nothing when it was closed without a photo.
 */
export const CameraResult = {
  open(hint?: string): Promise<string | undefined> {
    const resultId = `camera-${nextId++}`;
    return new Promise((resolve) => {
      waiting.set(resultId, resolve);
      Routes.push(CAMERA_ROUTE, hint === undefined ? { resultId } : { hint, resultId });
    });
  },

  /** Hands the answer to whoever opened the page (once); unknown ids are ignored. */
  complete(resultId: unknown, result: string | undefined): void {
    if (typeof resultId !== 'string') return;
    const resolve = waiting.get(resultId);
    waiting.delete(resultId);
    resolve?.(result);
  },
};
