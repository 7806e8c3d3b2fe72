// The builds the bench measures: the app and the floor (a blank Expo app from the same
// node_modules), for the web and as Android Hermes bytecode.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { markStartScripts } from '../scripts/compile-hints.mjs';

export const root = path.resolve(__dirname, '..');
export const floorRoot = path.join(__dirname, 'floor');
const outRoot = path.join(__dirname, '.out');

export type Sizes = { raw: number; gzip: number; brotli: number };

function exportBundle(
  projectRoot: string,
  platform: 'web' | 'android',
  outDir: string,
  env: Record<string, string> = {},
) {
  // BENCH_REUSE=1 measures the builds of the last run again (while working on the bench itself).
  if (process.env.BENCH_REUSE === '1' && existsSync(path.join(outDir, 'metadata.json'))) {
    return outDir;
  }
  rmSync(outDir, { recursive: true, force: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'],
    {
      cwd: projectRoot,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    throw new Error(`${platform} export of ${projectRoot} failed:\n${result.stderr}`);
  }
  return outDir;
}

/**
 * The app's `.env` settings (its bundler switches, such as tree shaking), which the Expo CLI reads
 * from the project's own folder: the floor is exported with them too, so that both are built alike.
 */
function appEnv(): Record<string, string> {
  const file = path.join(root, '.env');
  if (!existsSync(file)) return {};
  const env: Record<string, string> = {};
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) env[match[1]] = match[2];
  }
  return env;
}

function markedForStart(exportDir: string) {
  markStartScripts(exportDir);
  return exportDir;
}

/**
 * Builds the app (web like `npm start` builds it, Android like `npm run build:android`) and the
 * floor with the same bundler settings, both web builds marked for eager compilation at start the
 * same way.
 */
export function buildAll({ android = true } = {}) {
  return {
    // As `npm start` builds it: the API on the page's own origin.
    appWeb: markedForStart(
      exportBundle(root, 'web', path.join(outRoot, 'app-web'), { KESTRO_API_URL: '' }),
    ),
    // The same treatment for the floor: its start scripts are marked likewise.
    floorWeb: markedForStart(
      exportBundle(floorRoot, 'web', path.join(outRoot, 'floor-web'), appEnv()),
    ),
    appAndroid: android
      ? exportBundle(root, 'android', path.join(outRoot, 'app-android'))
      : undefined,
    floorAndroid: android
      ? exportBundle(floorRoot, 'android', path.join(outRoot, 'floor-android'), appEnv())
      : undefined,
  };
}

function filesUnder(folder: string, ending: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder).flatMap((entry) => {
    const file = path.join(folder, entry);
    if (statSync(file).isDirectory()) return filesUnder(file, ending);
    return file.endsWith(ending) ? [file] : [];
  });
}

export function sizesOf(files: readonly string[]): Sizes {
  const total: Sizes = { raw: 0, gzip: 0, brotli: 0 };
  for (const file of files) {
    const bytes = readFileSync(file);
    total.raw += bytes.length;
    total.gzip += gzipSync(bytes, { level: 9 }).length;
    total.brotli += brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
  }
  return total;
}

/** Every web JS chunk of an export. */
export function webChunks(exportDir: string): string[] {
  return filesUnder(path.join(exportDir, '_expo', 'static', 'js'), '.js');
}

/** The Hermes bytecode of an Android export. */
export function hermesBytes(exportDir: string): number {
  return filesUnder(path.join(exportDir, '_expo', 'static', 'js', 'android'), '.hbc').reduce(
    (total, file) => total + statSync(file).size,
    0,
  );
}

/** The chunk files behind the script addresses a page loaded. */
export function chunksLoaded(exportDir: string, addresses: readonly string[]): string[] {
  const files = new Set<string>();
  for (const address of addresses) {
    const pathname = decodeURIComponent(new URL(address).pathname);
    const file = path.join(exportDir, pathname);
    if (pathname.endsWith('.js') && existsSync(file)) files.add(file);
  }
  return [...files];
}

/** The screen chunk of the app's export: every lazily loaded screen (`mainStackScreens`). */
export function isScreenChunk(address: string): boolean {
  return /\/mainStackScreens-[^/]*\.js$/.test(new URL(address).pathname);
}
