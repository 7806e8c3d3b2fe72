import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { Linking, Platform } from 'react-native';

import { settings } from '../config';
import { getImageUrl, HttpClient } from '../http/HttpClient';
import { KeyValueStore, StorageKeys } from '../storage/KeyValueStore';
import {
  getVersion,
  isOldVersion,
  isPostponed,
  postponementMark,
  readVersionAnswer,
  type UpdateOffer,
  versionType,
} from './version';

// Most starts find no newer version: the card's code comes only with an offer.
const UpdateOfferCard = lazy(() =>
  import('./UpdateOfferCard').then((chunk) => ({ default: chunk.UpdateOfferCard })),
);

const ignore = () => undefined;

/** Asks the backend for the newest version once, and offers the update when this one is older. */
export function UpdateChecker() {
  const [offer, setOffer] = useState<UpdateOffer | null>(null);
  const hasChecked = useRef(false);
  const isMounted = useRef(false);

  useEffect(() => {
    isMounted.current = true;
    if (!hasChecked.current) {
      hasChecked.current = true;
      checkForUpdate()
        .then((found) => {
          if (found && isMounted.current) setOffer(found);
        })
        .catch(ignore);
    }
    return () => {
      isMounted.current = false;
    };
  }, []);

  if (!offer) return null;

  const remindLater = () => {
    setOffer(null);
    KeyValueStore.setItem(StorageKeys.UPDATEAPP_TIME, postponementMark(new Date())).catch(ignore);
  };

  // The system opens the address: the store on iOS, a download on Android; on the web a new tab,
  // so the app stays where it is.
  const upgradeNow = () => {
    const address = Platform.OS === 'ios' ? settings.appStoreUrl : getImageUrl(offer.filel);
    if (address) Linking.openURL(address).catch(ignore);
  };

  return (
    <Suspense fallback={null}>
      <UpdateOfferCard offer={offer} remindLater={remindLater} upgradeNow={upgradeNow} />
    </Suspense>
  );
}

// Every failure on the way (storage, request, answer) ends the check without a word.
async function checkForUpdate(): Promise<UpdateOffer | null> {
  const mark = await KeyValueStore.getItem(StorageKeys.UPDATEAPP_TIME);
  if (isPostponed(mark, new Date())) return null;
  const answer = await HttpClient.requestGet(
    '/api/react/app/version?ver_type=' + versionType(Platform.OS),
  );
  const found = readVersionAnswer(answer);
  return found && isOldVersion(getVersion(), found.version) ? found : null;
}
