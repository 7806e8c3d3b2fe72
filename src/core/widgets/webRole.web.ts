import type { AccessibilityRole } from 'react-native';

/**
 * The browser knows no "imagebutton": react-native-web draws it without a role, and a labelled
 * element without a role is a fault to screen readers. It is a button there.
 */
export function webRole(role: AccessibilityRole | undefined): { role?: 'button' } {
  return role === 'imagebutton' ? { role: 'button' } : {};
}
