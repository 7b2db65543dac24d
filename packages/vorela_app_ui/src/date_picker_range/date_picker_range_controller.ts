/*
 * Holds what the user picks in a date-range sheet and turns it into the range passed to the
 * caller. Call initScreenTime first, because it fills the quick ranges that an initial range is
 * matched against. After that, picking a quick range clears the custom dates and editing a custom
 * date clears the quick range, so confirm can test the quick range first.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';

import { VqToast } from '../toast/vq_toast';
import { showCupertinoDatePicker } from './cupertino_date_picker';
import { DateRangeModel, endOfDay, quickRangesFor, startOfDay } from './date_range_model';
import type { DateTimeRange } from './date_range_model';

/** The sheet's state: a quick range or custom dates, never both. */
export class DatePickerRangeState {
  now: Date = startOfDay(new Date());
  quickRanges: DateRangeModel[] = [];
  selectedRange: DateRangeModel | null = null;
  extras: unknown[] = [];
  startDate: Date | null = null;
  endDate: Date | null = null;

  constructor() {
    // Observed by reference: views react to a new Date or model being assigned, not to one changed
    // in place. The other fields are plain, so changing them later redraws nothing.
    makeObservable(this, { selectedRange: observableRef, startDate: observableRef, endDate: observableRef });
  }
}

export type DateRangeConfirm = (range: DateTimeRange | null, extras: unknown[]) => void;

/** The date-range sheet's logic; `close` closes the sheet. */
export class DatePickerRangeController {
  readonly state = new DatePickerRangeState();

  constructor(
    private readonly close: () => void,
    private readonly pickDate: typeof showCupertinoDatePicker = showCupertinoDatePicker,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  initScreenTime(initialRange: DateTimeRange | null): void {
    const today = this.clock();
    this.state.now = startOfDay(today);
    this.state.quickRanges = quickRangesFor(today);
    if (initialRange) this.initDefaultTime(initialRange);
  }

  initDefaultTime(range: DateTimeRange): void {
    // Both instants must match to the millisecond. Quick ranges end at 23:59:59.000, so a range
    // ending at 23:59:59.999 is kept as custom dates.
    const match = this.state.quickRanges.find(
      (q) => q.range.start.getTime() === range.start.getTime() && q.range.end.getTime() === range.end.getTime(),
    );
    runInAction(() => {
      if (match) this.state.selectedRange = match;
      else {
        this.state.startDate = range.start;
        this.state.endDate = range.end;
      }
    });
  }

  updateRange(model: DateRangeModel): void {
    runInAction(() => {
      this.state.startDate = null;
      this.state.endDate = null;
      this.state.selectedRange = model;
    });
    console.log(model.toString());
  }

  async updateStart(): Promise<void> {
    const s = this.state;
    // Cleared before the picker opens, so dismissing the picker still leaves no quick range
    // selected.
    runInAction(() => {
      s.selectedRange = null;
    });
    const date = await this.pickDate(s.startDate ?? s.endDate ?? s.now, s.endDate ?? s.now);
    if (date) runInAction(() => (s.startDate = date));
  }

  async updateEnd(maximumDate: Date | null): Promise<void> {
    const s = this.state;
    runInAction(() => {
      s.selectedRange = null;
    });
    const date = await this.pickDate(s.endDate ?? s.now, maximumDate ?? s.now, { minimumDate: s.startDate });
    if (date) runInAction(() => (s.endDate = date));
  }

  confirm(onConfirm: DateRangeConfirm): void {
    const s = this.state;
    if (s.selectedRange) {
      this.close();
      onConfirm(s.selectedRange.range, s.extras);
    } else if (!s.startDate && !s.endDate) {
      this.close();
      onConfirm(null, s.extras);
    } else if (!s.startDate) {
      VqToast.show('请选择起始日期');
    } else if (!s.endDate) {
      VqToast.show('请选择终止日期');
    } else {
      this.close();
      // The end day is included whole: an end picked as 5 March 10:00 is passed as 5 March
      // 23:59:59, while the start goes out as stored.
      onConfirm({ start: s.startDate, end: endOfDay(s.endDate) }, s.extras);
    }
  }

  reset(onReset: () => void): void {
    this.close();
    onReset();
  }
}
