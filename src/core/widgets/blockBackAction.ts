import { BackHandler } from 'react-native';

/** Swallows the platform back action until the returned function is called. */
export function blockBackAction(): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
  return () => subscription.remove();
}
