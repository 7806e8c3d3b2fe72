const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

type RandomSource = (count: number) => ArrayLike<number>;

function randomBytes(count: number): ArrayLike<number> {
  const bytes = new Uint8Array(count);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => unknown } })
    .crypto;
  if (crypto?.getRandomValues) {
    crypto.getRandomValues(bytes);
  } else {
    for (let index = 0; index < count; index += 1) bytes[index] = Math.floor(Math.random() * 256);
  }
  return bytes;
}

/**
 * A fresh state word for each WeChat authorisation request: six capital letters. The answer
 * must hand the same word back, or it did not come from our request.
 */
export function createAuthState(source: RandomSource = randomBytes): string {
  const bytes = source(6);
  let word = '';
  for (let index = 0; index < 6; index += 1) {
    // 26 does not divide 256; the slight skew does not matter for a one-time word.
    word += LETTERS[(bytes[index] ?? 0) % LETTERS.length];
  }
  return word;
}
