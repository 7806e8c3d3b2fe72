/*
 * Draws a product's name, prices and crowdfunding progress, and handles following it. On mounting
 * it asks whether the user already follows the product, and a press on the heart then adds or
 * removes the follow. The heart changes only after the request succeeds, so a failure needs no
 * rollback. Sharing and signing in are left to the parent through callbacks.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { deviceWidth, px } from '../../core/metrics/ScreenMetrics';
import type { Identifier } from '../../core/navigation/routes';
import { DebouncedTouchable } from '../../core/widgets/DebouncedTouchable';
import { Icon } from '../../core/widgets/Icon';
import { Text } from '../../core/widgets/Text';
import { useSubmitting } from '../../core/widgets/useSubmitting';
import { ProductsApi } from '../ProductsApi';
import { SHARETYPE, type ShareType } from '../purchase/shareTypes';
import { crowdPercent, textOf } from '../shopHelpers';
import type { CrowdProgress, ProductRecord } from '../shopTypes';

/**
 * Without a goodsId the follow state is neither read nor changed, while an empty token sends a
 * follow press to onSignInNeeded.
 */
type Props = {
  product: ProductRecord;
  isCrowd: boolean;
  crowd?: CrowdProgress;
  goodsId: Identifier | undefined;
  token: string;
  onSharePress: (shareType: ShareType) => void;
  /** Called instead of following when nobody is signed in. */
  onSignInNeeded?: () => void;
};

/**
 * Only the truthiness of data counts: { data: 1 } means followed, while { data: 0 }, null or a
 * plain string do not.
 */
function isFollowedAnswer(answer: unknown): boolean {
  return (
    answer !== null && typeof answer === 'object' && Boolean((answer as { data?: unknown }).data)
  );
}

function CrowdProgressBlock({ crowd }: { crowd: CrowdProgress }) {
  // A missing or unreadable count becomes 0 supporters.
  const supporters = Number(crowd.crowd_count) || 0;
  // Falls back to 1, so the target handed to crowdPercent is never zero or NaN.
  const target = Number(crowd.count) || 1;
  // fill is a fraction of the track and is capped at 1 when drawn, so a fill of 1.5 still gives a
  // width of 100%. The text is printed as it comes.
  const { text, fill } = crowdPercent(supporters, target);
  return (
    <View style={styles.progress} testID="product-progress">
      <View style={styles.progressLine}>
        <Text style={styles.progressText}>{`${supporters}/${target}支持`}</Text>
        <Text style={styles.progressText}>{`${text}%`}</Text>
      </View>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${Math.min(fill, 1) * 100}%` }]} />
      </View>
    </View>
  );
}

/** Name, follow and share icons, price and crowdfunding progress of the product screen. */
export const ProductInfoView = memo(function ProductInfoView({
  product,
  isCrowd,
  crowd,
  goodsId,
  token,
  onSharePress,
  onSignInNeeded,
}: Props) {
  const [concern, setConcern] = useState(false);
  const beginSubmission = useSubmitting();
  // Lets an answer that arrives after the block is gone be dropped instead of setting state.
  const isMounted = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup clears it, and React's Strict Mode in development runs
    // the effect, its cleanup and the effect once more on the same ref.
    isMounted.current = true;
    if (goodsId !== undefined) {
      // The second handler swallows a failed read, which leaves the heart in its initial
      // unfollowed state and raises no unhandled rejection.
      ProductsApi.getUserGoodsConcern(goodsId).then(
        (answer) => {
          if (isMounted.current && isFollowedAnswer(answer)) setConcern(true);
        },
        () => undefined,
      );
    }
    return () => {
      isMounted.current = false;
    };
    // Read once when the block is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggleFollow = async () => {
    if (goodsId === undefined) return;
    // Checked before a submission begins, so the sign-in path has nothing to release.
    if (!token) {
      onSignInNeeded?.();
      return;
    }
    // One follow change at a time, however slow the answer.
    const end = beginSubmission(null);
    // No end function means an earlier change is still under way. Leaving before the try keeps the
    // finally block from ending a submission this press did not start.
    if (!end) return;
    try {
      // concern is the value of the render that was pressed: true sends the removal, false the
      // follow.
      if (concern) {
        await ProductsApi.deletdConcerns(token, goodsId);
        if (isMounted.current) setConcern(false);
      } else {
        await ProductsApi.postConcerns(token, goodsId);
        if (isMounted.current) setConcern(true);
      }
    } catch {
      // Ignored: the icon stays as it was.
    } finally {
      // Must run after success and failure alike, or later presses would be turned away as if a
      // change were still running.
      end();
    }
  };

  return (
    <View style={styles.info}>
      <View style={styles.nameRow}>
        <Text style={styles.name}>{textOf(product.name)}</Text>
        <View style={styles.icons}>
          <DebouncedTouchable
            onPress={toggleFollow}
            style={styles.iconButton}
            accessibilityRole="button"
            accessibilityLabel={concern ? '取消关注' : '关注'}
            accessibilityState={{ selected: concern }}
          >
            <Icon
              name={concern ? 'md|favorite' : 'md|favorite-border'}
              size={px(22)}
              color={concern ? '#E0433A' : '#1B1B1B'}
            />
          </DebouncedTouchable>
          <DebouncedTouchable
            onPress={() => onSharePress(SHARETYPE.normal)}
            style={styles.iconButton}
            accessibilityRole="button"
            accessibilityLabel="分享"
          >
            <Icon name="md|share" size={px(22)} />
          </DebouncedTouchable>
        </View>
      </View>
      <View style={styles.priceRow}>
        <Text style={styles.currency}>￥</Text>
        <Text style={styles.price}>{`${textOf(product.price)} `}</Text>
        <Text style={styles.original}>{`￥${textOf(product.original_price)}`}</Text>
      </View>
      {isCrowd && crowd?.is_time_come ? <CrowdProgressBlock crowd={crowd} /> : null}
    </View>
  );
});

/**
 * The progress block's px(36) stands for the two side paddings of px(18) in info. The track clips
 * its fill, whose width is given in percent.
 */
const styles = StyleSheet.create({
  info: { paddingHorizontal: px(18), paddingTop: px(20) },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  name: { maxWidth: px(280), fontSize: px(20), fontWeight: '500', color: '#1B1B1B' },
  icons: { flexDirection: 'row' },
  iconButton: { marginLeft: px(12), padding: px(2) },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: px(18) },
  currency: { fontSize: px(12), color: '#1B1B1B', marginBottom: px(2) },
  price: { fontSize: px(20), fontWeight: 'bold', color: '#1B1B1B' },
  original: {
    fontSize: px(12),
    color: '#999999',
    textDecorationLine: 'line-through',
    marginBottom: px(2),
  },
  progress: { width: deviceWidth - px(36), marginTop: px(30) },
  progressLine: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: px(8) },
  progressText: { fontSize: px(13), color: '#1B1B1B' },
  track: { height: px(4), backgroundColor: '#DCDCDC', overflow: 'hidden' },
  fill: { height: px(4), backgroundColor: '#000000' },
});
