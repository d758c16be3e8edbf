import type { Page } from '@playwright/test';

import type { CreatedAccount } from '../server/app';
import { SECRET_FIELDS } from '../server/http/logging';

// The secrets a journey handled: what its accounts hold, and every password, code, token and key
// that crossed the wire between the page and the API, in either direction.
export class JourneySecrets {
  readonly values = new Set<string>();

  add(value: unknown): void {
    if (typeof value === 'string' && value.length >= 6) this.values.add(value);
    if (Array.isArray(value)) value.forEach((item) => this.add(item));
  }

  addAccount(account: CreatedAccount, password: string): void {
    this.add(password);
    this.add(account.totpSecret);
    this.add(account.recoveryCodes);
  }

  addBody(body: unknown): void {
    if (typeof body !== 'object' || body === null) return;
    const members = body as Record<string, unknown>;
    for (const field of SECRET_FIELDS) this.add(members[field]);
  }

  // A six-digit code counts only as a whole number, not inside a longer one such as a timestamp.
  shownIn(lines: string[]): string[] {
    return [...this.values].filter((secret) => {
      const pattern = /^\d+$/.test(secret)
        ? new RegExp(`(?<!\\d)${secret}(?!\\d)`)
        : { test: (line: string) => line.includes(secret) };
      return lines.some((line) => pattern.test(line));
    });
  }
}

function parseJson(text: string | null): unknown {
  try {
    return text === null ? null : JSON.parse(text);
  } catch {
    return null;
  }
}

// Records what the page writes to its console and what it sends to and receives from the API.
// `finish` waits for the answers still being read and returns the console lines.
export function watchConsole(page: Page, secrets: JourneySecrets): () => Promise<string[]> {
  const lines: string[] = [];
  const reads: Promise<void>[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(`${error.message}\n${error.stack ?? ''}`));
  page.on('request', (request) => {
    if (!new URL(request.url()).pathname.startsWith('/v1/')) return;
    secrets.addBody(parseJson(request.postData()));
    secrets.add(/^Bearer (.+)$/.exec(request.headers()['authorization'] ?? '')?.[1]);
  });
  // Read once the body has arrived: the body of an answer that a page left behind never does.
  page.on('requestfinished', (request) => {
    if (!new URL(request.url()).pathname.startsWith('/v1/')) return;
    reads.push(
      request
        .response()
        .then((response) => response?.json())
        .then(
          (body: unknown) => secrets.addBody(body),
          () => undefined,
        ),
    );
  });
  return async () => {
    await Promise.all(reads);
    return lines;
  };
}
