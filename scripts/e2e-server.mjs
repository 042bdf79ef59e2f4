// Serves a fresh build of the app with the local backend on a fresh temporary database.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const port = process.argv[2] ?? '8080';
/**
 * The port is part of the name, so runs on different ports don't overwrite each other's build.
 */
const outDir = join('out', `e2e-dist-${port}`);
const dataDir = mkdtempSync(join(tmpdir(), 'brelix-e2e-'));

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env: { ...process.env, BRELIX_OUT_DIR: outDir } });
// A build ended by a signal has a null status, which becomes 1 here.
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port, HOST: '127.0.0.1', DB_FILE: join(dataDir, 'e2e.sqlite'), STATIC_DIR: outDir },
});
/**
 * Removes both the build and the database, so the next start begins with neither.
 */
const cleanup = () => {
  server.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(outDir, { recursive: true, force: true });
};
process.on('SIGTERM', () => {
  cleanup();
  process.exit(0);
});
process.on('SIGINT', () => {
  cleanup();
  process.exit(0);
});
// When the backend ends by itself, this script ends with its exit code.
server.on('exit', (code) => process.exit(code ?? 0));
