import { Dimensions } from 'react-native';

/** The window's size in device units, read once when the app starts. */
export function readStartWindow(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}
