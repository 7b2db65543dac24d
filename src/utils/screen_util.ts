// The design-size scaling lives in the UI kit so that the packages scale the same way.
export { DESIGN_HEIGHT, DESIGN_WIDTH, ScreenUtil, sp, sw, w } from 'vorela_app_ui/src/utils/screen_util';
