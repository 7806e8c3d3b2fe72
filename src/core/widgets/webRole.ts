import type { AccessibilityRole } from 'react-native';

/** Device builds announce every accessibilityRole themselves. */
export function webRole(_role: AccessibilityRole | undefined): { role?: 'button' } {
  return {};
}
