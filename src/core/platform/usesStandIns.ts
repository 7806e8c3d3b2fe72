import { Platform } from 'react-native';

function isUnderJest(): boolean {
  return typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined;
}

/**
 * The one switch between the device bindings and the stand-ins: the web build and Jest use the
 * stand-ins, device builds the native modules of the SDKs. Every platform module reads it once.
 */
export const usesStandIns: boolean = Platform.OS === 'web' || isUnderJest();
