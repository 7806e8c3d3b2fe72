import { px } from '../../core/metrics/ScreenMetrics';
import { pictureUrl } from '../shopHelpers';
import type { BannerEntry } from '../shopTypes';

// Apart from the card itself: the start's early picture fetch needs these before any card is drawn.
export const CARD_HEIGHT = px(483);
export const CARD_GAP = px(27);
/** One card and the gap below it: the first tab's row. */
export const CARD_ROW = CARD_HEIGHT + CARD_GAP;

/** The picture a card shows. */
export function bannerPicture(banner: BannerEntry): string {
  return pictureUrl(banner.image);
}
