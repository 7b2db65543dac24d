// The one rounding helper lives in the UI kit so that the packages can use it too.
export { realText, roundHalfAwayFromZero } from 'vorela_app_ui/src/utils/number';
