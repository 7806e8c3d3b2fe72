import { type EarlyRead, earlyRead } from '../../core/state/earlyRead';
import { ShopsApi } from '../ShopsApi';
import type { BannerEntry } from '../shopTypes';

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
  early = earlyRead(
    new Promise<BannersAnswer>((resolve, reject) => ShopsApi.getShopsCrowd(1, resolve, reject)),
  );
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
