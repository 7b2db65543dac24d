import { makeObservable, observable, observableRef, runInAction } from 'mobx';

/**
 * One load from a service that may not be open: the data or the failure
 * text (the not-open text for the service's own exception), nothing applied
 * after `dispose`.
 */
export class FleetServiceLoadController<T> {
  data: T | undefined = undefined;
  error: string | undefined = undefined;
  loading = false;
  protected disposed = false;
  private request = 0;

  constructor(
    private readonly loader: () => Promise<T>,
    protected readonly exception: abstract new (...args: never[]) => Error,
    private readonly notOpenText: string,
    private readonly failedText: string,
    /** Only the latest load applies (else the last to finish does). */
    private readonly latestWins: boolean,
  ) {
    makeObservable<FleetServiceLoadController<T>>(this, { data: observableRef, error: observable, loading: observable });
  }

  async load(): Promise<void> {
    if (this.disposed) return;
    const token = ++this.request;
    runInAction(() => {
      this.loading = true;
      this.error = undefined;
    });
    let data: T | undefined;
    let error: string | undefined;
    try {
      data = await this.loader();
    } catch (e) {
      error = e instanceof this.exception ? this.notOpenText : this.failedText;
    }
    if (this.disposed || (this.latestWins && token !== this.request)) return;
    runInAction(() => {
      this.data = data;
      this.error = error;
      this.loading = false;
    });
  }

  dispose(): void {
    this.disposed = true;
    this.request += 1;
  }
}
