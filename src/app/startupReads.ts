import { Platform } from 'react-native';

import { type EarlyRead, earlyRead } from '../core/state/earlyRead';
import { createRootPersistence } from '../core/state/persistence';
import { initialUserState } from '../core/state/reducers';
import { syncSignInMirror } from '../core/state/SignInMirror';
import type { EarlyTree } from '../core/state/store';
import type { AppState } from '../core/state/types';
import { getItem, StorageKeys } from '../core/storage/KeyValueStore';
import { prefetchFirstBanners } from '../shop/home/firstBanners';
import { isSignedOutStart, loginOverlayCode } from './loginOverlayCode';

let consent: EarlyRead<unknown> | undefined;
let tree: EarlyTree | undefined;

/**
 * Asks the device for the consent flag and the saved tree as soon as the app's code runs, both at
 * once: the first render then usually finds both answers and draws the home screen straight
 * away instead of waiting for one read after the other. Nothing leaves the device before
 * consent; with it, the first tab's request follows at once.
 */
export function startStartupReads(): void {
  // iOS has no consent dialog.
  if (Platform.OS !== 'ios') consent = earlyRead(getItem(StorageKeys.SERVICE_AGREEMENT));
  const persistence = createRootPersistence();
  tree = { persistence, read: earlyRead(persistence.read()) };
  const isConsentNeeded = consent !== undefined;
  Promise.all([consent?.promise, tree.read.promise])
    .then(([accepted, saved]) => {
      if (isConsentNeeded && accepted !== true) return;
      startFirstRequests(saved);
    })
    .catch(() => undefined);
}

/**
 * With consent given, the first tab's request goes out while the first frame is drawn rather
 * than after it: the banners are what a start waits for.
 */
function startFirstRequests(saved: AppState | null) {
  const userStore = saved?.userStore;
  // A signed-out start shows the login overlay first: its code is fetched now rather than from
  // the first render, after the store and the root have been built.
  if (isSignedOutStart(userStore ?? initialUserState))
    loginOverlayCode.load().catch(() => undefined);
  // A restored user without a bound phone is signed out at start; that start asks by itself.
  if (userStore?.isSignIn && !userStore.user.phone) return;
  // The root container mirrors the same slice when it mounts; the request needs it sooner.
  if (userStore) syncSignInMirror(userStore);
  prefetchFirstBanners();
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
