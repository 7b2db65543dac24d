/*
 * Checks the date-range picker in layers: the quick ranges and wheel limits as plain functions,
 * then the controller with a scripted date picker and a fixed "today", then the rendered sheet and
 * page. The controller tests queue the answers the wheels will give and look at the state, the
 * limits passed to the wheels and what reaches the confirm callback. Dates are built and compared
 * in local time, mostly as text cut to whole seconds.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VqToast } from '../toast/vq_toast';
import { PopupHost, closeAllPopups, popupHostPresenter } from '../wheel_picker/popup_host';
import { ModalRouteHost } from '../modal_route/modal_route_host';
import { clampDate, dateColumns } from '../wheel_picker/date_wheels';
import { DatePickerRangeController } from './date_picker_range_controller';
import { DatePickerRangePage } from './date_picker_range_page';
import { dateTimeText, quickRangesFor } from './date_range_model';
import type { DateTimeRange } from './date_range_model';
import { showDateRangePicker2 } from './show_date_range_picker';

ModalRouteHost.install(popupHostPresenter);

/**
 * Takes the month as 1 to 12, so at(2024, 5, 10) is 10 May.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);
/**
 * The first 19 characters run up to the seconds; the milliseconds are cut off.
 */
const text = (d: Date) => dateTimeText(d).slice(0, 19);

describe('quick ranges', () => {
  // Starts are listed as one week, then one, three and six months back. A day that the earlier
  // month lacks rolls over into the next month: one month before 31 March 2023 would be 31
  // February, which with 28 days becomes 3 March, and in the leap year 2024 it becomes 2 March.
  // Likewise 31 September becomes 1 October.
  it.each([
    [at(2024, 5, 10, 15, 30), ['2024-05-03', '2024-04-10', '2024-02-10', '2023-11-10']],
    [at(2025, 1, 5), ['2024-12-29', '2024-12-05', '2024-10-05', '2024-07-05']],
    [at(2023, 3, 31), ['2023-03-24', '2023-03-03', '2022-12-31', '2022-10-01']],
    [at(2024, 3, 31), ['2024-03-24', '2024-03-02', '2023-12-31', '2023-10-01']],
    [at(2024, 12, 31), ['2024-12-24', '2024-12-01', '2024-10-01', '2024-07-01']],
  ])('on %s the ranges start on %j and end at 23:59:59', (today, starts) => {
    const ranges = quickRangesFor(today);
    expect(ranges.map((r) => r.name)).toEqual(['近一周', '近一个月', '近三个月', '近半年']);
    expect(ranges.map((r) => text(r.range.start))).toEqual(starts.map((s) => `${s} 00:00:00`));
    // Built from the date parts alone, so a "today" of 15:30 must still give an end of 23:59:59.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    for (const r of ranges) expect(text(r.range.end)).toBe(`${day} 23:59:59`);
  });

  it('writes its text form', () => {
    expect(quickRangesFor(at(2024, 5, 10))[0].toString()).toBe('DateRangeModel{name: 近一周, range: 2024-05-03 00:00:00.000 - 2024-05-10 23:59:59.000}');
  });
});

describe('date wheels', () => {
  // A limit narrows a column only where the value touches it. February 2024 is the month of the
  // maximum, so its days stop at 15, but the minimum in 2023 does not matter there. November 2023
  // is the month of the minimum, so its days begin at 20 and run to the end of the month.
  it.each([
    [at(2024, 2, 10), at(2023, 11, 20), at(2024, 2, 15), { years: [2023, 2024], months: [1, 2], days: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15] }],
    [at(2023, 11, 25), at(2023, 11, 20), at(2024, 2, 15), { years: [2023, 2024], months: [11, 12], days: [20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30] }],
  ])('limits the columns for %s between %s and %s', (value, min, max, cols) => {
    expect(dateColumns(value, min, max)).toEqual(cols);
  });

  it('keeps the day within its month and the date within the limits', () => {
    // Unlike the quick ranges, the wheels cut 31 February down to the month's last day instead of
    // rolling over. A date past the maximum takes the maximum's day at 00:00, without its 09:00.
    expect(text(clampDate(2023, 2, 31, at(2000, 1, 1), at(2030, 1, 1)))).toBe('2023-02-28 00:00:00');
    expect(text(clampDate(2024, 2, 31, at(2000, 1, 1), at(2030, 1, 1)))).toBe('2024-02-29 00:00:00');
    expect(text(clampDate(2024, 12, 31, at(2000, 1, 1), at(2024, 5, 10, 9)))).toBe('2024-05-10 00:00:00');
  });
});

