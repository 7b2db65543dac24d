import React from 'react';

import { showPopup } from '../wheel_picker/popup_host';
import type { DateRangeConfirm } from './date_picker_range_controller';
import { DatePickerRangePage } from './date_picker_range_page';
import type { DateTimeRange } from './date_range_model';

/**
 * Opens the date-range sheet. `onConfirm` runs after the sheet closed with the
 * chosen range (null when nothing was chosen), `onReset` after "重置"; the
 * close button and a dismissal call neither. Resolves when the sheet is closed.
 */
export function showDateRangePicker2(
  onConfirm: DateRangeConfirm,
  initialRange: DateTimeRange | null,
  onReset: () => void,
  options: { isShowOrderDate?: boolean; maximumDate?: Date | null } = {},
): Promise<void> {
  const handle = showPopup(
    (close) => (
      <DatePickerRangePage
        close={close}
        initialRange={initialRange}
        maximumDate={options.maximumDate ?? null}
        onConfirm={onConfirm}
        onReset={onReset}
        isShowOrderDate={options.isShowOrderDate ?? true}
      />
    ),
    { testID: 'date_range.sheet' },
  );
  return handle.closed;
}
