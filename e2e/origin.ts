// Each worker of the journeys has a backend of its own, listening on the base port plus the
// worker's index, and a copy of the web export made for that origin. The config and the worker
// processes read the index Playwright gives each worker; the main process, which makes the
// exports, sees none and gets the first.
export const E2E_BASE_PORT = Number(process.env.E2E_PORT ?? 4173);
const BASE_WEB_DIR = 'dist/e2e-web';

export function e2eOrigin(worker: number): string {
  return `http://127.0.0.1:${E2E_BASE_PORT + worker}`;
}

export function e2eWebDir(worker: number): string {
  return worker === 0 ? BASE_WEB_DIR : `${BASE_WEB_DIR}-${worker}`;
}

const WORKER = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
export const E2E_PORT = E2E_BASE_PORT + WORKER;
export const E2E_ORIGIN = e2eOrigin(WORKER);
export const E2E_WEB_DIR = e2eWebDir(WORKER);
