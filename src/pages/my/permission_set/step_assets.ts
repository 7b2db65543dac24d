/* eslint-disable @typescript-eslint/no-require-imports -- bundled image assets are required by path */
import type { ImageSourcePropType } from 'react-native';
import { NRImage } from 'vorela_app_ui/src/widgets/nr_image';

/**
 * Part of each key in STEP_ASSETS and of each path built further down. The pictures are found by
 * comparing these strings, so both sides have to use the same prefix. The require calls spell the
 * path out because the React Native bundler needs literal paths.
 */
const DIR = 'assets/images/my/operationSteps/';

/** The pictures of the permission guides and of the lock-app dialog, by asset path; one set for every phone brand. */
export const STEP_ASSETS: Record<string, ImageSourcePropType> = {
  [`${DIR}location_step_0.png`]: require('../../../../assets/images/my/operationSteps/location_step_0.png'),
  [`${DIR}location_step_1.png`]: require('../../../../assets/images/my/operationSteps/location_step_1.png'),
  [`${DIR}location_step_2.png`]: require('../../../../assets/images/my/operationSteps/location_step_2.png'),
  [`${DIR}location_step_3.png`]: require('../../../../assets/images/my/operationSteps/location_step_3.png'),
  [`${DIR}location_step_4.png`]: require('../../../../assets/images/my/operationSteps/location_step_4.png'),
  [`${DIR}alert_window_0.png`]: require('../../../../assets/images/my/operationSteps/alert_window_0.png'),
  [`${DIR}alert_window_1.png`]: require('../../../../assets/images/my/operationSteps/alert_window_1.png'),
  [`${DIR}alert_window_2.png`]: require('../../../../assets/images/my/operationSteps/alert_window_2.png'),
  [`${DIR}alert_window_3.png`]: require('../../../../assets/images/my/operationSteps/alert_window_3.png'),
  [`${DIR}alert_window_4.png`]: require('../../../../assets/images/my/operationSteps/alert_window_4.png'),
  [`${DIR}alert_window_5.png`]: require('../../../../assets/images/my/operationSteps/alert_window_5.png'),
  [`${DIR}battery_step_0.png`]: require('../../../../assets/images/my/operationSteps/battery_step_0.png'),
  [`${DIR}battery_step_1.png`]: require('../../../../assets/images/my/operationSteps/battery_step_1.png'),
  [`${DIR}battery_step_2.png`]: require('../../../../assets/images/my/operationSteps/battery_step_2.png'),
  [`${DIR}battery_step_3.png`]: require('../../../../assets/images/my/operationSteps/battery_step_3.png'),
  [`${DIR}battery_step_4.png`]: require('../../../../assets/images/my/operationSteps/battery_step_4.png'),
  [`${DIR}alert_lock.png`]: require('../../../../assets/images/my/operationSteps/alert_lock.png'),
};

// Runs once when the module is first loaded, so importing it is enough to make the pictures known
// to NRImage under the same paths.
for (const [path, source] of Object.entries(STEP_ASSETS)) NRImage.registerAsset(path, source);

/** `count` guide pictures named `prefix` and their index. */
export function stepPaths(prefix: string, count: number): string[] {
  // stepPaths('battery_step_', 5) gives the paths ending in battery_step_0.png to
  // battery_step_4.png. Nothing checks them against STEP_ASSETS: a count that is too high yields
  // paths whose lookup is undefined. A count of 0 gives an empty list.
  return Array.from({ length: count }, (_, i) => `${DIR}${prefix}${i}.png`);
}

/**
 * A key of STEP_ASSETS like the others, but without a number, so stepPaths does not produce it.
 */
export const LOCK_PICTURE = `${DIR}alert_lock.png`;
