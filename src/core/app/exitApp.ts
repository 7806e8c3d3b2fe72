import { BackHandler } from 'react-native';

/** Ends the app at once ("暂不使用" in the consent dialog). */
export function exitApp(): void {
  BackHandler.exitApp();
}
