import { execFileSync, spawn } from 'node:child_process';

/**
 * The local backend in a process of its own over a database file, as the app meets it: a
 * client in the same process could not send anything while the backend's loop is busy.
 */
export async function startBackendProcess(dbFile: string, main = 'server/main.ts', env: Record<string, string> = {}): Promise<{ baseUrl: string; stop: () => void }> {
  const port = execFileSync(process.execPath, ['scripts/free-port.mjs']).toString().trim();
  const child = spawn(process.execPath, ['--import', 'tsx', main], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, PORT: port, HOST: '127.0.0.1', DB_FILE: dbFile, SERVE_APP: '0', ...env },
  });
  const stop = () => {
    if (child.exitCode === null) child.kill('SIGTERM');
  };
  const baseUrl = `http://127.0.0.1:${port}/`;
  for (let i = 0; ; i++) {
    if (child.exitCode !== null) throw new Error('backend exited');
    try {
      if ((await fetch(`${baseUrl}api/Employee`)).ok) return { baseUrl, stop };
    } catch {
      if (i > 200) {
        stop();
        throw new Error('backend did not start');
      }
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}
