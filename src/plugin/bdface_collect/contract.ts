/** Liveness actions the face-capture SDK can ask for. */
export type LivenessAction = 'Eye' | 'Mouth' | 'HeadLeft' | 'HeadRight' | 'HeadUp' | 'HeadDown';

export const LIVENESS_ACTIONS: readonly LivenessAction[] = ['Eye', 'Mouth', 'HeadLeft', 'HeadRight', 'HeadUp', 'HeadDown'];

/** The capture configuration handed to the offline face-capture SDK. */
export interface BdfaceConfig {
  livenessTypes: LivenessAction[];
  isLivenessRandom: boolean;
  isSound: boolean;
  minFaceSize: number;
  notFace: number;
  minBrightness: number;
  maxBrightness: number;
  blurness: number;
  occlusion: {
    leftEye: number;
    rightEye: number;
    nose: number;
    mouth: number;
    leftContour: number;
    rightContour: number;
    chin: number;
  };
  headPitch: number;
  headYaw: number;
  headRoll: number;
  eyeClosed: number;
  scale: number;
  cropWidth: number;
  cropHeight: number;
  enlargeRatio: number;
  faceFarRatio: number;
  faceClosedRatio: number;
  secType: number;
}

/** What the SDK hands back; the crop is Base64, possibly after a data-URL head ending with ",". */
export interface BdfaceResult {
  imageCropBase64?: string;
  imageSrcBase64?: string;
  [key: string]: unknown;
}

/** The offline face-capture SDK: one capture per call; null when the user cancelled. */
export interface BdfaceCollectContract {
  /** Initialises the SDK with the platform's licence id; its outcome is not reported. */
  init(licenseId: string): Promise<void>;
  collect(config: BdfaceConfig): Promise<BdfaceResult | null>;
}
