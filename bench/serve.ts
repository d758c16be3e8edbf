import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildServer, type OrvaneServer } from '../server/app';

export const BASELINE_PREFIX = '/baseline';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
};

// The baseline's files, by the path below its prefix; nothing outside its folder is ever read.
function serveBaseline(dir: string, request: IncomingMessage, response: ServerResponse): void {
  const urlPath = decodeURIComponent(new URL(request.url ?? '/', 'http://bench').pathname);
  const relative = urlPath.slice(BASELINE_PREFIX.length).replace(/^\/+/, '') || 'index.html';
  const file = path.resolve(dir, relative);
  const inside = file.startsWith(dir + path.sep);
  const found = inside && existsSync(file) && statSync(file).isFile();
  const served = found ? file : path.join(dir, 'index.html');
  response.writeHead(200, {
    'Content-Type': TYPES[path.extname(served)] ?? 'application/octet-stream',
    'Cache-Control': 'no-store',
  });
  createReadStream(served).pipe(response);
}

export interface BenchServer {
  backend: OrvaneServer;
  origin: string;
  close(): Promise<void>;
}

// One port for both apps: the product's backend answers everything, except the baseline's pages
// under their prefix, which come straight from its export.
export async function startServer(
  port: number,
  productWebDir: string,
  baselineWebDir: string,
  demoPassword: string,
): Promise<BenchServer> {
  const origin = `http://127.0.0.1:${port}`;
  const dataDir = mkdtempSync(path.join(tmpdir(), 'orvane-bench-'));
  const backend = await buildServer({
    dataDir,
    webDir: productWebDir,
    webApiOrigin: origin,
    scryptCost: 2 ** 12,
    demoPassword,
    logger: false,
  });
  const baselineDir = path.resolve(baselineWebDir);
  const server: Server = createServer((request, response) => {
    const url = request.url ?? '/';
    if (url === BASELINE_PREFIX || url.startsWith(`${BASELINE_PREFIX}/`)) {
      serveBaseline(baselineDir, request, response);
    } else {
      backend.app.routing(request, response);
    }
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return {
    backend,
    origin,
    async close() {
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await backend.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
