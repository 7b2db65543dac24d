// Resolved per platform by the bundler (.native / .web); this file only serves the type checker.
export { VqLottieIcon } from './vq_lottie_icon.web';
