/**
 * A call that further callers join while it runs, instead of sending it again
 * (two parts of a page opening together ask once). `forget()` makes the next
 * call a new one, e.g. after a write the running answer may not reflect.
 */
export class JoinedCall<T> {
  private running: Promise<T> | undefined;

  constructor(private readonly start: () => Promise<T>) {}

  run(): Promise<T> {
    if (this.running) return this.running;
    const run = this.start();
    this.running = run;
    const done = () => {
      if (this.running === run) this.running = undefined;
    };
    run.then(done, done);
    return run;
  }

  forget(): void {
    this.running = undefined;
  }
}
