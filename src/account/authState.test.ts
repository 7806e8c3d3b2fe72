/*
 * Checks the state word's shape, its variety and the byte-to-letter mapping.
 */
import { createAuthState } from './authState';

describe('createAuthState', () => {
  it('makes six capital letters', () => {
    for (let round = 0; round < 50; round += 1) {
      expect(createAuthState()).toMatch(/^[A-Z]{6}$/);
    }
  });

  it('differs from one request to the next', () => {
    const words = new Set(Array.from({ length: 20 }, () => createAuthState()));
    expect(words.size).toBeGreaterThan(15);
  });

  // Bytes wrap modulo 26: 26 gives 0 (A), 51 gives 25 (Z), and 255 - 234 = 21 gives V.
  it('maps every byte onto the alphabet', () => {
    expect(createAuthState(() => [0, 25, 26, 255, 51, 52])).toBe('AZAVZA');
  });
});
