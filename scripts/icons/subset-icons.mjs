// Writes the icon fonts the app ships: only the glyphs that src/ names ('md|check',
// 'ion|close', ...), cut out of Material Icons and Ionicons, with the same code points, and their
// glyph map. Run it after naming a new glyph: `node scripts/icons/subset-icons.mjs`.
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const vendor = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const outDir = path.join(root, 'src/core/widgets/icons');

/**
 * The keys are the prefixes used in glyph names. They must match the alternatives in the pattern
 * of namedGlyphs and the keys of the object it returns.
 */
const sets = {
  md: { font: 'MaterialIcons', file: 'MaterialIconsSubset.ttf' },
  ion: { font: 'Ionicons', file: 'IoniconsSubset.ttf' },
};

function sourceFiles(folder) {
  return readdirSync(folder).flatMap((entry) => {
    const file = path.join(folder, entry);
    if (statSync(file).isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry) ? [file] : [];
  });
}

/** Every `set|glyph` named in a string of the app. */
function namedGlyphs() {
  const named = { md: new Set(), ion: new Set() };
  for (const file of sourceFiles(path.join(root, 'src'))) {
    // The generated glyph map quotes every shipped name. Reading it here would keep a glyph for
    // good after the app stopped using it.
    if (file.startsWith(outDir)) continue;
    // Matches only a whole quoted literal: 'md|check' yields "md" and "check". A name put together
    // at run time is not found and so gets no glyph.
    for (const match of readFileSync(file, 'utf8').matchAll(/['"`](md|ion)\|([a-z0-9-]+)['"`]/g)) {
      named[match[1]].add(match[2]);
    }
  }
  return named;
}

/**
 * Reads the font's table directory: a 12-byte header, then 16-byte records of tag, checksum,
 * offset and length. The results are views into the font's buffer, so callers must copy a table
 * before changing it.
 */
function tablesOf(font) {
  const tables = {};
  const count = font.readUInt16BE(4);
  for (let index = 0; index < count; index++) {
    const at = 12 + 16 * index;
    const tag = font.toString('latin1', at, at + 4);
    const offset = font.readUInt32BE(at + 8);
    tables[tag] = font.subarray(offset, offset + font.readUInt32BE(at + 12));
  }
  return tables;
}

/** Code point → glyph id from the Windows BMP subtable (format 4). */
function cmapOf(cmap) {
  const count = cmap.readUInt16BE(2);
  for (let index = 0; index < count; index++) {
    const at = 4 + 8 * index;
    if (cmap.readUInt16BE(at) !== 3 || cmap.readUInt16BE(at + 2) !== 1) continue;
    const table = cmap.subarray(cmap.readUInt32BE(at + 4));
    const segments = table.readUInt16BE(6) / 2;
    const ends = 14;
    // The extra 2 bytes step over the padding field between the end codes and the start codes.
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const ranges = deltas + 2 * segments;
    return (code) => {
      for (let segment = 0; segment < segments; segment++) {
        const end = table.readUInt16BE(ends + 2 * segment);
        // Segments are ordered by end code, so the first one that ends at or after the code is the
        // only candidate. If it starts later, the code lies in a gap and gets glyph 0.
        if (code > end) continue;
        const start = table.readUInt16BE(starts + 2 * segment);
        if (code < start) return 0;
        const delta = table.readInt16BE(deltas + 2 * segment);
        const range = table.readUInt16BE(ranges + 2 * segment);
        // The sum wraps at 16 bits: code 0xF100 with delta 0x0F05 gives 0x10005, which is glyph 5.
        if (range === 0) return (code + delta) & 0xffff;
        // A non-zero range offset counts from the position of its own entry, hence the entry's
        // address in the sum.
        const glyph = table.readUInt16BE(ranges + 2 * segment + range + 2 * (code - start));
        return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
      }
      return 0;
    };
  }
  throw new Error('no Windows BMP cmap');
}

/**
 * Adds the bytes as big-endian 32-bit words, filled up with zeros to a multiple of 4. The unsigned
 * shift after each addition keeps the sum within 32 bits.
 */
function checksum(bytes) {
  const padded = Buffer.concat([bytes, Buffer.alloc((4 - (bytes.length % 4)) % 4)]);
  let sum = 0;
  for (let at = 0; at < padded.length; at += 4) sum = (sum + padded.readUInt32BE(at)) >>> 0;
  return sum;
}

/**
 * Builds a new font in steps that depend on each other: collect the glyphs, number them afresh,
 * copy outlines and metrics in that order, write a new cmap, then assemble the tables with their
 * checksums. Code points stay the same; only glyph ids change.
 */
function subset(font, codes) {
  const tables = tablesOf(font);
  const glyphOf = cmapOf(tables.cmap);
  const longLoca = tables.head.readInt16BE(50) === 1;
  const offsetOf = (glyph) =>
    longLoca ? tables.loca.readUInt32BE(4 * glyph) : tables.loca.readUInt16BE(2 * glyph) * 2;
  // A glyph ends where the next one starts, which is why loca has one entry more than there are
  // glyphs. Equal offsets mean a glyph without an outline.
  const glyphBytes = (glyph) => tables.glyf.subarray(offsetOf(glyph), offsetOf(glyph + 1));

  // Glyph 0 first, then the named glyphs and the parts of composite ones.
  const kept = [0];
  // Adds a glyph once and, for a composite (negative contour count), the glyphs it is built from,
  // at any depth. The component records start after the 10-byte glyph header.
  const keep = (glyph) => {
    if (kept.includes(glyph)) return;
    kept.push(glyph);
    const bytes = glyphBytes(glyph);
    if (bytes.length === 0 || bytes.readInt16BE(0) >= 0) return;
    for (let at = 10, more = true; more;) {
      const flags = bytes.readUInt16BE(at);
      keep(bytes.readUInt16BE(at + 2));
      // The record's length follows from its flags: 4 fixed bytes, 4 or 2 for the arguments, then
      // 2, 4, 8 or 0 for the scale. Flags 0x29 give 4 + 4 + 2 = 10 bytes, and bit 0x20 says
      // another record follows.
      at += 4 + (flags & 1 ? 4 : 2) + (flags & 8 ? 2 : flags & 0x40 ? 4 : flags & 0x80 ? 8 : 0);
      more = (flags & 0x20) !== 0;
    }
  };
  const mapped = [];
  for (const code of codes) {
    const glyph = glyphOf(code);
    if (glyph === 0) throw new Error(`no glyph for U+${code.toString(16)}`);
    keep(glyph);
    mapped.push([code, glyph]);
  }
  // A glyph's new id is its place in kept, so glyf, loca and hmtx below must all be written in
  // that order.
  const newId = new Map(kept.map((glyph, index) => [glyph, index]));

  const glyfParts = [];
  const loca = Buffer.alloc(4 * (kept.length + 1));
  let glyfLength = 0;
  for (const [index, glyph] of kept.entries()) {
    // A copy, because the component ids are overwritten below while the source font is still being
    // read.
    const bytes = Buffer.from(glyphBytes(glyph));
    if (bytes.length > 0 && bytes.readInt16BE(0) < 0) {
      for (let at = 10, more = true; more;) {
        const flags = bytes.readUInt16BE(at);
        // The lookup finds every component, since keep has already followed the same records.
        bytes.writeUInt16BE(newId.get(bytes.readUInt16BE(at + 2)), at + 2);
        at += 4 + (flags & 1 ? 4 : 2) + (flags & 8 ? 2 : flags & 0x40 ? 4 : flags & 0x80 ? 8 : 0);
        more = (flags & 0x20) !== 0;
      }
    }
    // Pads to a multiple of 4: 13 bytes get 3 zeros, 16 get none.
    const padded = Buffer.concat([bytes, Buffer.alloc((4 - (bytes.length % 4)) % 4)]);
    loca.writeUInt32BE(glyfLength, 4 * index);
    glyfParts.push(padded);
    glyfLength += padded.length;
  }
  loca.writeUInt32BE(glyfLength, 4 * kept.length);

  const metrics = tables.hhea.readUInt16BE(34);
  const hmtx = Buffer.alloc(4 * kept.length);
  for (const [index, glyph] of kept.entries()) {
    // Glyphs past the last full record share its advance width and keep only a side bearing in a
    // trailing list. With 10 records, glyph 12 takes its advance from record 9 and its bearing
    // from byte 4 * 10 + 2 * 2 = 44.
    const from = Math.min(glyph, metrics - 1);
    hmtx.writeUInt16BE(tables.hmtx.readUInt16BE(4 * from), 4 * index);
    const lsb = glyph < metrics ? 4 * glyph + 2 : 4 * metrics + 2 * (glyph - metrics);
    hmtx.writeInt16BE(tables.hmtx.readInt16BE(lsb), 4 * index + 2);
  }

  // A format 4 cmap with one segment per code point, then the closing segment.
  mapped.sort((a, b) => a[0] - b[0]);
  // The size below is 14 header bytes, 2 of padding and four 2-byte arrays. The range offsets stay
  // zero, so readers take the plain code-plus-delta path.
  const segments = mapped.length + 1;
  const sub = Buffer.alloc(16 + 8 * segments);
  sub.writeUInt16BE(4, 0);
  sub.writeUInt16BE(sub.length, 2);
  sub.writeUInt16BE(segments * 2, 6);
  // Search hints that the format asks for, from the largest power of two that fits. Five segments
  // give 4, so the fields hold 8, 2 and 2.
  const power = 2 ** Math.floor(Math.log2(segments));
  sub.writeUInt16BE(power * 2, 8);
  sub.writeUInt16BE(Math.log2(power), 10);
  sub.writeUInt16BE(segments * 2 - power * 2, 12);
  const ends = 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  [...mapped, [0xffff, 0]].forEach(([code, glyph], segment) => {
    sub.writeUInt16BE(code, ends + 2 * segment);
    sub.writeUInt16BE(code, starts + 2 * segment);
    // The delta is stored modulo 65536: code 0xE5CA with new id 3 gives 0x1A39. The closing
    // segment's 1 makes 0xFFFF wrap round to glyph 0.
    const delta = code === 0xffff ? 1 : (newId.get(glyph) - code) & 0xffff;
    sub.writeUInt16BE(delta, deltas + 2 * segment);
  });
  const cmap = Buffer.concat([Buffer.from([0, 0, 0, 1, 0, 3, 0, 1, 0, 0, 0, 12]), sub]);

  const head = Buffer.from(tables.head);
  // The file-wide checksum field must be zero while the sums are taken; it is filled in last. The
  // next write declares 32-bit loca offsets, as written above whatever the source used.
  head.writeUInt32BE(0, 8);
  head.writeInt16BE(1, 50);
  const hhea = Buffer.from(tables.hhea);
  // Each kept glyph has a full metrics record, so this count equals the glyph count in maxp.
  hhea.writeUInt16BE(kept.length, 34);
  const maxp = Buffer.from(tables.maxp);
  maxp.writeUInt16BE(kept.length, 4);
  const post = Buffer.alloc(32);
  tables.post.copy(post, 0, 0, 32);
  // Version 3 of this table carries no glyph names, so its 32-byte header is enough.
  post.writeUInt32BE(0x00030000, 0);

  const out = {
    'OS/2': tables['OS/2'],
    cmap,
    ...(tables['cvt '] ? { 'cvt ': tables['cvt '] } : {}),
    ...(tables.gasp ? { gasp: tables.gasp } : {}),
    glyf: Buffer.concat(glyfParts),
    head,
    hhea,
    hmtx,
    loca,
    maxp,
    name: tables.name,
    post,
  };
  // The table directory has to be in tag order for readers that search it by halves.
  const tags = Object.keys(out).sort();
  const headerLength = 12 + 16 * tags.length;
  const power2 = 2 ** Math.floor(Math.log2(tags.length));
  const header = Buffer.alloc(headerLength);
  header.writeUInt32BE(0x00010000, 0);
  header.writeUInt16BE(tags.length, 4);
  header.writeUInt16BE(power2 * 16, 6);
  header.writeUInt16BE(Math.log2(power2), 8);
  header.writeUInt16BE(tags.length * 16 - power2 * 16, 10);
  const bodies = [];
  let offset = headerLength;
  let headOffset = 0;
  tags.forEach((tag, index) => {
    const body = out[tag];
    const at = 12 + 16 * index;
    header.write(tag, at, 'latin1');
    header.writeUInt32BE(checksum(body), at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(body.length, at + 12);
    if (tag === 'head') headOffset = offset;
    const padded = Buffer.concat([body, Buffer.alloc((4 - (body.length % 4)) % 4)]);
    bodies.push(padded);
    offset += padded.length;
  });
  const whole = Buffer.concat([header, ...bodies]);
  // Brings the sum of the whole file to the constant OpenType prescribes. The head table's own
  // directory checksum stays the one taken with this field at zero.
  whole.writeUInt32BE((0xb1b0afba - checksum(whole)) >>> 0, headOffset + 8);
  return whole;
}

const named = namedGlyphs();
const glyphMap = {};
for (const [set, { font, file }] of Object.entries(sets)) {
  const fullMap = JSON.parse(readFileSync(path.join(vendor, 'glyphmaps', `${font}.json`), 'utf8'));
  // Sorting makes the fonts and the map come out the same whatever order the source files are read
  // in.
  const names = [...named[set]].sort();
  for (const name of names) {
    // A misspelt name stops the run before this set's font and the glyph map are written.
    if (fullMap[name] === undefined) throw new Error(`${set}|${name} is not a glyph of ${font}`);
    glyphMap[`${set}|${name}`] = fullMap[name];
  }
  const bytes = subset(
    readFileSync(path.join(vendor, 'Fonts', `${font}.ttf`)),
    names.map((name) => fullMap[name]),
  );
  writeFileSync(path.join(outDir, file), bytes);
  console.log(`${file}: ${names.length} glyphs, ${bytes.length} bytes`);
}
const lines = Object.entries(glyphMap).map(([name, code]) => `  '${name}': ${code},`);
writeFileSync(
  path.join(outDir, 'iconGlyphs.ts'),
  [
    '// Written by scripts/icons/subset-icons.mjs from the glyphs that src/ names: run it again',
    '// after naming a new one.',
    'export const iconGlyphs = {',
    ...lines,
    '} as const;',
    '',
  ].join('\n'),
);
