/** A one-shot completion signal: fires once; listeners added later run at once. */
export class Signal {
  private done = false;
  private readonly listeners: (() => void)[] = [];
  readonly promise: Promise<void>;
  private resolve!: () => void;

  constructor() {
    this.promise = new Promise<void>((r) => (this.resolve = r));
  }

  get fired(): boolean {
    return this.done;
  }

  fire(): void {
    if (this.done) return;
    this.done = true;
    this.resolve();
    for (const l of this.listeners.splice(0)) l();
  }

  /** Runs `listener` synchronously when the signal fires; returns a canceller. */
  listen(listener: () => void): () => void {
    if (this.done) {
      listener();
      return () => undefined;
    }
    this.listeners.push(listener);
    return () => {
      const i = this.listeners.indexOf(listener);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }
}
