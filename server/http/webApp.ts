import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { isAppAddress } from './appAddresses';
import { chooseEncoding, compress, type ContentEncoding } from './contentEncoding';
import { isApiRequest } from './headers';

// The export names the files under /_expo/static/ by their content, so a name never changes what
// it holds; everything else (the page above all) is asked for again each time, and is answered 304
// while it has not changed.
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

const PAGE = ['index.html'];

const TYPES: Record<string, { type: string; compressible: boolean }> = {
  '.html': { type: 'text/html; charset=utf-8', compressible: true },
  '.js': { type: 'application/javascript; charset=utf-8', compressible: true },
  '.css': { type: 'text/css; charset=utf-8', compressible: true },
  '.json': { type: 'application/json; charset=utf-8', compressible: true },
  '.map': { type: 'application/json; charset=utf-8', compressible: true },
  '.txt': { type: 'text/plain; charset=utf-8', compressible: true },
  '.svg': { type: 'image/svg+xml', compressible: true },
  '.ico': { type: 'image/x-icon', compressible: true },
  '.ttf': { type: 'font/ttf', compressible: true },
  '.otf': { type: 'font/otf', compressible: true },
  '.woff': { type: 'font/woff', compressible: false },
  '.woff2': { type: 'font/woff2', compressible: false },
  '.png': { type: 'image/png', compressible: false },
  '.jpg': { type: 'image/jpeg', compressible: false },
  '.jpeg': { type: 'image/jpeg', compressible: false },
  '.gif': { type: 'image/gif', compressible: false },
  '.webp': { type: 'image/webp', compressible: false },
};
const OTHER_TYPE = { type: 'application/octet-stream', compressible: false };

interface WebFile {
  body: Buffer;
  type: string;
  compressible: boolean;
  // Of the bytes as they are; an encoded form adds its encoding, as it is another representation.
  etag: string;
  // Each encoding is made once, on first request; null where it would not be smaller.
  encoded: Map<ContentEncoding, Promise<Buffer | null>>;
}

// The decoded segments of a request's path, or null when it does not decode.
function pathSegments(url: string): string[] | null {
  const raw = url.split(/[?#]/, 1)[0] ?? '';
  try {
    return raw
      .split('/')
      .filter((piece) => piece !== '')
      .map((piece) => decodeURIComponent(piece));
  } catch {
    return null;
  }
}

// Whether the segments name a file inside the folder: none may climb out (`..`), name a hidden
// file or hold an encoded slash.
function namesFileInside(segments: readonly string[]): boolean {
  return segments.every((segment) => !segment.startsWith('.') && !/[/\\\0]/.test(segment));
}

// The web export's files, read when first asked for and kept with their encoded forms; a file
// changed on disk since is read again.
function fileStore(root: string) {
  const kept = new Map<string, { version: string; file: Promise<WebFile | null> }>();

  async function read(name: string): Promise<WebFile> {
    const body = await fs.readFile(name);
    const kind = TYPES[path.extname(name).toLowerCase()] ?? OTHER_TYPE;
    const hash = createHash('sha256').update(body).digest('base64url').slice(0, 22);
    return { body, ...kind, etag: hash, encoded: new Map() };
  }

  return async function get(segments: readonly string[]): Promise<WebFile | null> {
    const name = path.join(root, ...segments);
    const stat = await fs.stat(name).catch(() => null);
    if (!stat?.isFile()) return null;
    const version = `${stat.mtimeMs}:${stat.size}`;
    const known = kept.get(name);
    if (known?.version === version) return known.file;
    const file = read(name).catch(() => null);
    kept.set(name, { version, file });
    return file;
  };
}

function encodedBody(file: WebFile, encoding: ContentEncoding): Promise<Buffer | null> {
  let pending = file.encoded.get(encoding);
  if (pending === undefined) {
    pending = compress(file.body, encoding).then((out) =>
      out.length < file.body.length ? out : null,
    );
    file.encoded.set(encoding, pending);
  }
  return pending;
}

function addVary(reply: FastifyReply, header: string): void {
  const current = reply.getHeader('vary');
  const names = current === undefined ? [] : String(current).split(',');
  reply.header('vary', [...names.map((name) => name.trim()), header].join(', '));
}

function isFresh(request: FastifyRequest, etag: string): boolean {
  const header = request.headers['if-none-match'];
  if (header === undefined) return false;
  return header
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === etag || tag === '*');
}

// A file found is sent with its tag, and 304 when the browser holds it; the page at an address
// the app does not have is sent as 404, with no tag, since no copy of it is to be kept.
async function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: WebFile,
  cacheControl: string,
  status: 200 | 404 = 200,
): Promise<FastifyReply> {
  const encoding = file.compressible ? chooseEncoding(request.headers['accept-encoding']) : null;
  const encoded = encoding === null ? null : await encodedBody(file, encoding);
  reply.type(file.type).header('cache-control', cacheControl);
  if (file.compressible) addVary(reply, 'Accept-Encoding');
  if (encoded !== null && encoding !== null) reply.header('content-encoding', encoding);
  if (status === 404) return reply.code(404).send(encoded ?? file.body);
  const etag = `"${file.etag}${encoded === null ? '' : `-${encoding}`}"`;
  reply.header('etag', etag);
  if (isFresh(request, etag)) return reply.code(304).send();
  return reply.send(encoded ?? file.body);
}

