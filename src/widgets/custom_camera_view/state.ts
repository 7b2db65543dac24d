import { makeAutoObservable } from 'mobx';

/** The flash as the page offers it: automatic at the start, then torch (always on) or flash on capture. */
export type CameraFlash = 'auto' | 'torch' | 'on';

/** torch → flash on capture; anything else → torch. */
export function nextFlash(mode: CameraFlash): CameraFlash {
  return mode === 'torch' ? 'on' : 'torch';
}

export class CustomCameraViewState {
  readonly sensor = 'back' as const;
  readonly captureMode = 'picture' as const;
  flashMode: CameraFlash = 'auto';
  /** In pixels; replaced by the screen's physical size once the camera starts. */
  photoSize: { width: number; height: number };

  /** The camera's own name of the photo size, when it offers the wanted one. */
  pictureSize: string | undefined = undefined;

  constructor(initialSize: { width: number; height: number }) {
    this.photoSize = initialSize;
    makeAutoObservable(this);
  }

  setFlash(mode: CameraFlash): void {
    this.flashMode = mode;
  }

  setPhotoSize(size: { width: number; height: number }): void {
    this.photoSize = size;
  }

  setPictureSize(name: string): void {
    this.pictureSize = name;
  }
}
