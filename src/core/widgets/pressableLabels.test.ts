import fs from 'node:fs';
import path from 'node:path';

// Every pressable of the app names its role and its label, picture-only ones included, so that
// screen readers (and the browser's accessibility tree) can tell what it does. Props handed on
// whole ({...props}) are checked where they are written. A pressable hidden from assistive
// technology (accessible={false}) has another control that names what it does.
const root = path.resolve(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx$/.test(entry.name) && !/\.test\.tsx$/.test(entry.name) ? [full] : [];
  });
}

/** The opening tags of every DebouncedTouchable in a source text. */
function openingTags(text: string): { tag: string; line: number }[] {
  const tags: { tag: string; line: number }[] = [];
  const pattern = /<DebouncedTouchable\b/g;
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
    let depth = 0;
    let end = match.index;
    for (; end < text.length; end += 1) {
      const char = text[end];
      if (char === '{') depth += 1;
      else if (char === '}') depth -= 1;
      else if (char === '>' && depth === 0 && text[end - 1] !== '=') break;
    }
    tags.push({
      tag: text.slice(match.index, end),
      line: text.slice(0, match.index).split('\n').length,
    });
  }
  return tags;
}

it('every DebouncedTouchable has an accessibilityRole and an accessibilityLabel', () => {
  const missing: string[] = [];
  let checked = 0;
  for (const file of sourceFiles(root)) {
    for (const { tag, line } of openingTags(fs.readFileSync(file, 'utf8'))) {
      checked += 1;
      if (tag.includes('{...')) continue;
      // Hidden from assistive technology: another control of the screen stands for it.
      if (tag.includes('accessible={false}')) continue;
      const lacks = ['accessibilityRole', 'accessibilityLabel'].filter(
        (prop) => !tag.includes(prop),
      );
      if (lacks.length > 0)
        missing.push(`${path.relative(root, file)}:${line} ${lacks.join(', ')}`);
    }
  }
  expect(missing).toEqual([]);
  // The scan found the app's pressables at all.
  expect(checked).toBeGreaterThan(50);
});
