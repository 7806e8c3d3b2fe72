// Builds the web export served by the stand-in backend. Requests and pictures go to the
// page's own origin (empty API address), so one server serves the app and its API.
// With --if-stale the build is skipped when nothing it depends on is newer than the export.
// Each build goes to a folder of its own and dist/web is switched to it in one step, so a server
// that is serving an earlier build (another test run) keeps working.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  lstatSync,
  mkdirSync,
  readdirSync,
  realpathSync,
  renameSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { markStartScripts } from './compile-hints.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const webOut = path.join(root, 'dist', 'web');
const buildsDir = path.join(root, 'dist', 'web-builds');
const stamp = path.join(webOut, '.built');
const KEPT_BUILDS = 3;
const inputs = [
  'src',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'assets',
  'public',
  'scripts/build-web.mjs',
  'scripts/compile-hints.mjs',
];

function newestTime(target) {
  if (!existsSync(target)) return 0;
  const stat = statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(target)) {
    newest = Math.max(newest, newestTime(path.join(target, entry)));
  }
  return newest;
}

export function isWebBuildStale() {
  if (!existsSync(stamp)) return true;
  const built = statSync(stamp).mtimeMs;
  return inputs.some((input) => newestTime(path.join(root, input)) > built);
}

/** The folder of the current build (dist/web resolved), for servers that must not move. */
export function currentWebBuild() {
  return realpathSync(webOut);
}

export function buildWeb({ ifStale = false } = {}) {
  if (ifStale && !isWebBuildStale()) return currentWebBuild();
  const name = `${Date.now()}-${process.pid}`;
  const out = path.join(buildsDir, name);
  mkdirSync(buildsDir, { recursive: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', path.relative(root, out)],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', KESTRO_API_URL: '' },
    },
  );
  if (result.status !== 0) throw new Error('web build failed');
  markStartScripts(out);
  writeFileSync(path.join(out, '.built'), new Date().toISOString());

  const link = `${webOut}.${name}`;
  symlinkSync(path.relative(path.dirname(webOut), out), link);
  // An export made straight into dist/web (an older layout) is a real folder: make room.
  if (lstatSync(webOut, { throwIfNoEntry: false })?.isDirectory()) {
    rmSync(webOut, { recursive: true, force: true });
  }
  renameSync(link, webOut);

  const builds = readdirSync(buildsDir).sort();
  for (const old of builds.slice(0, Math.max(0, builds.length - KEPT_BUILDS))) {
    rmSync(path.join(buildsDir, old), { recursive: true, force: true });
  }
  return out;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  buildWeb({ ifStale: process.argv.includes('--if-stale') });
}
