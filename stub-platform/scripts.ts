// Scripted answers: a test fixes what a path answers, for a number of calls or
// until reset, ahead of the path's own handler.
import type { Envelope, RawAnswer } from './envelope.ts';
import type { RouteHandler } from './registry.ts';

/** A fixed envelope (or body of its own), or a handler that builds one per request. */
export type ScriptedAnswer = Envelope | RawAnswer | RouteHandler;

type PathScript = { counted: { answer: ScriptedAnswer; left: number }[]; always?: ScriptedAnswer };

export class Scripts {
  private readonly byPath = new Map<string, PathScript>();

  /**
   * With `times`, the next `times` calls get this answer (after earlier counted
   * answers for the path are used up); without it, every call from then on.
   */
  set(path: string, answer: ScriptedAnswer, times?: number): void {
    const entry = this.byPath.get(path) ?? { counted: [] };
    if (times === undefined) entry.always = answer;
    else if (times > 0) entry.counted.push({ answer, left: times });
    this.byPath.set(path, entry);
  }

  /** The answer for this call, if one is scripted; consumes a counted one. */
  take(path: string): ScriptedAnswer | undefined {
    const entry = this.byPath.get(path);
    if (!entry) return undefined;
    const first = entry.counted[0];
    if (first) {
      first.left -= 1;
      if (first.left <= 0) entry.counted.shift();
      return first.answer;
    }
    return entry.always;
  }

  clear(): void {
    this.byPath.clear();
  }
}
