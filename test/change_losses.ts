import type { Stub } from '../stub-platform/server.ts';
import type { LostAnswerTexts } from '../src/utils/platform_change';

/**
 * One changing action of a page, for the table of lost answers: the call,
 * the first call of the page's read after a lost answer, and how to tell
 * that the page went on as after a success and that the platform holds the
 * change (once).
 */
export type ChangeRow = {
  path: string;
  read: string;
  words: LostAnswerTexts;
  /** Opens the page (and sets the platform up): `tap` is the tap that sends the call. */
  open: () => Promise<{ tap: () => Promise<void> }>;
  /** True once the page went on as after a success. */
  wentOn: () => boolean;
  /** True when the platform holds the change once. */
  holds: () => Promise<boolean>;
  /** The toasts of the page's success step: after an answer, or after a read that found the change. */
  said?: (found: boolean) => string[];
};

/** How the answer goes missing, and what the page's read then finds. */
export type ChangeLoss = readonly [name: string, arrange: (stub: Stub, row: ChangeRow) => void, reading: 'found' | 'undone' | 'unknown'];

export const CHANGE_LOSSES: readonly ChangeLoss[] = [
  ['an answer cut short after the platform acted: the read finds the change and the page goes on as after a success', (stub, row) => stub.faults.set({ dropAnswer: true, paths: [row.path], times: 1 }), 'found'],
  ['a bare 502 before it acted: the page says nothing was done, and the next tap does it once', (stub, row) => stub.faults.set({ httpStatus: 502, paths: [row.path], times: 1 }), 'undone'],
  [
    'an answer cut short and the read lost too: the page says the outcome is unknown, and the next tap reads first and sends nothing',
    (stub, row) => stub.faults.set({ dropAnswer: true, paths: [row.path, row.read], times: 2 }),
    'unknown',
  ],
];

/** Runs one row with one loss; `toasts` reads every toast shown so far, in order. */
export async function expectLossRead(stub: Stub, row: ChangeRow, [, arrange, reading]: ChangeLoss, toasts: () => readonly string[]): Promise<void> {
  const page = await row.open();
  const sent = () => stub.requests(row.path).length;
  const said = row.said ?? (() => []);
  let seen = toasts().length;
  const newToasts = () => {
    const shown = toasts().slice(seen);
    seen += shown.length;
    return shown;
  };
  arrange(stub, row);
  await page.tap();
  if (reading === 'found') {
    expect([sent(), row.wentOn(), newToasts()]).toEqual([1, true, said(true)]);
  } else {
    expect([row.wentOn(), newToasts()]).toEqual([false, [reading === 'undone' ? row.words.undone : row.words.unknown]]);
    await page.tap();
    expect([sent(), row.wentOn(), newToasts()]).toEqual(reading === 'undone' ? [2, true, said(false)] : [1, true, said(true)]);
  }
  expect(await row.holds()).toBe(true);
}
