// Every screen of the main stack but the home page, exported under its route name: the one chunk
// that the lazy screens of the page lists load from (see chunkScreen).
export { AboutController } from '../account/AboutController';
export { DestoryUserPage } from '../account/DestoryUserPage';
export { DomainEditingController } from '../account/DomainEditingController';
export { NickNameEditingController } from '../account/NickNameEditingController';
export { ProfileEditingController } from '../account/ProfileEditingController';
export { AddressController } from '../orders/address/AddressController';
export { NewAddressController } from '../orders/address/NewAddressController';
export { ApplyForAfterSaleController } from '../orders/ApplyForAfterSaleController';
export { ContactUsPage } from '../orders/ContactUsPage';
export { OrderDetailController } from '../orders/OrderDetailController';
export { MessageManagementPage } from '../profile/MessageManagementPage';
export { OpinionsDetails } from '../profile/OpinionsDetails';
export { SuggestController } from '../profile/SuggestController';
export { SuggestList } from '../profile/SuggestList';
export { default as ProductCommentController } from '../shop/discussion/ProductCommentController';
export { ProductDetailsCommentPage } from '../shop/discussion/ProductDetailsCommentPage';
export { default as ProductController } from '../shop/product/ProductController';

// Not main-stack screens, but off the start road all the same: the home tabs after the first.
export { HomeFourthRoute } from '../profile/HomeFourthRoute';
export { HomeSecondRoute } from '../shop/home/HomeSecondRoute';
export { HomeThirdRoute } from '../shop/home/HomeThirdRoute';

// What the app runs ahead in idle time for the product screen.
export { runProductGesturesAhead } from './gesturesAhead';
export { runProductScreenModules } from './productScreenParts';

// The toast library, wanted only once a toast is shown.
export { LibraryToastHost, showLibraryToast } from '../core/widgets/toastLibrary';
