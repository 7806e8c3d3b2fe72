// Marks the scripts a web export's page loads at start for eager compilation. Without the mark
// V8 compiles each function on its first call, on the main thread, in the middle of the first
// render; with it (Chromium's explicit compile hints) the whole script is compiled while it
// streams in, off the main thread. The chunks loaded later stay lazily compiled.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const HINT = '//# allFunctionsCalledOnLoad\n';

/** The scripts the export's page loads, as files of the export. */
function startScripts(exportDir) {
  const html = readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="(\/[^"?#]+\.js)"/g)].map(([, src]) =>
    path.join(exportDir, src),
  );
}

export function markStartScripts(exportDir) {
  for (const file of startScripts(exportDir)) {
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