// The export's files live in its folders and top-level names with an extension: a path there that
// holds no file is a missing file, whatever else it could be, and so is one that climbs or names a
// hidden file.
function namesFile(segments: readonly string[]): boolean {
  const [first] = segments;
  if (first === '_expo' || first === 'assets' || !namesFileInside(segments)) return true;
  return (segments.at(-1) ?? '').includes('.');
}

// Compresses the export's files ahead of the first request, which would otherwise wait for it
// (about two seconds for the main script at brotli's strongest setting). Runs on zlib's threads,
// so the server answers meanwhile; a request for a file being compressed waits for that work.
async function compressAhead(root: string, get: ReturnType<typeof fileStore>): Promise<void> {
  const names = await fs.readdir(root, { recursive: true });
  for (const name of names) {
    if (!TYPES[path.extname(name).toLowerCase()]?.compressible) continue;
    const file = await get(name.split(path.sep));
    if (file !== null) {
      await encodedBody(file, 'br');
      await encodedBody(file, 'gzip');
    }
  }
}

// Serves the web export in `webDir`: its files compressed as the browser asks, and its page at the
// addresses of the app's screens, since the app routes by path and a reload must find it. Any
// other path that names a file (a favicon or robots.txt a build lacks, an old script) is missing:
// 404, in the API's JSON, not a page that would be read as the file. A path that names no file is
// an address the app does not have: the page, with 404, where the app says so in Spanish.
export function serveWebApp(app: FastifyInstance, webDir: string): void {
  const root = path.resolve(webDir);
  const get = fileStore(root);
  // A file that cannot be read now is read again when it is asked for.
  compressAhead(root, get).catch(() => undefined);
  app.get('/*', async (request, reply) => {
    const segments = pathSegments(request.url);
    if (segments === null || isApiRequest(request)) return reply.callNotFound();
    const file = namesFileInside(segments)
      ? await get(segments.length === 0 ? PAGE : segments)
      : null;
    if (file !== null) {
      const hashed = segments[0] === '_expo' && segments[1] === 'static';
      return sendFile(request, reply, file, hashed ? IMMUTABLE : REVALIDATE);
    }
    const known = isAppAddress(segments);
    if (!known && namesFile(segments)) return reply.callNotFound();
    const page = await get(PAGE);
    if (page === null) return reply.callNotFound();
    return known
      ? sendFile(request, reply, page, REVALIDATE)
      : sendFile(request, reply, page, 'no-store', 404);
  });
}
