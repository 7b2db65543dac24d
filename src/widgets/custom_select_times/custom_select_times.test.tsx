/*
 * Covers a pair of start and end date fields in two layers: the pure rule that accepts or refuses
 * a chosen day, and the component that shows, reports and resets the pair. Dates are kept as
 * "YYYY-MM-DD" texts, with an empty text for none. The picker is replaced by pickDate, which
 * resolves to a date or null.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { CustomSelectTimes, END_BEFORE_START, START_AFTER_END, applyChosenDate, pickerStart } from './custom_select_times';
import type { CustomSelectTimesHandle, KeptDates } from './custom_select_times';

/**
 * Counts months from 1. The time of 15:30 shows that only the day matters: a start picked at that
 * hour on the end day is still accepted.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 15, 30);

describe('applyChosenDate', () => {
  // Each row gives the kept pair, the field, the chosen day, the pair afterwards and the refusal,
  // if any. A refused day leaves the pair as it was. In the year-end row the later date has the
  // smaller month and day, so comparing single parts would go wrong.
  it.each([
    ['an end before any start', ['', ''], 'end', day(2026, 3, 7), ['', '2026-03-07'], null],
    ['a start after the end', ['', '2026-03-07'], 'start', day(2026, 3, 8), ['', '2026-03-07'], START_AFTER_END],
    ['a start on the end day', ['', '2026-03-07'], 'start', day(2026, 3, 7), ['2026-03-07', '2026-03-07'], null],
    ['an end before the start', ['2026-03-07', ''], 'end', day(2026, 3, 6), ['2026-03-07', ''], END_BEFORE_START],
    ['an end across the year end', ['2025-12-31', ''], 'end', day(2026, 1, 1), ['2025-12-31', '2026-01-01'], null],
    ['a start across the month end', ['', '2026-03-01'], 'start', day(2026, 2, 28), ['2026-02-28', '2026-03-01'], null],
    ['a start after reset', ['', ''], 'start', day(2030, 1, 1), ['2030-01-01', ''], null],
  ] as [string, KeptDates, 'start' | 'end', Date, KeptDates, string | null][])('%s', (_n, kept, which, chosen, next, refused) => {
    expect(applyChosenDate(kept, which, chosen)).toEqual({ kept: next, refused });
  });

  it('opens on the field date, or today', () => {
    // Local midnight is expected, built from parts; parsing the bare text with Date would give
    // midnight in UTC.
    expect(pickerStart('2026-03-07').getTime()).toBe(new Date(2026, 2, 7).getTime());
    expect(pickerStart('', day(2026, 5, 1)).getTime()).toBe(new Date(2026, 4, 1).getTime());
  });
});

describe('CustomSelectTimes', () => {
  it('shows the initial dates, reports them at once and opens the picker on them', async () => {
    const onChange = jest.fn();
    const pickDate = jest.fn(async () => null);
    await render(<CustomSelectTimes initialTimes={['2026-03-01', '2026-03-09']} onChange={onChange} pickDate={pickDate} />);
    expect(screen.getByText('2026-03-01')).toBeTruthy();
    expect(onChange).toHaveBeenCalledWith(['2026-03-01', '2026-03-09']);
    await fireEvent.press(screen.getByTestId('select_times.end'));
    expect(pickDate).toHaveBeenCalledWith(new Date(2026, 2, 9));
  });

  it('refuses a start after the end with the toast, still reporting the dates, and resets to empty', async () => {
    const show = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
    const onChange = jest.fn();
    const answers = [day(2026, 3, 7), day(2026, 3, 8)];
    const ref = React.createRef<CustomSelectTimesHandle>();
    await render(<CustomSelectTimes ref={ref} onChange={onChange} pickDate={async () => answers.shift() ?? null} />);
    expect(screen.getByText('请选择开始时间')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('select_times.end'));
    // Lets the picker's promise settle, so that the end is kept before a start is checked against
    // it.
    await act(async () => undefined);
    await fireEvent.press(screen.getByTestId('select_times.start'));
    await act(async () => undefined);
    expect(show).toHaveBeenCalledWith('开始时间不能大于结束时间');
    expect(onChange.mock.calls).toEqual([[['', '2026-03-07']], [['', '2026-03-07']]]);
    await act(async () => ref.current!.onReset());
    // Reset reports an empty list, not a pair of empty texts, so a receiver must accept both
    // forms.
    expect(onChange).toHaveBeenLastCalledWith([]);
    expect(screen.getByText('请选择结束时间')).toBeTruthy();
    show.mockRestore();
  });
});
