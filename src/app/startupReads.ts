import { Platform } from 'react-native';

import { type EarlyRead, earlyRead } from '../core/state/earlyRead';
import { createRootPersistence } from '../core/state/persistence';
import type { EarlyTree } from '../core/state/store';
import { getItem, StorageKeys } from '../core/storage/KeyValueStore';

let consent: EarlyRead<unknown> | undefined;
let tree: EarlyTree | undefined;

/**
 * Asks the device for the consent flag and the saved tree as soon as the app's code runs, both at
 * once: the first render then usually finds both answers and draws the home screen straight
 * away instead of waiting for one read after the other. Nothing leaves the device here.
 */
export function startStartupReads(): void {
  // iOS has no consent dialog.
  if (Platform.OS !== 'ios') consent = earlyRead(getItem(StorageKeys.SERVICE_AGREEMENT));
  const persistence = createRootPersistence();
  tree = { persistence, read: earlyRead(persistence.read()) };
}

/** The early consent read, for the first gate only. */
export function takeEarlyConsent(): EarlyRead<unknown> | undefined {
  const read = consent;
  consent = undefined;
  return read;
}

/** The early tree read, for the first store only. */
export function takeEarlyTree(): EarlyTree | undefined {
  const read = tree;
  tree = undefined;
  return read;
}
