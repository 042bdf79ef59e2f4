// Development: the local backend (restarted on change) beside Vite's dev server with reload.
// The app talks to the backend directly, across origins: the backend allows Vite's origin
// (http://127.0.0.1:5173, its CORS_ORIGINS default), so Vite must not move to another port.
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '8080';
const env = { ...process.env, PORT: port, VITE_BACKEND_BASE_URL: process.env.VITE_BACKEND_BASE_URL ?? `http://127.0.0.1:${port}/` };
const children = [
  spawn('npx', ['tsx', 'watch', 'server/main.ts'], { stdio: 'inherit', env: { ...env, SERVE_APP: '0' } }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--strictPort'], { stdio: 'inherit', env }),
];
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((c) => c.on('exit', (code) => { stop(); process.exitCode = code ?? 0; }));
