// Helpers for tests that talk to a running dev service over loopback.

import { startDevService, type DevService } from './server';

/**
 * status is the HTTP status, while code and message come from the JSON envelope, so a test can
 * check the two levels separately.
 */
export interface Answer<T = unknown> {
  readonly status: number;
  readonly code: number;
  readonly message: string;
  readonly data: T;
}

export interface CallOptions {
  readonly body?: unknown;
  readonly token?: string;
}

export class TestClient {
  /**
   * A function rather than the service itself, because withTestService creates the client before
   * the service has started. It is evaluated on each call.
   */
  constructor(private readonly service: () => DevService) {}

  /**
   * Does not throw on an error status, so tests of failures use this method and the others go
   * through data(). An answer that is not JSON still rejects.
   */
  async call<T = unknown>(method: string, path: string, options: CallOptions = {}): Promise<Answer<T>> {
    const headers: Record<string, string> = {};
    // Only undefined means no body; null is sent as the JSON text null.
    if (options.body !== undefined) headers['Content-Type'] = 'application/json';
    if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
    const res = await fetch(this.service().apiUrl + path, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    const envelope = (await res.json()) as { code: number; message: string; data: T };
    return { status: res.status, code: envelope.code, message: envelope.message, data: envelope.data };
  }

  /** The payload of a call that must succeed. */
  async data<T = unknown>(method: string, path: string, options: CallOptions = {}): Promise<T> {
    const answer = await this.call<T>(method, path, options);
    // Both levels must report success: HTTP 200 and envelope code 0. Other 2xx answers throw as
    // well.
    if (answer.status !== 200 || answer.code !== 0) {
      throw new Error(`${method} ${path} answered ${answer.status} ${answer.code} ${answer.message}`);
    }
    return answer.data;
  }

  get<T = unknown>(path: string, token?: string): Promise<T> {
    return this.data<T>('GET', path, { token });
  }

  /** Access token of a seeded account: 1 and 2 by password, 3 by SMS code. */
  async tokenOf(userId: 1 | 2 | 3): Promise<string> {
    // Both forms go to the same login route, and the fields of the body select the method. A
    // refused login throws through data(), so a test stops there instead of running with an
    // undefined token.
    const body =
      userId === 3
        ? { phone: '13900000003', code: '123456' }
        : { account: userId === 1 ? '13800000001' : '13800000002', password: '123456' };
    const session = await this.data<{ accessToken: string }>('POST', '/auth/login', { body });
    return session.accessToken;
  }
}

export interface PageJson<T> {
  readonly list: T[];
  readonly total: number;
  readonly page: number;
  readonly pageSize: number;
  readonly totalPages: number;
}

/**
 * Requires the trailing Z and either no fraction or exactly three digits; "+00:00" fails. It
 * checks the form only, so a month of 13 would pass.
 */
export const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{3})?Z$/;

/**
 * A question mark means the value may be null, not that the key may be absent: wrongFields reports
 * a missing key for these types too.
 */
export type FieldType = 'int' | 'int?' | 'text' | 'text?' | 'bool' | 'texts' | 'texts?' | 'date' | 'date?' | 'object' | 'object?';

function fieldMatches(value: unknown, type: FieldType): boolean {
  const optional = type.endsWith('?');
  if (optional && value === null) return true;
  switch (type.replace('?', '')) {
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'text':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'texts':
      // An empty array passes, since every() holds when there are no elements.
      return Array.isArray(value) && value.every((v) => typeof v === 'string');
    case 'date':
      return typeof value === 'string' && ISO_UTC.test(value);
    case 'object':
      // typeof also gives 'object' for null and arrays, so both are excluded by hand.
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    default:
      return false;
  }
}

/** Every named key is present with its JSON type; lists the keys that are not, for a readable failure. */
export function wrongFields(json: unknown, shape: Readonly<Record<string, FieldType>>): string[] {
  // Anything that is not an object is treated as an empty one, so each expected key is reported
  // instead of "in" throwing. An id of "7" where an int is expected gives: id: int ≠ "7". Keys
  // outside the shape are ignored.
  const record = (typeof json === 'object' && json !== null ? json : {}) as Record<string, unknown>;
  return Object.entries(shape)
    .filter(([key, type]) => !(key in record) || !fieldMatches(record[key], type))
    .map(([key, type]) => `${key}: ${type} ≠ ${JSON.stringify(record[key])}`);
}

/**
 * Values such as status are checked only as text, so a test that cares about the exact word must
 * compare it separately.
 */
export const dramaSummaryShape: Readonly<Record<string, FieldType>> = {
  id: 'int',
  title: 'text',
  coverUrl: 'text?',
  category: 'text',
  description: 'text?',
  tags: 'texts?',
  totalEpisodes: 'int',
  pricingType: 'text?',
  isExclusive: 'bool',
  isSerializing: 'bool',
  isReservationOnly: 'bool',
  status: 'text',
  viewCount: 'int?',
  creatorName: 'text?',
  reservationCount: 'int?',
};

export const episodeShape: Readonly<Record<string, FieldType>> = {
  id: 'int',
  dramaId: 'int',
  episodeNumber: 'int',
  title: 'text',
  vodProvider: 'text',
  vodFileId: 'text?',
  duration: 'int',
  coverUrl: 'text?',
  status: 'text',
  likeCount: 'int',
  commentCount: 'int',
  priceOverride: 'int?',
  sortOrder: 'int',
  createdAt: 'date',
};

/**
 * user is checked only for being an object; its own fields need a shape of their own.
 */
export const commentShape: Readonly<Record<string, FieldType>> = {
  id: 'int',
  user: 'object',
  content: 'text',
  likeCount: 'int',
  replyCount: 'int',
  isLiked: 'bool',
  createdAt: 'date',
};

/** One dev service for the test file, reset before each test, with fresh tokens of users 1 and 2. */
export function withTestService(): { readonly service: DevService; readonly client: TestClient; readonly user1: string; readonly user2: string } {
  // Returned empty and filled in by the hooks. Tests must read suite.user1 and the rest inside a
  // test body; destructuring at the top of a file would capture undefined.
  const suite = {} as { service: DevService; client: TestClient; user1: string; user2: string };
  suite.client = new TestClient(() => suite.service);
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so test files running in parallel do not collide.
    suite.service = await startDevService({ port: 0, webRoot: null });
  });
  beforeEach(async () => {
    // The reset comes before the logins, so the tokens are issued on the state the test will run
    // against.
    suite.service.reset();
    suite.user1 = await suite.client.tokenOf(1);
    suite.user2 = await suite.client.tokenOf(2);
  });
  // Returns the result of close() so that the test runner can wait for it.
  afterAll(() => suite.service.close());
  return suite;
}
