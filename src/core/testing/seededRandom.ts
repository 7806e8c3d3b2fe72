/**
 * A small seeded generator for fuzz tests (mulberry32): the same seed gives the same cases, so a
 * failure names its seed and case number and can be run again.
 */
export function seededRandom(seed: number) {
  // The shift folds the seed to an unsigned 32-bit integer: -1 starts at 4294967295, and 1.5
  // starts where 1 does.
  let s = seed >>> 0;
  // Every draw moves the shared `s`, so one more or one fewer call anywhere changes all the later
  // values of that seed.
  const next = (): number => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 ** 32 keeps the result at 0 or above and below 1, so `int(below)` never
    // reaches `below`.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (below: number): number => Math.floor(next() * below);
  // An empty list gives undefined, since `int(0)` is 0.
  const pick = <T>(items: readonly T[]): T => items[int(items.length)];
  const text = (maxLength = 12, alphabet = ALPHABET): string => {
    let out = '';
    const length = int(maxLength + 1);
    // Indexing goes by UTF-16 unit, so the emoji can come out as half a surrogate pair.
    for (let i = 0; i < length; i += 1) out += alphabet[int(alphabet.length)];
    return out;
  };

  /** Any JSON value, nested up to `depth`, with the awkward members JSON allows. */
  const json = (depth = 3): unknown => {
    // At depth 0 only the scalar kinds 0 to 5 remain, which ends the recursion.
    const kind = int(depth <= 0 ? 6 : 8);
    switch (kind) {
      case 0:
        return null;
      case 1:
        return next() < 0.5;
      case 2:
        return pick(AWKWARD_NUMBERS);
      case 3:
        return pick(AWKWARD_TEXTS);
      case 4:
        return text();
      case 5:
        return int(1000);
      case 6: {
        const list: unknown[] = [];
        const length = int(5);
        for (let i = 0; i < length; i += 1) list.push(json(depth - 1));
        return list;
      }
      default: {
        const record: Record<string, unknown> = {};
        const length = int(6);
        for (let i = 0; i < length; i += 1) {
          // Defining the property makes `__proto__` an own member, as JSON.parse does; plain
          // assignment would go to the prototype setter. A repeated key replaces the earlier
          // value.
          Object.defineProperty(record, next() < 0.3 ? pick(AWKWARD_KEYS) : text(8), {
            value: json(depth - 1),
            enumerable: true,
            writable: true,
            configurable: true,
          });
        }
        return record;
      }
    }
  };

  return { next, int, pick, text, json };
}

const ALPHABET = 'abcxyz019_-./?#%&=:;"\'\\<>{}[] \u0000\u2028\u00e9中文😀';
const AWKWARD_NUMBERS = [0, -1, 200, 201, 401, 500, 1e308, -1e-308, 0.5, 2 ** 53 + 1];
const AWKWARD_TEXTS = ['', '200', 'null', 'undefined', '{}', '[]', 'NaN', '<html>', ' '];
export const AWKWARD_KEYS = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'hasOwnProperty',
  'code',
  'msg',
  'data',
  'status',
  'message',
  'total_comment_count',
  'token',
  'list',
  'count',
];
