// The modules the product screen draws, in the screen chunk. Modules run when first used (inline
// requires), so fetching the chunk ahead runs the screen's own module only; running these too in
// idle time leaves the first opening nothing to run that later openings do not.
import { ScreenHeader } from '../core/navigation/ScreenHeader';
import { CommentSummaryRow } from '../shop/product/CommentSummaryRow';
import { DescriptionWebView } from '../shop/product/DescriptionWebView';
import { NoPushPermissionModal } from '../shop/product/NoPushPermissionModal';
import { ProductDetailView } from '../shop/product/ProductDetailView';
import { ProductFooterView } from '../shop/product/ProductFooterView';
import { ProductGallery } from '../shop/product/ProductGallery';
import { ProductHeaderView } from '../shop/product/ProductHeaderView';
import { ProductInfoView } from '../shop/product/ProductInfoView';
import { BuyProductView } from '../shop/purchase/BuyProductView';
import { ShareModal } from '../shop/purchase/ShareModal';

/** Runs the product screen's modules (reading each is what runs it). */
export function runProductScreenModules(): unknown[] {
  return [
    // The frame's header: the start's first screen has none, so its module has not run yet.
    ScreenHeader,
    ProductDetailView,
    ProductHeaderView,
    ProductGallery,
    ProductInfoView,
    CommentSummaryRow,
    DescriptionWebView,
    ProductFooterView,
    BuyProductView,
    ShareModal,
    NoPushPermissionModal,
  ];
}
