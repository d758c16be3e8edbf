import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API_HEADERS } from './headers';
import { messages } from './messages';

// The names this machine's own browser and the Android emulator (10.0.2.2 is its name for this
// machine's loopback) reach the server by.
export const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]', '10.0.2.2'] as const;

export interface HostName {
  name: string;
  port: number | null;
}

// `name`, `name:port`, `[v6]` or `[v6]:port`, lower-cased; null for anything else.
export function readHostName(value: string): HostName | null {
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::([0-9]{1,5}))?$/.exec(value.toLowerCase());
  if (!match?.[1]) return null;
  const port = match[2] === undefined ? null : Number(match[2]);
  if (port !== null && port > 65535) return null;
  return { name: match[1], port };
}

// A name of PUBLIC_HOSTS: `name` (any port) or `name:port`.
export function readPublicHost(text: string): HostName {
  const host = readHostName(text.trim());
  if (host === null) {
    throw new Error(`PUBLIC_HOSTS must list host names such as orvane.example.org, got "${text}"`);
  }
  return host;
}

// A page served under any other name and pointed at this server's address (DNS rebinding) would
// otherwise talk to it as if it were the app's own page: only the names the server is reached by
// are answered. A loopback name must carry the port the server listens on (or none); a public name
// the port it was given with, if any. Before the server listens (requests injected by tests) the
// loopback names are taken on any port.
export function hostChecker(
  app: FastifyInstance,
  publicHosts: readonly HostName[],
): (request: FastifyRequest) => boolean {
  const loopback = new Set<string>(LOOPBACK_HOSTS);
  return (request) => {
    const host = readHostName(targetAuthority(request.raw.url ?? '') ?? request.headers.host ?? '');
    if (host === null) return false;
    if (loopback.has(host.name)) {
      const address = app.server.address();
      const listening = address !== null && typeof address !== 'string' ? address.port : null;
      return host.port === null || listening === null || host.port === listening;
    }
    return publicHosts.some(
      (known) => known.name === host.name && (known.port === null || known.port === host.port),
    );
  };
}

// The authority of an absolute-form target (`GET http://name:port/path`), which names the host the
// request is for in place of its Host header; null for a target of the usual form (`/path`). An
// authority with user information names no host of this server.
function targetAuthority(target: string): string | null {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(target);
  if (!match) return null;
  const authority = match[1] ?? '';
  return authority.includes('@') ? '' : authority;
}

// A request with two Host headers names two hosts; which one a proxy in front read is unknown, so
// it is refused (400) before any other rule reads the first.
export function refuseRepeatedHost(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const names = request.raw.rawHeaders.filter((_, index) => index % 2 === 0);
    if (names.filter((name) => name.toLowerCase() === 'host').length > 1) {
      return reply.headers(API_HEADERS).status(400).send({ error: messages.badRequest });
    }
  });
}
