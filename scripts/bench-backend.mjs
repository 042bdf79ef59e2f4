// The app built into its own folder and served by the local backend on a fresh database, for benchmarks.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** `seed(dbFile)`, when given, writes into the fresh database before the backend opens it. */
export function startBenchBackend({ seed } = {}) {
  const port = execFileSync(process.execPath, ['scripts/free-port.mjs']).toString().trim();
  const base = `http://127.0.0.1:${port}/`;
  const outDir = join('out', `bench-dist-${port}`);
  const dataDir = mkdtempSync(join(tmpdir(), 'brelix-bench-'));

  // other builds of the project may be running at the same time
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--bypass-lock'], { stdio: 'inherit', env: { ...process.env, BRELIX_OUT_DIR: outDir } });
  if (build.status !== 0) process.exit(build.status ?? 1);

  const dbFile = join(dataDir, 'bench.sqlite');
  let server;
  const startServer = () =>
    (server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, PORT: port, HOST: '127.0.0.1', DB_FILE: dbFile, STATIC_DIR: outDir },
    }));
  if (!seed) startServer();
  const stop = () => {
    if (server && server.exitCode === null) server.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(outDir, { recursive: true, force: true });
  };
  process.on('exit', stop);

  async function ready() {
    if (!server) {
      await seed(dbFile);
      startServer();
    }
    for (let i = 0; i < 120; i++) {
      if (server.exitCode !== null) throw new Error('backend exited');
      try {
        if ((await fetch(base)).ok) return;
      } catch {
        // not listening yet
      }
      await new Promise((r) => setTimeout(r, 250));
    }
    throw new Error('backend did not start');
  }
  return { base, ready, stop };
}
