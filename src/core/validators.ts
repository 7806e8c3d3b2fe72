/** The text with every white-space character removed, wherever it stands. */
export function trimOut(text: string | null | undefined): string {
  return typeof text === 'string' ? text.replace(/\s/g, '') : '';
}

/** True for a mainland mobile number: "1" and ten more digits, nothing else (no trimming). */
export function isMobileNumber(text: string | null | undefined): boolean {
  if (typeof text !== 'string' || text.length < 11) return false;
  return /^1[0-9]{10}$/.test(text);
}
