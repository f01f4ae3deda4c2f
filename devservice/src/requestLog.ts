/** One API request as tests see it: never the token or the body. */
export interface LoggedRequest {
  readonly at: string;
  readonly method: string;
  /** API path without the "/api" prefix. */
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly authorized: boolean;
}

export interface RequestFilter {
  readonly path?: string;
  readonly method?: string;
}

const KEEP = 1000;

/** Recent API requests, so tests can count calls ("exactly one profile request"). */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  record(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > KEEP) this.entries.splice(0, this.entries.length - KEEP);
  }

  list(filter: RequestFilter = {}): LoggedRequest[] {
    const method = filter.method?.toUpperCase();
    return this.entries.filter(
      (e) => (filter.path === undefined || e.path === filter.path) && (method === undefined || e.method === method),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
