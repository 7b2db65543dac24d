import type { Color } from '../../constant/global_colors';

/** The captain pages' red for required marks and dangerous actions. */
export const FLEET_DANGER_RED: Color = 0xffe03b28;
