import { requireOptionalNativeModule } from 'expo';
import { NativeModules } from 'react-native';

/**
 * The native module registered under `name`, or null when the build does not link it: the
 * app's own Expo modules and the WeChat module first, then the older bridge modules (the push
 * client's).
 */
export function nativeModule<T>(name: string): T | null {
  const expoModule: unknown = requireOptionalNativeModule(name);
  if (expoModule) return expoModule as T;
  const found: unknown = NativeModules[name];
  return found ? (found as T) : null;
}
