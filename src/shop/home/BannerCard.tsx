/*
 * Draws a home tab banner as a pressable card: the picture fills it, and optional layers sit on
 * top. The crowd data on the banner decides which layers appear: a progress band along the bottom,
 * a corner image at the top right, or the built-in badge when the corner is wanted but has no
 * image. The card holds no state; a press hands the whole banner back to the caller.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { getImageUrl } from '../../core/http/HttpClient';
import { px } from '../../core/metrics/ScreenMetrics';
import { DebouncedTouchable } from '../../core/widgets/DebouncedTouchable';
import { Icon } from '../../core/widgets/Icon';
import { Text } from '../../core/widgets/Text';
import { crowdPercent, hasIdentifier } from '../shopHelpers';
import type { BannerEntry } from '../shopTypes';
import { bannerPicture, CARD_GAP, CARD_HEIGHT } from './bannerLayout';

type Props = { banner: BannerEntry; onPress: (banner: BannerEntry) => void };

function CrowdProgressLine({ banner }: { banner: BannerEntry }) {
  // A banner without crowd data still draws: the counts go to `crowdPercent` as undefined and the
  // colour falls back to dark grey.
  const crowd = banner.crowd ?? {};
  // `text` is the printed percentage and `fill` the fraction for the bar. The bar is capped at
  // full width: a fill of 0.4 gives 40%, a fill of 1.3 gives 100%.
  const { text, fill } = crowdPercent(crowd.sale_count, crowd.count);
  const color = crowd.color_value || '#333333';
  return (
    <View style={styles.band} testID="banner-progress">
      <Text style={[styles.percent, { color }]}>{`${text}%`}</Text>
      <View style={styles.track}>
        <View
          style={[styles.fill, { width: `${Math.min(fill, 1) * 100}%`, backgroundColor: color }]}
        />
      </View>
    </View>
  );
}

/** The built-in badge of a project that has reached its goal. */
function SuccessBadge() {
  return (
    <View style={styles.successBadge}>
      <Icon name="md|check-circle" size={px(22)} color="#FFFFFF" />
      <Text style={styles.successText}>众筹成功</Text>
    </View>
  );
}

/** One crowdfunding or launch card of the first tab. */
export const BannerCard = memo(function BannerCard({ banner, onPress }: Props) {
  const crowd = banner.crowd;
  // The band needs both a project id and a truthy `is_time_come`; the corner below is decided
  // separately by `show_corner`.
  const showsProgress = hasIdentifier(banner.crowd_id) && Boolean(crowd?.is_time_come);
  const cornerImage = getImageUrl(crowd?.corner_image);
  return (
    <DebouncedTouchable
      style={styles.card}
      onPress={() => onPress(banner)}
      accessibilityRole="button"
      accessibilityLabel="查看商品"
    >
      <Image
        source={bannerPicture(banner) || null}
        style={styles.picture}
        contentFit="fill"
        recyclingKey={bannerPicture(banner)}
      />
      {showsProgress ? <CrowdProgressLine banner={banner} /> : null}
      {crowd?.show_corner ? (
        <View style={styles.corner} testID="banner-corner">
          {cornerImage ? (
            <Image source={cornerImage} style={styles.cornerPicture} contentFit="contain" />
          ) : (
            <SuccessBadge />
          )}
        </View>
      ) : null}
    </DebouncedTouchable>
  );
});

/**
 * `CARD_HEIGHT` plus `CARD_GAP` has to match the row length that BannerList gives its list, or the
 * computed offsets drift from the drawn cards. The track's 309 is the card's 339 less the band's
 * padding of 15 on both sides.
 */
const styles = StyleSheet.create({
  card: {
    width: px(339),
    height: CARD_HEIGHT,
    marginHorizontal: px(18),
    marginBottom: CARD_GAP,
    borderRadius: px(10),
    overflow: 'hidden',
    backgroundColor: '#F5F5F5',
  },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: px(50),
    paddingHorizontal: px(15),
    justifyContent: 'center',
  },
  percent: { fontSize: px(12), fontWeight: '600', textAlign: 'right', marginBottom: px(6) },
  track: { width: px(309), height: px(3), backgroundColor: '#DCDCDC', overflow: 'hidden' },
  fill: { height: px(3) },
  corner: { position: 'absolute', top: 0, right: 0, width: px(75), height: px(74) },
  cornerPicture: { width: px(75), height: px(74) },
  successBadge: {
    width: px(75),
    height: px(74),
    borderBottomLeftRadius: px(37),
    backgroundColor: '#E0A63A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  successText: { color: '#FFFFFF', fontSize: px(11), marginTop: px(2) },
});
