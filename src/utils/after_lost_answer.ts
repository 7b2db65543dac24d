/**
 * What the reload after a lost answer read of the action that was lost:
 * - unanswered: the reload got no answer itself, so nothing is known yet;
 * - undone: the platform holds nothing of the action, which may be offered again;
 * - done: the platform has carried it out; `text` says so in the page's words.
 * What a page offers after a lost answer follows this reading: a sheet whose
 * action is done closes and says so, and only an undone action is offered again.
 */
export type AfterLostAnswer = { readonly kind: 'unanswered' } | { readonly kind: 'undone' } | { readonly kind: 'done'; readonly text: string };

export const UNANSWERED: AfterLostAnswer = { kind: 'unanswered' };
export const UNDONE: AfterLostAnswer = { kind: 'undone' };

export function doneSaying(text: string): AfterLostAnswer {
  return { kind: 'done', text };
}

/**
 * A read's finding for a page whose success step says its own words: the
 * platform holds the change (the page goes on as after a success) or not.
 */
export function heldIf(held: boolean): AfterLostAnswer {
  return held ? doneSaying('') : UNDONE;
}

/** A reload that answers nothing readable (it failed or threw) counts as unanswered. */
export function readReload(reload: () => Promise<AfterLostAnswer>): Promise<AfterLostAnswer> {
  return reload().catch(() => UNANSWERED);
}

/** What the page says once the reload has answered (or not): the done text, `undoneText` or `unknownText`. */
export function afterLostAnswerText(after: AfterLostAnswer, undoneText: string, unknownText: string): string {
  if (after.kind === 'done') return after.text;
  return after.kind === 'undone' ? undoneText : unknownText;
}
