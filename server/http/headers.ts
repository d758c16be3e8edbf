import type { FastifyRequest } from 'fastify';

export const API_PREFIX = '/v1';

// Every API answer: never cached (it may carry a token or personal data), never sniffed into
// something else, and never a document that runs or frames anything.
export const API_HEADERS = {
  'cache-control': 'no-store',
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
} as const;

// The web app keeps its token in the page's storage, so no script but its own may run there.
// Styles are inline because the toolkit writes them at run time (react-native-web fills an empty
// sheet, the font loader writes its @font-face rules as text) and the exported page carries an
// inline reset style. The page calls the API origin it was built for; `alsoConnect` names the other
// origins of this server that a page may call (see ownLoopbackOrigins), and reads its own web
// manifest. It has no <base> and no
// form that posts anywhere, so neither is allowed.
export function webPageHeaders(
  apiOrigin: string | null,
  alsoConnect: readonly string[] = [],
): Record<string, string> {
  const connect = [...new Set([apiOrigin ?? "'self'", ...alsoConnect])].join(' ');
  const policy = [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    "img-src 'self'",
    "manifest-src 'self'",
    `connect-src ${connect}`,
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
  return {
    'content-security-policy': policy,
    'referrer-policy': 'no-referrer',
    'x-content-type-options': 'nosniff',
  };
}

function isApiPath(pathname: string): boolean {
  return pathname === API_PREFIX || pathname.startsWith(`${API_PREFIX}/`);
}

// Whether a request that matched no route was meant for the API. The router matches the decoded
// path (`/%761/x` is `/v1/x`), so the decision is made on it too; a path that does not decode is
// no page of the web app either.
export function isApiRequest(request: FastifyRequest): boolean {
  const raw = request.url.split(/[?#]/, 1)[0] ?? '';
  try {
    return isApiPath(decodeURI(raw));
  } catch {
    return true;
  }
}

// Whether the route that answers belongs to the API, whatever spelling of the URL reached it.
export function isApiRoute(request: FastifyRequest): boolean {
  const route = request.routeOptions.url;
  return route !== undefined && isApiPath(route);
}
