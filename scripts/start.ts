// `npm start`: exports the web app for the backend's own address, then serves both on one port.
import { spawn } from 'node:child_process';

import { exportWebApp } from './exportWeb';

const port = process.env.PORT ?? '4000';
const origin = process.env.EXPO_PUBLIC_API_ORIGIN ?? `http://localhost:${port}`;
const webDir = 'dist/web';

const exported = exportWebApp(webDir, origin);
if (exported !== 0) process.exit(exported);

const server = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port, WEB_DIR: webDir, PUBLIC_URL: origin },
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code) => process.exit(code ?? 0));
