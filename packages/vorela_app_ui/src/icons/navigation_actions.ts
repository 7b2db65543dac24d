import type { Picture } from './picture_types';

/**
 * A route step's turn icon, from its picture name ("action2" … "action14",
 * "action_start", "action_end", "action0"): the start and the end as discs,
 * left turns (2, 4, 6) bending left, right turns (3, 5, 7) right, anything
 * else straight on.
 */
export function navigationActionPicture(name: string, colour = '#282829'): Picture | undefined {
  let body: string;
  if (name === 'action_start' || name === 'action_end') {
    body = `<circle cx="12" cy="12" r="8" fill="${name === 'action_start' ? '#19BE6B' : '#FF6A00'}"/>`;
  } else {
    const m = /^action(\d+)$/.exec(name);
    if (!m) return undefined;
    const type = Number(m[1]);
    const left = type === 2 || type === 4 || type === 6;
    const right = type === 3 || type === 5 || type === 7;
    const d = left ? 'M16 21V12Q16 8 12 8H5M9 4 5 8l4 4' : right ? 'M8 21V12Q8 8 12 8h7M15 4l4 4-4 4' : 'M12 21V4M7 9l5-5 5 5';
    body = `<path d="${d}" stroke="${colour}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`;
  }
  return { width: 24, height: 24, svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>` };
}
