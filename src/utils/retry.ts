const PAUSE_MS = 3000;

/**
 * Runs `operation` up to `attempts` times in all, pausing 3 s after each
 * failure; the last failure is passed on. With fewer than 2 attempts the first
 * failure is passed on at once.
 */
export async function retry<T>(operation: () => Promise<T>, attempts: number): Promise<T> {
  try {
    return await operation();
  } catch (e) {
    if (attempts < 2) throw e;
    await new Promise<void>((resolve) => setTimeout(resolve, PAUSE_MS));
    return retry(operation, attempts - 1);
  }
}
