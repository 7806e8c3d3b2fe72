/*
 * Runs the marking over a small export written to a temporary folder and reads the files back. The
 * helper lays out a page with two scripts, a source map for one of them and two chunks that the
 * page does not name; the test removes the folder when it ends.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { markStartScripts } from '../compile-hints.mjs';

/**
 * The module keeps its mark to itself, so this copy has to change together with it, line break
 * included.
 */
const HINT = '//# allFunctionsCalledOnLoad\n';

function exportDir() {
  const dir = mkdtempSync(path.join(tmpdir(), 'hints-'));
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  writeFileSync(
    path.join(dir, 'index.html'),
    '<html><head><script src="/_expo/static/js/web/runtime-1.js" defer></script></head>' +
      '<body><script src="/_expo/static/js/web/index-2.js" defer></script></body></html>',
  );
  writeFileSync(path.join(js, 'runtime-1.js'), 'var a=1;');
  writeFileSync(path.join(js, 'index-2.js'), '__d(function(){});');
  writeFileSync(
    path.join(js, 'index-2.js.map'),
    JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA' }),
  );
  // Neither the page nor the default list names this chunk: `screens-3.js` does not start with
  // `mainStackScreens-`.
  writeFileSync(path.join(js, 'screens-3.js'), '__d(function(){});');
  writeFileSync(path.join(js, 'mainStackScreens-4.js'), '__d(function(){});');
  return { dir, js };
}

test('only the scripts the page loads and the chunk fetched ahead are marked, once, and their source maps follow', (t) => {
  const { dir, js } = exportDir();
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  markStartScripts(dir);
  // The second run must find the mark and skip the file, or the mappings would become `;;AAAA`.
  markStartScripts(dir);
  assert.equal(readFileSync(path.join(js, 'runtime-1.js'), 'utf8'), `${HINT}var a=1;`);
  assert.equal(readFileSync(path.join(js, 'index-2.js'), 'utf8'), `${HINT}__d(function(){});`);
  // A semicolon ends a generated line in the mappings, so `AAAA` now describes line two, where the
  // code went.
  assert.equal(JSON.parse(readFileSync(path.join(js, 'index-2.js.map'), 'utf8')).mappings, ';AAAA');
  assert.equal(
    readFileSync(path.join(js, 'mainStackScreens-4.js'), 'utf8'),
    `${HINT}__d(function(){});`,
  );
  // A chunk loaded only when wanted stays as it was.
  assert.equal(readFileSync(path.join(js, 'screens-3.js'), 'utf8'), '__d(function(){});');
});
