// Marks the scripts a web export's page loads at start for eager compilation. Without the mark
// V8 compiles each function on its first call, on the main thread, in the middle of the first
// render; with it (Chromium's explicit compile hints) the whole script is compiled while it
// streams in, off the main thread. So are the login overlay's chunk, which a signed-out start
// fetches at once, and the screen chunk, which the app fetches ahead in idle time after the start:
// the first opening of a screen then runs compiled code, as later ones do. The chunks loaded only
// when wanted (the dialogs') stay lazily compiled.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const HINT = '//# allFunctionsCalledOnLoad\n';
/** The chunks the app fetches ahead (by the name of their module), compiled eagerly too. */
const FETCHED_AHEAD = ['LoginOverlay', 'mainStackScreens'];

/** The scripts the export's page loads, as files of the export. */
function startScripts(exportDir) {
  const html = readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="(\/[^"?#]+\.js)"/g)].map(([, src]) =>
    path.join(exportDir, src),
  );
}

/** The chunks fetched ahead, as files of the export. */
function aheadScripts(exportDir, names) {
  const folder = path.join(exportDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(folder)) return [];
  return readdirSync(folder)
    .filter((file) => file.endsWith('.js') && names.some((name) => file.startsWith(`${name}-`)))
    .map((file) => path.join(folder, file));
}

export function markStartScripts(exportDir, fetchedAhead = FETCHED_AHEAD) {
  for (const file of [...startScripts(exportDir), ...aheadScripts(exportDir, fetchedAhead)]) {
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(HINT)) continue;
    writeFileSync(file, HINT + code);
    // The mark is a line of its own: a source map beside the script moves down by one line.
    const map = `${file}.map`;
    if (existsSync(map)) {
      const json = JSON.parse(readFileSync(map, 'utf8'));
      json.mappings = `;${json.mappings}`;
      writeFileSync(map, JSON.stringify(json));
    }
  }
}
