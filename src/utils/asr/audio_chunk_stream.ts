/** A single-listener stream of audio chunks: collected into one buffer once it closes. */
export class AudioChunkStream {
  private readonly chunks: Uint8Array[] = [];
  private closed = false;
  private resolve: ((bytes: Uint8Array) => void) | undefined;
  private readonly done: Promise<Uint8Array>;

  constructor() {
    this.done = new Promise((resolve) => {
      this.resolve = resolve;
    });
  }

  push(chunk: Uint8Array): void {
    if (!this.closed) this.chunks.push(chunk);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const size = this.chunks.reduce((n, c) => n + c.length, 0);
    const all = new Uint8Array(size);
    let at = 0;
    for (const c of this.chunks) {
      all.set(c, at);
      at += c.length;
    }
    this.resolve?.(all);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Every chunk's bytes in order; completes when the stream closes. */
  collect(): Promise<Uint8Array> {
    return this.done;
  }
}
