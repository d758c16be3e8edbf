import Fastify from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildServer, type OrvaneServer } from '../server/app';
import { serveWebApp } from '../server/http/webApp';

export const BASELINE_PREFIX = '/baseline';

export interface BenchServer {
  backend: OrvaneServer;
  origin: string;
  close(): Promise<void>;
}

// One port for both apps: the product's backend answers everything, except the baseline's pages
// under their prefix. Those are served by the backend's own web file code (compressed as the
// browser asks, with the same cache headers), so the two starts differ only in the apps.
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
  const baselineFiles = Fastify({
    rewriteUrl: (request) => (request.url ?? '/').slice(BASELINE_PREFIX.length) || '/',
  });
  serveWebApp(baselineFiles, path.resolve(baselineWebDir));
  await baselineFiles.ready();
  const server: Server = createServer((request, response) => {
    const url = request.url ?? '/';
    if (url === BASELINE_PREFIX || url.startsWith(`${BASELINE_PREFIX}/`)) {
      baselineFiles.routing(request, response);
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
      await baselineFiles.close();
      await backend.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
