// The stub's in-memory store. Everything here is test data; `reset()` puts the
// seeded data back.

export type Session = {
  token: string;
  userId: string;
  phone: string;
  /** "driver" or "captain": the account identity the session was opened with. */
  identity: string;
};

export type StoredObject = {
  key: string;
  contentType: string;
  filename: string;
  data: Buffer;
};

export const DRIVER_TOKEN = 'stub-token-driver';

export class StubState {
  readonly sessions = new Map<string, Session>();
  /** Object store: uploaded files by key. */
  readonly objects = new Map<string, StoredObject>();
  private readonly domains = new Map<string, unknown>();

  constructor() {
    this.seed();
  }

  /**
   * Per-domain data kept between requests. Route files call this with their
   * own name and an initialiser; the initialiser runs again after `reset()`.
   */
  domain<T>(name: string, init: () => T): T {
    if (!this.domains.has(name)) this.domains.set(name, init());
    return this.domains.get(name) as T;
  }

  addSession(session: Session): void {
    this.sessions.set(session.token, session);
  }

  reset(): void {
    this.sessions.clear();
    this.objects.clear();
    this.domains.clear();
    this.seed();
  }

  private seed(): void {
    this.addSession({ token: DRIVER_TOKEN, userId: '10001', phone: '13800000001', identity: 'driver' });
  }
}
