import { NativeModules } from 'react-native';

/** The native module registered under `name`, or null when the build does not link it. */
export function nativeModule<T>(name: string): T | null {
  const found: unknown = NativeModules[name];
  return found ? (found as T) : null;
}
