// The journeys' backend listens here, and the web app under test is exported for this origin.
export const E2E_PORT = Number(process.env.E2E_PORT ?? 4173);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
export const E2E_WEB_DIR = 'dist/e2e-web';
