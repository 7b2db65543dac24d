import { useEffect, useRef } from 'react';

import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { showFleetNotice } from '../../widgets/fleet_captain/fleet_dialogs';
import { showFleetMonthPicker } from './month_picker_sheet';

interface MonthlyController {
  exporting: boolean;
  selectedMonth: Date;
  readonly currentMonth: Date;
  export(): Promise<string | undefined>;
  selectMonth(date: Date): boolean;
}

/**
 * A monthly page's two actions: the export (a toast when it started, else a
 * notice) and the month picker (years back to the current one − 20). Nothing
 * is shown once the page has gone.
 */
export function useFleetMonthlyActions(c: MonthlyController, texts: { started: string; noticeTitle: string }): { exportNow: () => void; openPicker: () => void } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const exportNow = async (): Promise<void> => {
    if (c.exporting) return;
    const text = await c.export();
    if (!mounted.current) return;
    if (text === undefined) VqToast.show(texts.started);
    else void showFleetNotice(text, texts.noticeTitle);
  };
  const openPicker = async (): Promise<void> => {
    const month = await showFleetMonthPicker({ selectedMonth: c.selectedMonth, latestMonth: c.currentMonth, firstYear: c.currentMonth.getFullYear() - 20 });
    if (month !== undefined && mounted.current) c.selectMonth(month);
  };
  return { exportNow: () => void exportNow(), openPicker: () => void openPicker() };
}
