// `npm start`: build the web app when needed, then serve it together with the stand-in
// backend (development mode, seeded database under .data/) on one local address.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './build-web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT ?? '8080';

const webRoot = buildWeb({ ifStale: true });

const server = spawn(
  'npx',
  ['tsx', 'backend/src/main.ts', '--port', port, '--web', webRoot, '--dev'],
  { cwd: root, stdio: 'inherit' },
);
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
