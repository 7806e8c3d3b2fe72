import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// One stand-in backend per run, on a free port, with a fresh database; the journeys keep
// out of each other's way by using their own accounts.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const root = path.resolve(__dirname, '..', '..');
  const { buildWeb } = await import(path.join(root, 'scripts', 'build-web.mjs'));
  // The concrete build folder: a later build elsewhere must not pull it from under this run.
  const webRoot: string = buildWeb({ ifStale: true });

  const dataDir = mkdtempSync(path.join(tmpdir(), 'kestro-e2e-'));
  const server = spawn(
    process.execPath,
    [
      path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
      path.join(root, 'backend', 'src', 'main.ts'),
      '--port',
      '0',
      '--db',
      path.join(dataDir, 'kestro.db'),
      '--web',
      webRoot,
      '--dev',
    ],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, KESTRO_DATA_DIR: dataDir },
    },
  );
  const address = await listeningAddress(server);
  process.env.KESTRO_E2E_URL = address;

  return async () => {
    server.kill('SIGTERM');
    await new Promise((resolve) => server.once('exit', resolve));
    rmSync(dataDir, { recursive: true, force: true });
  };
}

function listeningAddress(server: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`backend did not start:\n${output}`)), 60_000);
    server.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/[^\s]+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        server.stdout?.removeAllListeners('data');
        server.stdout?.resume();
        resolve(match[1]);
      }
    });
    server.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`backend exited with ${code}:\n${output}`));
    });
  });
}
