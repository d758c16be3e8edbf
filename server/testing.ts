// Shared by the server's tests: a server on a temporary folder with a clock the test moves.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { buildServer, type OrvaneServer, type ServerOptions, type TestAccountInput } from './app';
import type { CreatedAccount } from './accounts/accounts';
import type { Timer } from './mail/outbox';
import { DB_FILE_NAME, isBusyError, type Db } from './store/db';
import { totpCode } from './twoFactor/totp';

export type SqlValue = number | string | bigint | Buffer | null;

// The tests' reader of the database: the first column of the first row that `sql` gives
// (undefined when it gives none), and the number of rows of `from`, a table with its condition.
export function sqlValue<T extends SqlValue>(
  db: Db,
  sql: string,
  ...params: SqlValue[]
): T | undefined {
  return db
    .prepare<SqlValue[], T>(sql)
    .pluck()
    .get(...params);
}

export function countRows(db: Db, from: string, ...params: SqlValue[]): number {
  return sqlValue<number>(db, `SELECT COUNT(*) FROM ${from}`, ...params) ?? 0;
}

export const TEST_PASSWORD = 'Clave-de-prueba-2026';
// The start of a 30-second step, plus one second, so a test knows which step "now" falls in.
export const START_MS = Date.UTC(2026, 2, 5, 10, 0, 1);

export interface Answer {
  status: number;
  body: Record<string, unknown>;
  headers: Record<string, string | string[] | number | undefined>;
  text: string;
}

export interface RequestOptions {
  token?: string | null;
  body?: unknown;
  // Sent as it is, for malformed or oversized bodies.
  rawBody?: string;
  headers?: Record<string, string>;
  remoteAddress?: string;
}

export interface TestAccount extends CreatedAccount {
  password: string;
}

let accountCounter = 0;

// The tests' clock: it stands still until the test moves it, and runs the timers that come due
// as it moves, in the order of their time.
class TestClock {
  now = START_MS;
  private timers: { at: number; task: () => void }[] = [];

  readonly timer: Timer = (task, ms) => {
    const entry = { at: this.now + ms, task };
    this.timers.push(entry);
    return () => {
      this.timers = this.timers.filter((timer) => timer !== entry);
    };
  };

  advance(ms: number): void {
    const until = this.now + ms;
    for (;;) {
      const [next] = this.timers.filter((timer) => timer.at <= until).sort((x, y) => x.at - y.at);
      if (next === undefined) break;
      this.timers = this.timers.filter((timer) => timer !== next);
      this.now = next.at;
      next.task();
    }
    this.now = until;
  }
}

export class TestServer {
  private constructor(
    readonly server: OrvaneServer,
    readonly dataDir: string,
    private readonly time: TestClock,
  ) {}

  static async start(options: Partial<ServerOptions> = {}): Promise<TestServer> {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-test-'));
    const time = new TestClock();
    const server = await buildServer({
      dataDir,
      scryptCost: 2 ** 10,
      logger: false,
      printMail: () => undefined,
      now: () => time.now,
      outboxTimer: time.timer,
      ...options,
    });
    return new TestServer(server, dataDir, time);
  }

  get clock(): number {
    return this.time.now;
  }

  get db() {
    return this.server.services.db;
  }

  // Moves the clock on, running the server's timers that come due meanwhile.
  advance(ms: number): void {
    this.time.advance(ms);
  }

  // A code of the next step, so that it has not been used yet.
  freshCode(secret: string): string {
    this.advance(30_000);
    return totpCode(secret, this.clock);
  }

  async request(method: string, url: string, options: RequestOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = {
      host: this.hostHeader(),
      accept: 'application/json',
      'x-client': 'mobile',
      ...options.headers,
    };
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    let payload: string | undefined;
    if (options.rawBody !== undefined) {
      payload = options.rawBody;
      headers['content-type'] ??= 'application/json';
    } else if (options.body !== undefined) {
      payload = JSON.stringify(options.body);
      headers['content-type'] ??= 'application/json';
    }
    const response = await this.server.app.inject({
      method: method as 'GET',
      url,
      headers,
      payload,
      remoteAddress: options.remoteAddress,
    });
    let body: Record<string, unknown> = {};
    try {
      body = JSON.parse(response.body) as Record<string, unknown>;
    } catch {
      // Not JSON: the test looks at `text`.
    }
    return { status: response.statusCode, body, headers: response.headers, text: response.body };
  }

  // The name a client of this machine reaches the server by, with the port it listens on if any.
  private hostHeader(): string {
    const address = this.server.app.server.address();
    return address !== null && typeof address !== 'string'
      ? `localhost:${address.port}`
      : 'localhost';
  }

