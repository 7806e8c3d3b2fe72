/*
 * Reads a product's record once the screen has opened and hands it to ProductDetailView, with a
 * blank page and a spinner until then. `isCrowd` picks which of two reads fetches the record,
 * while the reminder's state is asked for separately and without waiting for the opening
 * transition. Answers that arrive after the screen has closed are dropped through `isMounted`. The
 * exported component puts a key on the inner screen, so another product gets new state and new
 * reads instead of inheriting the old ones.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { NETWORK_MESSAGE } from '../../core/http/HttpClient';
import type { ScreenProps } from '../../core/navigation/registerScreens';
import type { Identifier } from '../../core/navigation/routes';
import { useUser } from '../../core/state/hooks';
import { Toast } from '../../core/widgets/Toast';
import { useSubmitting } from '../../core/widgets/useSubmitting';
import { ProductsApi } from '../ProductsApi';
import { textOf } from '../shopHelpers';
import type { ProductDetailRecord, ProductRecord } from '../shopTypes';
import { afterOpening } from './afterOpening';
import { notificationsAllowed } from './notificationsAllowed';
import { ProductDetailView, type ProductDetailViewHandle } from './ProductDetailView';

type Props = ScreenProps<'ProductController'>;

/**
 * Both null checks are needed because `typeof null` is 'object'; an undefined product already
 * fails the `typeof` test. The fields inside the product are not checked here.
 */
function hasProduct(
  data: ProductDetailRecord | null,
): data is ProductDetailRecord & { product: ProductRecord } {
  return (
    data !== null &&
    typeof data === 'object' &&
    data.product !== null &&
    typeof data.product === 'object'
  );
}

function ProductScreen({
  goodsId,
  crowdId,
  isCrowd,
  router,
  navigation,
  actions,
}: Props & { goodsId?: Identifier; crowdId?: Identifier; isCrowd?: boolean }) {
  const { isSignIn, token } = useUser();
  const userToken = token ?? '';
  const [data, setData] = useState<ProductDetailRecord | null>(null);
  const [isLoading, setLoading] = useState(true);
  const [isSubscribe, setSubscribe] = useState(false);
  const body = useRef<ProductDetailViewHandle>(null);
  const beginSubmission = useSubmitting();
  const isMounted = useRef(true);

  useEffect(() => {
    // Set again here because React may run an effect, its cleanup and the effect once more (Strict
    // Mode in development). With the initial `true` alone, the flag would stay false after that
    // and the answers would be ignored.
    isMounted.current = true;
    const cancelRead = afterOpening(navigation, () => {
      const onData = (record: ProductDetailRecord) => {
        if (!isMounted.current) return;
        // A plain product without its record ends as an answer that could not be read; a project
        // stays blank as when its read fails.
        if (!isCrowd && !hasProduct(record)) {
          Toast.show(NETWORK_MESSAGE);
          router.pop();
          return;
        }
        setData(record);
        setLoading(false);
      };
      if (isCrowd) {
        // A project that cannot be read leaves the screen blank.
        ProductsApi.getProductCrowd(crowdId ?? '', onData, () => {
          if (isMounted.current) setLoading(false);
        });
      } else {
        ProductsApi.getProductNormal(goodsId ?? '', onData, () => {
          if (isMounted.current) router.pop();
        });
      }
    });
    // The callback can only turn the mark on: until it is called, the reminder counts as not set.
    if (isSignIn && userToken && goodsId !== undefined) {
      ProductsApi.querySubscribe(userToken, goodsId, () => {
        if (isMounted.current) setSubscribe(true);
      });
    }
    return () => {
      // `cancelRead` stops a read that has not begun; for one already on its way, this flag makes
      // its callbacks do nothing.
      isMounted.current = false;
      cancelRead();
    };
    // Read once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const subscribeToSell = useCallback(async () => {
    if (goodsId === undefined) return;
    // One change of the reminder at a time, however slow the answer.
    const end = beginSubmission(null);
    // From here on `end` has to be called on each way out, or the next press could not start. The
    // branch below calls it directly; otherwise it goes along with the request as the last
    // argument.
    if (!end) return;
    const isAllowed = await notificationsAllowed();
    if (!isMounted.current || !isAllowed) {
      end();
      if (isMounted.current) body.current?.openNoPermissionModal();
      return;
    }
    // Worked out before the request and used again in its callback, so the mark follows what was
    // sent: from not subscribed, the flag is 1 and success sets true; from subscribed, it is 0 and
    // success sets false.
    const flag = isSubscribe ? 0 : 1;
    ProductsApi.subscribeToSell(
      userToken,
      goodsId,
      flag,
      () => {
        if (isMounted.current) setSubscribe(flag === 1);
      },
      end,
    );
  }, [goodsId, isSubscribe, userToken, beginSubmission]);

  // Null until the record is there, since the hooks below must run on each render, before the
  // early return for the blank page.
  const product = hasProduct(data) ? data.product : null;
  const onCommentPress = useCallback(() => {
    router.navigate('ProductCommentController', {
      goodsId,
      title: textOf(product?.name) || '评论',
      buttonDate: { isSubscribe, isCrowd: Boolean(isCrowd), status: product?.status ?? false },
    });
  }, [router, goodsId, product, isSubscribe, isCrowd]);

  const goback = useCallback(() => router.pop(), [router]);

  if (!hasProduct(data)) {
    return (
      <View style={styles.page}>
        {isLoading ? <ActivityIndicator style={styles.spinner} color="#1B1B1B" /> : null}
      </View>
    );
  }
  return (
    <ProductDetailView
      ref={body}
      data={data}
      isSubscribe={isSubscribe}
      goodsId={goodsId}
      crowdId={isCrowd ? crowdId : undefined}
      token={isSignIn ? userToken : ''}
      router={router}
      onActionPress={subscribeToSell}
      onCommentPress={onCommentPress}
      onSignInNeeded={actions.showLoginIn}
      goback={goback}
    />
  );
}

/**
 * The product screen. Opening it again with another product (a link while it is open) starts it
 * afresh, as the stack reuses the open screen.
 */
export default function ProductController(props: Props) {
  const { goodsId, crowdId, isCrowd } = props;
  // The colons keep the two ids apart: project 7 without a goodsId gives `1:7:`, plain product 7
  // gives `0::7`.
  return <ProductScreen key={`${isCrowd ? 1 : 0}:${crowdId ?? ''}:${goodsId ?? ''}`} {...props} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  spinner: { marginTop: 200 },
});
