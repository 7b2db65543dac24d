/** Ordinary plate (7 cells) or new-energy plate (8 cells). */
export enum LicensePlateType {
  blueCard = 'blueCard',
  greenCard = 'greenCard',
}

export function licensePlateTypeText(type: LicensePlateType): string {
  return `LicensePlateType.${type}`;
}

export const PROVINCE_LIST = [...'京沪津渝冀晋蒙辽吉黑苏浙皖闽赣鲁豫鄂湘粤桂琼川贵云藏陕甘青宁新'];

/**
 * The order matters: isKeyEnabled works by position, with digits at 0–9, letters at 10–35 and 学,
 * 警, 挂, 超 at 36–39.
 */
export const LETTER_LIST = [...'0123456789', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '学', '警', '挂', '超'];

export const PLATE_ERROR_TEXT = '请输入正确的车牌号码';

const cellCount = (type: LicensePlateType) => (type === LicensePlateType.blueCard ? 7 : 8);

/**
 * The functions below never write to the state passed in; they copy `number` before changing it,
 * so they can serve as React updaters.
 */
export interface VehicleInputState {
  number: string[];
  licensePlateType: LicensePlateType;
  isProvince: boolean;
  mode: 'add' | 'edit';
  /**
   * Index of the highlighted cell, or -1 when there is none.
   */
  currentIndex: number;
}

/**
 * Gives -1 when every cell is filled.
 */
const firstEmpty = (cells: readonly string[]) => cells.indexOf('');

/** The cells and keyboard state for the plate given on opening. */
export function initDefaultVehicle(plateNumber: string, initialType: LicensePlateType): VehicleInputState {
  let number: string[];
  let type: LicensePlateType;
  let isProvince = true;
  if (plateNumber !== '') {
    number = [...plateNumber];
    isProvince = false;
    type = number.length === 7 ? LicensePlateType.blueCard : LicensePlateType.greenCard;
  } else {
    type = initialType;
    number = Array.from({ length: cellCount(type) }, () => '');
  }
  return { number, licensePlateType: type, isProvince, mode: 'add', currentIndex: firstEmpty(number) };
}

/** The keys shown now. */
export function shownKeys(state: VehicleInputState): string[] {
  return state.isProvince ? PROVINCE_LIST : LETTER_LIST;
}

/** Whether the key at `position` of the shown list can be pressed for the current cell. */
export function isKeyEnabled(state: VehicleInputState, position: number): boolean {
  const current = state.currentIndex;
  const last = state.number.length - 1;
  // No current cell (-1), cell 0 and the last cell leave every key on. Of the rest, cell 1 takes
  // letters only, and the others take digits and letters but not positions 36–39.
  if (current <= 0 || current === last) return true;
  if (current === 1) return position >= 10 && position <= 35;
  return position >= 0 && position <= 35;
}

export function changeLicensePlate(state: VehicleInputState, key: string): VehicleInputState {
  const number = [...state.number];
  let { isProvince, currentIndex } = state;
  // Add mode fills the first empty cell and ignores the key when there is none. Edit mode
  // overwrites the current cell, then moves to the first empty one or to -1, after which keys do
  // nothing until a cell is tapped.
  if (state.mode === 'add') {
    const a = firstEmpty(number);
    if (a > 0) number[a] = key;
    else if (a === 0) {
      number[0] = key;
      isProvince = false;
    }
    currentIndex = firstEmpty(number);
  } else {
    if (key !== '' && currentIndex >= 0) {
      number[currentIndex] = key;
      currentIndex = firstEmpty(number);
      if (currentIndex > 0) isProvince = false;
    }
  }
  return { ...state, number, isProvince, currentIndex };
}

export function tapCell(state: VehicleInputState, i: number): VehicleInputState {
  // Only filled cells can be picked, so the filled cells stay one run from cell 0 without gaps.
  if (state.number[i] === '' || state.number[i] === undefined) return state;
  return { ...state, currentIndex: i, mode: 'edit', isProvince: i === 0 };
}

export function deleteNumber(state: VehicleInputState): VehicleInputState {
  const number = [...state.number];
  const a = firstEmpty(number);
  // The last filled cell lies just before the first empty one: 粤B1 has a = 3, so cell 2 is
  // emptied. A full plate gives -1 and loses its last cell.
  if (a > 0) number[a - 1] = '';
  else number[number.length - 1] = '';
  const isProvince = number.every((c) => c === '') ? true : state.isProvince;
  return { ...state, number, isProvince, mode: 'add', currentIndex: firstEmpty(number) };
}

export function switchLicensePlateType(state: VehicleInputState): VehicleInputState {
  const type = state.licensePlateType === LicensePlateType.blueCard ? LicensePlateType.greenCard : LicensePlateType.blueCard;
  // `mode` is kept; either mode fills cell 0 next.
  return {
    ...state,
    licensePlateType: type,
    number: Array.from({ length: cellCount(type) }, () => ''),
    currentIndex: 0,
    isProvince: true,
  };
}

/** The plate to hand on, or null when it is too short for its type. */
export function confirmPlate(state: VehicleInputState): string | null {
  const text = state.number.filter((c) => c !== '').join('');
  const needed = cellCount(state.licensePlateType);
  return [...text].length < needed ? null : text;
}