  async account(input: Partial<TestAccountInput> = {}): Promise<TestAccount> {
    accountCounter += 1;
    const password = input.password ?? TEST_PASSWORD;
    const created = await this.server.createAccount({
      email: `persona${accountCounter}@example.test`,
      fullName: 'Ana Prueba Gómez',
      ...input,
      password,
    });
    return { ...created, password };
  }

  // Signs in through the API, with the second step when the account has two-factor.
  async signIn(account: TestAccount): Promise<string> {
    const first = await this.request('POST', '/v1/auth/login', {
      body: { email: account.email, password: account.password },
    });
    if (first.status !== 200) throw new Error(`sign-in refused: ${first.text}`);
    if (typeof first.body.accessToken === 'string') return first.body.accessToken;
    if (!account.totpSecret) throw new Error('second step asked without a key');
    const second = await this.request('POST', '/v1/auth/mfa/verify', {
      body: { code: this.freshCode(account.totpSecret), mfaToken: first.body.mfaToken },
    });
    if (typeof second.body.accessToken !== 'string') {
      throw new Error(`second step refused: ${second.text}`);
    }
    return second.body.accessToken;
  }

  // Holds the next check of `password` once its hash is done, until `release`; the hasher is
  // restored then. `reached` resolves when the check is being held.
  holdCheckOf(password: string): { reached: Promise<void>; release(): void } {
    const services = this.server.services;
    const inner = services.hasher;
    let signal = () => undefined as void;
    const reached = new Promise<void>((resolve) => (signal = resolve));
    let release = () => undefined as void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let taken = false;
    services.hasher = {
      ...inner,
      async verify(sent, stored, source) {
        const ok = await inner.verify(sent, stored, source);
        if (sent !== password || taken) return ok;
        taken = true;
        signal();
        await released;
        return ok;
      },
    };
    return {
      reached,
      release() {
        services.hasher = inner;
        release();
      },
    };
  }

  // Takes the database's write lock from a connection of its own, as another process would.
  // `met` resolves when the server next finds the lock held; `release` gives the lock back.
  lockFromAnotherProcess(): { met: Promise<void>; release(): void } {
    const other = new Database(path.join(this.dataDir, DB_FILE_NAME));
    other.exec('BEGIN IMMEDIATE');
    const db = this.db;
    const exec = db.exec;
    let signal = () => undefined as void;
    const met = new Promise<void>((resolve) => (signal = resolve));
    db.exec = (sql) => {
      try {
        return exec.call(db, sql);
      } catch (error) {
        if (isBusyError(error)) signal();
        throw error;
      }
    };
    return {
      met,
      release() {
        db.exec = exec;
        other.exec('ROLLBACK');
        other.close();
      },
    };
  }

  // Every row of every table, to show that a refused request changed nothing.
  snapshot(): string {
    const tables = this.db
      .prepare<[], { name: string }>(
        "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
      )
      .all();
    const dump: Record<string, unknown[]> = {};
    for (const { name } of tables) {
      dump[name] = this.db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all();
    }
    return JSON.stringify(dump);
  }

  async close(): Promise<void> {
    await this.server.close();
    fs.rmSync(this.dataDir, { recursive: true, force: true });
  }
}

export interface SocketRequest {
  method?: string;
  // The source address: on Linux every address of 127.0.0.0/8 reaches the loopback, so each is a
  // source address of its own to the server.
  localAddress?: string;
  agent?: http.Agent;
  headers?: Record<string, string>;
  token?: string;
  body?: unknown;
}

export interface SocketAnswer {
  status: number;
  body: Record<string, unknown>;
  headers: http.IncomingHttpHeaders;
  ms: number;
}

// A request of the app's over a real socket, to `url` (the origin `listen` gave and a path).
export function requestOverSocket(url: string, options: SocketRequest = {}): Promise<SocketAnswer> {
  const started = performance.now();
  const payload = options.body === undefined ? undefined : JSON.stringify(options.body);
  const headers: Record<string, string> = { accept: 'application/json', 'x-client': 'mobile' };
  if (payload !== undefined) headers['content-type'] = 'application/json';
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  Object.assign(headers, options.headers);
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      {
        method: options.method ?? (payload === undefined ? 'GET' : 'POST'),
        agent: options.agent,
        localAddress: options.localAddress,
        headers,
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => {
          let body: Record<string, unknown> = {};
          try {
            body = JSON.parse(text) as Record<string, unknown>;
          } catch {
            // Not JSON: the status is what the test looks at.
          }
          const ms = performance.now() - started;
          resolve({ status: response.statusCode ?? 0, body, headers: response.headers, ms });
        });
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

// Spanish refusal texts carry at least one lower-case word and no framework wording.
export function isSpanishRefusal(body: Record<string, unknown>): boolean {
  const text = body.error;
  return (
    typeof text === 'string' &&
    text.length > 0 &&
    !/FST_|Fastify|SQLITE|sqlite|Body|body|JSON\.|schema|must/.test(text)
  );
}
