/*
 * Draws a loaded product as a scrolling body with a floating header, a floating action button and
 * the modals that belong to them. The children report presses to callbacks here, which either call
 * the parent or open a panel through its ref, so opening one seldom needs a render of this view.
 * Scrolling shows and hides the floating parts in the same way. The picture viewer is the
 * exception: it is mounted on first use, so the first request has to wait for its ref.
 */
import { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { px } from '../../core/metrics/ScreenMetrics';
import type { AppRoutes, Identifier } from '../../core/navigation/routes';
import type { ScreenRouter } from '../../core/navigation/ScreenRouter';
import { Toast } from '../../core/widgets/Toast';
import { BuyProductView, type BuyProductViewHandle } from '../purchase/BuyProductView';
import { ShareModal } from '../purchase/ShareModal';
import { type ShareModalHandle, SHARETYPE, type ShareType } from '../purchase/shareTypes';
import type { ProductDetailRecord, ProductRecord } from '../shopTypes';
import { CommentSummaryRow } from './CommentSummaryRow';
import { DescriptionWebView } from './DescriptionWebView';
// The viewer is drawn when a picture is first pressed; its code is small and comes with the screen.
import {
  ImageViewerModal,
  type ImageViewerModalHandle,
  type ViewerImage,
} from './ImageViewerModal';
import { NoPushPermissionModal, type NoPushPermissionModalHandle } from './NoPushPermissionModal';
import { ProductFooterView, type ProductFooterViewHandle } from './ProductFooterView';
import { ProductGallery } from './ProductGallery';
import { ProductHeaderView, type ProductHeaderViewHandle } from './ProductHeaderView';
import { floatingButtonsOnScroll } from './productHelpers';
import { ProductInfoView } from './ProductInfoView';

export type ProductDetailViewHandle = { openNoPermissionModal: () => void };

type Props = {
  /**
   * The product must be present; ProductController checks for it before drawing this view.
   */
  data: ProductDetailRecord & { product: ProductRecord };
  isSubscribe: boolean;
  goodsId: Identifier | undefined;
  crowdId: Identifier | undefined;
  token: string;
  router: ScreenRouter<AppRoutes>;
  /** The action button was pressed by a signed-in user. */
  onActionPress: () => void;
  onCommentPress: () => void;
  onSignInNeeded: () => void;
  goback: () => void;
};

/**
 * What a picture press asked for, kept until the viewer is mounted and can take it.
 */
type ViewerRequest = { images: ViewerImage[]; index: number };

/** The body of the product screen and its floating buttons and modals. */
export const ProductDetailView = forwardRef<ProductDetailViewHandle, Props>(
  function ProductDetailView(
    {
      data,
      isSubscribe,
      goodsId,
      crowdId,
      token,
      router,
      onActionPress,
      onCommentPress,
      onSignInNeeded,
      goback,
    },
    ref,
  ) {
    const product = data.product;
    // Decided by the record itself: one that carries crowd data is drawn as a project.
    const isCrowd = Boolean(data.crowd);
    const header = useRef<ProductHeaderViewHandle>(null);
    const footer = useRef<ProductFooterViewHandle>(null);
    const buyPanel = useRef<BuyProductViewHandle>(null);
    const shareSheet = useRef<ShareModalHandle>(null);
    const permissionPrompt = useRef<NoPushPermissionModalHandle>(null);
    const viewer = useRef<ImageViewerModalHandle | null>(null);
    const pendingViewer = useRef<ViewerRequest | null>(null);
    // Turns true at the first picture press and is not set back, so the viewer stays mounted and
    // later presses reach it directly.
    const [isViewerWanted, setViewerWanted] = useState(false);
    // Kept in a ref because it changes with each scroll event and nothing drawn depends on it.
    const lastOffset = useRef(0);

    // The parent learns that notifications are off, but the prompt lives here, so this one call is
    // passed on to it.
    useImperativeHandle(
      ref,
      () => ({ openNoPermissionModal: () => permissionPrompt.current?.open() }),
      [],
    );

    const onSharePress = useCallback(
      (shareType: ShareType = SHARETYPE.normal) => {
        // Without share data there is nothing to fill the sheet with, so a toast says so and the
        // sheet stays shut.
        if (!data.share) {
          Toast.show('没有获取到分享信息哦');
          return;
        }
        // The two product images are written after the spread, so they replace fields of the same
        // name in the share data.
        shareSheet.current?.show(
          {
            ...data.share,
            share_img_url: product.share_img_url,
            before_image: product.before_image,
          },
          shareType,
        );
      },
      [data.share, product.share_img_url, product.before_image],
    );

    // On the first press there is no viewer yet: the request is stored and the state change mounts
    // the viewer, whose ref callback then opens it. A further press before that replaces the
    // stored request, so the latest one wins.
    const openViewer = useCallback((images: ViewerImage[], index: number) => {
      if (viewer.current) {
        viewer.current.open(images, index);
        return;
      }
      pendingViewer.current = { images, index };
      setViewerWanted(true);
    }, []);

    // React calls this with the handle on mounting and with null on unmounting. It must keep its
    // identity, since a new function on each render would make React detach and attach the ref
    // again.
    const attachViewer = useCallback((handle: ImageViewerModalHandle | null) => {
      viewer.current = handle;
      const pending = pendingViewer.current;
      if (handle && pending) {
        // Cleared before opening, so a later attachment does not open the same pictures again.
        pendingViewer.current = null;
        handle.open(pending.images, pending.index);
      }
    }, []);

    const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offsetY = event.nativeEvent.contentOffset.y;
      // The new offset is compared with that of the previous event. Any result other than "show"
      // or "hide" leaves the floating parts as they are.
      const change = floatingButtonsOnScroll(offsetY, lastOffset.current);
      if (change === 'show') {
        footer.current?.show();
        header.current?.show();
      } else if (change === 'hide') {
        footer.current?.hidden();
        header.current?.hidden();
      }
      // Stored after the comparison and on every event, also when nothing changed; stored earlier,
      // the two offsets would always be equal.
      lastOffset.current = offsetY;
    }, []);

    // Signing in comes first, whatever the product's status. After that a truthy status such as 1
    // opens the buying panel, while 0 goes to the parent, which changes the reminder.
    const onFooterPress = useCallback(() => {
      if (!token) {
        onSignInNeeded();
        return;
      }
      if (product.status) buyPanel.current?.showModal();
      else onActionPress();
    }, [token, product.status, onSignInNeeded, onActionPress]);

    // The floating parts follow the ScrollView as siblings, which draws them above the scrolling
    // content and keeps them in place while it moves.
    return (
      <View style={styles.page}>
        <ScrollView
          style={styles.page}
          onScroll={onScroll}
          scrollEventThrottle={6}
          showsVerticalScrollIndicator={false}
          testID="product-scroll"
        >
          <ProductGallery carousel={data.carousel} onPicturePress={openViewer} />
          <ProductInfoView
            product={product}
            isCrowd={isCrowd}
            crowd={data.crowd}
            goodsId={goodsId}
            token={token}
            onSharePress={onSharePress}
            onSignInNeeded={onSignInNeeded}
          />
          {product.show_comments_count ? (
            <CommentSummaryRow
              count={data.comment?.count}
              avatars={data.comment?.avatar_array}
              onPress={onCommentPress}
            />
          ) : null}
          <View style={styles.gap} />
          {typeof data.product_detail === 'string' && data.product_detail !== '' ? (
            <DescriptionWebView html={data.product_detail} />
          ) : null}
          <View style={styles.end} />
        </ScrollView>
        <ProductHeaderView ref={header} goback={goback} />
        <ProductFooterView
          ref={footer}
          status={product.status}
          isCrowd={isCrowd}
          isSubscribe={isSubscribe}
          buy_comments={product.buy_comments}
          onPress={onFooterPress}
        />
        <BuyProductView
          ref={buyPanel}
          product={product}
          goodsId={goodsId ?? ''}
          crowdId={crowdId}
          token={token}
          router={router}
          onSharePress={onSharePress}
        />
        <ShareModal ref={shareSheet} />
        <NoPushPermissionModal ref={permissionPrompt} />
        {isViewerWanted ? <ImageViewerModal ref={attachViewer} /> : null}
      </View>
    );
  },
);

/**
 * The page style serves both the outer view and the ScrollView, so a change to it affects the two
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  gap: { height: px(20) },
  // Keeps the end of the description clear of the floating button.
  end: { height: px(100) },
});
