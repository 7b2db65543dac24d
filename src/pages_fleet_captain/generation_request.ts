import { runInAction } from 'mobx';

/** What one request of a load generation does with its end; each step runs only while the request is current. */
export interface GenerationSteps<T> {
  ok(value: T): void;
  fail(error: unknown): void;
  /** Last, after `ok` or `fail` (clearing the loading flag). */
  done(): void;
}

/**
 * Runs one request of a captain controller's load generation: its answer or
 * failure, and then `done`, are applied (in one MobX action each) only while
 * `current()` holds, so an older generation or a released controller changes
 * nothing. Never fails.
 */
export async function generationRequest<T>(current: () => boolean, call: () => Promise<T>, steps: GenerationSteps<T>): Promise<void> {
  try {
    const value = await call();
    runInAction(() => {
      if (current()) steps.ok(value);
    });
  } catch (e) {
    runInAction(() => {
      if (current()) steps.fail(e);
    });
  } finally {
    runInAction(() => {
      if (current()) steps.done();
    });
  }
}
