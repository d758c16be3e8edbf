// A stand-in for the global fetch that records every request and answers from a script.
import { API_BASE } from '../api/config';

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

export interface FakeReply {
  status?: number;
  contentType?: string | null;
  // Raw body text; an object is sent as its JSON text.
  body?: unknown;
  // The connection breaks while the body is read.
  cutOff?: boolean;
}

// A function may answer later, or never, through a promise.
export type FakeAnswer =
  FakeReply | Error | ((request: SentRequest) => FakeReply | Error | Promise<FakeReply | Error>);

export interface FakeFetch {
  requests: SentRequest[];
  bodiesRead: number;
  answer(...answers: FakeAnswer[]): void;
  answerAlways(answer: FakeAnswer): void;
}

function replyText(body: unknown): string {
  if (body === undefined) return '';
  return typeof body === 'string' ? body : JSON.stringify(body);
}

// As the platform's fetch does, a request whose signal aborts fails at once with an AbortError,
// however long its scripted answer would have taken.
function abortable<T>(answer: T | Promise<T>, signal: AbortSignal | null | undefined): Promise<T> {
  if (!signal) return Promise.resolve(answer);
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
    if (signal.aborted) abort();
    signal.addEventListener('abort', abort);
    Promise.resolve(answer).then(resolve, reject);
  });
}

export function installFakeFetch(): FakeFetch {
  const queue: FakeAnswer[] = [];
  let fallback: FakeAnswer | null = null;
  const fake: FakeFetch = {
    requests: [],
    bodiesRead: 0,
    answer: (...answers) => queue.push(...answers),
    answerAlways: (answer) => {
      fallback = answer;
    },
  };

  global.fetch = jest.fn(async (input: unknown, init?: RequestInit) => {
    const request: SentRequest = {
      url: String(input),
      method: init?.method ?? 'GET',
      headers: { ...(init?.headers as Record<string, string> | undefined) },
      body: init?.body,
    };
    fake.requests.push(request);
    const next = queue.shift() ?? fallback;
    if (next === null) throw new Error(`no answer scripted for ${request.method} ${request.url}`);
    const reply = typeof next === 'function' ? await abortable(next(request), init?.signal) : next;
    if (reply instanceof Error) throw reply;

    const status = reply.status ?? 200;
    const contentType =
      reply.contentType === undefined ? 'application/json; charset=utf-8' : reply.contentType;
    const text = replyText(reply.body);
    return {
      status,
      ok: status >= 200 && status <= 299,
      headers: {
        get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null),
      },
      json: async () => {
        fake.bodiesRead += 1;
        if (reply.cutOff) throw new TypeError('network error');
        return JSON.parse(text);
      },
      text: async () => {
        fake.bodiesRead += 1;
        return text;
      },
    } as unknown as Response;
  }) as typeof fetch;

  return fake;
}

export function secureStoreEntries(): Map<string, string> {
  return (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store;
}

export const ok = (body: unknown): FakeReply => ({ body });

// Answers by the path below the API base, with its query.
export type Replies = Record<string, FakeAnswer>;

// Answers each request by its path, so the order in which the replies land does not matter; a
// test may swap `table.current` between loads.
export function answerByPath(fake: FakeFetch, replies: Replies) {
  const table = { current: replies };
  fake.answerAlways((request) => {
    const answer = table.current[request.url.slice(API_BASE.length)];
    if (answer === undefined) return new Error(`unexpected ${request.method} ${request.url}`);
    return typeof answer === 'function' ? answer(request) : answer;
  });
  return table;
}