describe('DatePickerRangeController', () => {
  type Pick = { initial: Date; max: Date | null; min: Date | null | undefined };
  // Each opening of a wheel uses up one queued answer; an empty queue gives null, the same as
  // closing the wheel without a date. The limits of each opening are recorded in picks.
  function setup(today = at(2024, 5, 10, 9), initialRange: DateTimeRange | null = null, answers: (Date | null)[] = []) {
    const close = jest.fn();
    const picks: Pick[] = [];
    const pickDate = async (initial: Date, max: Date | null, opts: { minimumDate?: Date | null } = {}) => {
      picks.push({ initial, max, min: opts.minimumDate });
      return answers.shift() ?? null;
    };
    // The third argument is the controller's clock, which keeps the expected dates independent of
    // the real day.
    const c = new DatePickerRangeController(close, pickDate, () => today);
    c.initScreenTime(initialRange);
    return { c, close, picks };
  }

  it('confirming at once hands on no range and an empty list', () => {
    const { c, close } = setup();
    const onConfirm = jest.fn();
    // Having neither date is a valid choice and closes the sheet; having just one of them is not,
    // as a later test shows.
    c.confirm(onConfirm);
    expect(close).toHaveBeenCalled();
    expect(onConfirm).toHaveBeenCalledWith(null, []);
  });

  it('"近一周" on 10 May gives 3 May 00:00 to 10 May 23:59:59', () => {
    const { c } = setup();
    const onConfirm = jest.fn();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    c.updateRange(c.state.quickRanges[0]);
    log.mockRestore();
    c.confirm(onConfirm);
    const range = onConfirm.mock.calls[0][0] as DateTimeRange;
    expect([text(range.start), text(range.end)]).toEqual(['2024-05-03 00:00:00', '2024-05-10 23:59:59']);
  });

  it('reopened with the range "近三个月" gave, selects it that day and shows custom dates on a later day', () => {
    // This range runs from 10 February 00:00 to 10 May 23:59:59. At 18:00 on the same day the
    // quick range is identical, so it is recognised. On 11 May the quick ranges end a day later,
    // none matches, and the two dates are kept as custom ones.
    const range = quickRangesFor(at(2024, 5, 10))[2].range;
    expect(setup(at(2024, 5, 10, 18), range).c.state.selectedRange?.name).toBe('近三个月');
    const later = setup(at(2024, 5, 11), range).c.state;
    expect(later.selectedRange).toBeNull();
    expect([later.startDate, later.endDate]).toEqual([range.start, range.end]);
  });

  it.each([
    ['only a start', [at(2024, 5, 1)], true, '请选择终止日期'],
    ['only an end', [at(2024, 5, 1)], false, '请选择起始日期'],
  ])('with %s "确定" shows a toast and keeps the sheet', async (_n, answers, pickStart, toast) => {
    // Passing undefined for today picks the default of 10 May 09:00; the single answer goes to
    // whichever wheel is opened.
    const { c, close } = setup(undefined, null, answers);
    const show = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
    if (pickStart) await c.updateStart();
    else await c.updateEnd(null);
    const onConfirm = jest.fn();
    c.confirm(onConfirm);
    expect(show).toHaveBeenCalledWith(toast);
    expect(close).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
    show.mockRestore();
  });

  it('opening a date wheel clears the quick range even when closed without a date', async () => {
    const { c } = setup();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    c.updateRange(c.state.quickRanges[1]);
    log.mockRestore();
    // No answer is queued, so the wheel returns null. The start is empty as well, so the dates of
    // the quick range are not carried over as custom dates.
    await c.updateStart();
    expect(c.state.selectedRange).toBeNull();
    expect(c.state.startDate).toBeNull();
  });

  it('limits the wheels: end between the start and the maximum (today when absent), start up to the end', async () => {
    // The answers are start 2 May, end 8 May, start 3 May; the fourth opening gets null. The
    // second opening therefore has 2 May as its minimum, the third is limited to 8 May, and the
    // fourth runs from 3 May to the given 9 June, opening on the end already chosen.
    const { c, picks } = setup(at(2024, 5, 10, 9), null, [at(2024, 5, 2), at(2024, 5, 8), at(2024, 5, 3)]);
    await c.updateStart();
    await c.updateEnd(null);
    await c.updateStart();
    await c.updateEnd(at(2024, 6, 9));
    expect(picks.map((p) => [text(p.initial), p.max && text(p.max), p.min ? text(p.min) : null])).toEqual([
      ['2024-05-10 00:00:00', '2024-05-10 00:00:00', null],
      ['2024-05-10 00:00:00', '2024-05-10 00:00:00', '2024-05-02 00:00:00'],
      ['2024-05-02 00:00:00', '2024-05-08 00:00:00', null],
      ['2024-05-08 00:00:00', '2024-06-09 00:00:00', '2024-05-03 00:00:00'],
    ]);
  });

  it('a custom range ends at the end of its last day; an end loaded unchanged keeps its instant', async () => {
    const loaded = { start: at(2024, 4, 1), end: at(2024, 4, 20, 23, 59, 59) };
    // Only the start is picked again, as 2 April; the end is left as loaded.
    const { c } = setup(at(2024, 5, 10), loaded, [at(2024, 4, 2)]);
    await c.updateStart();
    const onConfirm = jest.fn();
    c.confirm(onConfirm);
    const range = onConfirm.mock.calls[0][0] as DateTimeRange;
    // getTime compares the end to the millisecond, which the shortened text could not show.
    expect([text(range.start), range.end.getTime()]).toEqual(['2024-04-02 00:00:00', loaded.end.getTime()]);
  });

  it('"重置" calls only onReset', () => {
    const { c, close } = setup();
    const onReset = jest.fn();
    c.reset(onReset);
    // Both counts are checked: the sheet closes once and the callback runs once.
    expect([close.mock.calls.length, onReset.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('date-range sheet', () => {
  afterEach(() => closeAllPopups());

  it('opens, picks "近一周" and hands it on after closing', async () => {
    const onConfirm = jest.fn();
    const onReset = jest.fn();
    // The host has to be on screen before the sheet is opened, since the sheet is drawn inside it.
    await render(<PopupHost />);
    let closed = false;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The promise is not awaited here because it settles only when the sheet closes; waiting for
    // it at this point would block the test before the confirm button is pressed.
    await act(async () => {
      void showDateRangePicker2(onConfirm, null, onReset).then(() => (closed = true));
    });
    await fireEvent.press(screen.getByTestId('date_range.chip.0'));
    expect(screen.getByTestId('date_range.chip.0').props.accessibilityState.selected).toBe(true);
    await fireEvent.press(screen.getByTestId('date_range.confirm'));
    log.mockRestore();
    expect(closed).toBe(true);
    expect(screen.queryByTestId('date_range')).toBeNull();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onReset).not.toHaveBeenCalled();
  });

  it('hides the chips when the order dates are off, yet a matching range still confirms as the quick range', async () => {
    // Built from the real current date, as this page is given no controller with a fixed clock.
    // Index 3 is the half-year range.
    const range = quickRangesFor(new Date())[3].range;
    const onConfirm = jest.fn();
    await render(<DatePickerRangePage initialRange={range} maximumDate={null} onConfirm={onConfirm} onReset={() => undefined} isShowOrderDate={false} close={() => undefined} />);
    expect(screen.queryByText('订单日期')).toBeNull();
    expect(screen.getByTestId('date_range.start')).toBeTruthy();
    expect(screen.getByText('起始日期')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('date_range.confirm'));
    // The arguments are compared by value, so an equal range counts even if it is another object.
    expect(onConfirm).toHaveBeenCalledWith(range, []);
  });

  it('shows picked dates without leading zeros', async () => {
    // The factory hands the page this controller, whose today is 5 March 2024. The range from 1
    // March matches no quick range, as the nearest one starts on 27 February.
    const c = new DatePickerRangeController(() => undefined, async () => null, () => at(2024, 3, 5));
    await render(
      <DatePickerRangePage initialRange={{ start: at(2024, 3, 1), end: at(2024, 3, 5, 23, 59, 59) }} maximumDate={null} onConfirm={() => undefined} onReset={() => undefined} isShowOrderDate close={() => undefined} controllerFactory={() => c} />,
    );
    // The fields show 2024-3-1, whereas the text form used elsewhere in these tests pads it to
    // 2024-03-01.
    expect(screen.getByText('2024-3-1')).toBeTruthy();
    expect(screen.getByText('2024-3-5')).toBeTruthy();
  });
});
