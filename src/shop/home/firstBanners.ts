import { Image } from 'expo-image';

import { deviceHeight } from '../../core/metrics/ScreenMetrics';
import { type EarlyRead, earlyRead } from '../../core/state/earlyRead';
import { ShopsApi } from '../ShopsApi';
import type { BannerEntry } from '../shopTypes';
import { bannerPicture, CARD_ROW } from './bannerLayout';

export type BannersAnswer = { banners?: BannerEntry[] };

let early: EarlyRead<BannersAnswer> | undefined;
let wasAsked = false;

/**
 * Asks for the first tab's banners once the saved sign-in is back, while the home screen is still
 * being drawn: the start's own request, sent sooner, so that the first frame can show the cards.
 * Once per run.
 */
export function prefetchFirstBanners(): void {
  if (wasAsked) return;
  wasAsked = true;
  const answer = new Promise<BannersAnswer>((resolve, reject) =>
    ShopsApi.getShopsCrowd(1, resolve, reject),
  );
  early = earlyRead(answer);
  // A broken answer or a failed fetch only loses the head start.
  answer.then(fetchPicturesInView).catch(() => undefined);
}

// The cards draw their pictures a render or two after the answer; fetched now, the pictures of
// the first screenful are there (in the image cache) by then.
function fetchPicturesInView(answer: BannersAnswer): Promise<unknown> | undefined {
  const inView = Math.ceil(deviceHeight / CARD_ROW);
  const pictures = bannersOf(answer).slice(0, inView).map(bannerPicture).filter(Boolean);
  return pictures.length > 0 ? Image.prefetch(pictures) : undefined;
}

/** The early request, for the first tab's first load only. */
export function takeFirstBanners(): EarlyRead<BannersAnswer> | undefined {
  const taken = early;
  early = undefined;
  return taken;
}

export function bannersOf(answer: BannersAnswer | null | undefined): BannerEntry[] {
  return Array.isArray(answer?.banners) ? answer.banners : [];
}
