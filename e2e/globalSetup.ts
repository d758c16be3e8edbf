import { E2E_ORIGIN, E2E_WEB_DIR } from './origin';
import { exportWebApp } from '../scripts/exportWeb';

// Exports the web app once for the journeys' backend address, as `npm start` does.
export default function globalSetup(): void {
  const status = exportWebApp(E2E_WEB_DIR, E2E_ORIGIN, { CI: '1' });
  if (status !== 0) throw new Error(`The web export failed (exit code ${status}).`);
}
