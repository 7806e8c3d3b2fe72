import path from 'node:path';

import { startBackend } from './backend';

// One stand-in backend per run, on a free port, with a fresh database; the journeys keep
// out of each other's way by using their own accounts.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const root = path.resolve(__dirname, '..', '..');
  const { buildWeb } = await import(path.join(root, 'scripts', 'build-web.mjs'));
  // The concrete build folder: a later build elsewhere must not pull it from under this run.
  const webRoot: string = buildWeb({ ifStale: true });
  process.env.KESTRO_E2E_WEB_ROOT = webRoot;
  const backend = await startBackend(webRoot);
  process.env.KESTRO_E2E_URL = backend.address;
  return backend.stop;
}
