/** The kit's vector animations, by their asset path. */
export const LOTTIE_PATHS = {
  warning: 'packages/vorela_app_ui/assets/lottie/warning.json',
  success: 'packages/vorela_app_ui/assets/lottie/success.json',
  loadingWhite: 'packages/vorela_app_ui/assets/lottie/loading-white.json',
  loadingBlack: 'packages/vorela_app_ui/assets/lottie/loading-black.json',
} as const;

export type LottiePath = (typeof LOTTIE_PATHS)[keyof typeof LOTTIE_PATHS];

export interface VqLottieIconProps {
  /** Asset path of one of the kit's animations. */
  path: LottiePath;
  /** Loop the animation; otherwise it plays once and stays on its last frame. */
  repeat: boolean;
  testID?: string;
}
