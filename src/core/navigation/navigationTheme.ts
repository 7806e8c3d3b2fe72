import { DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';

/** Both stacks draw on white; the stack's own grey would show between screens. */
export const navigationTheme: NavigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#FFFFFF', card: '#FFFFFF' },
};
