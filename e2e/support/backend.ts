import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');

export type RunningBackend = { address: string; stop: () => Promise<void> };

/**
 * Starts a stand-in backend on a free port with a fresh database in development mode, serving
 * the given web build, with any further start options (`--products 1000`). Resolves once it
 * listens.
 */
export async function startBackend(
  webRoot: string,
  options: readonly string[] = [],
): Promise<RunningBackend> {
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
      ...options,
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const address = await listeningAddress(server);
  return {
    address,
    stop: async () => {
      if (server.exitCode === null) {
        server.kill('SIGTERM');
        await new Promise((resolve) => server.once('exit', resolve));
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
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
        // Keep draining, or a chatty server would block on a full pipe.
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
