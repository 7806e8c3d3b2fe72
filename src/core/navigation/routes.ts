import type { UserRecord } from '../state/types';

/** One screen that the user passed through: the stack's key of the opened screen and its route. */
export type RouterEntry = { key: string; routeName: string };

/** The screens through which a screen was reached by `ScreenRouter.navigate`, itself last. */
export type RouterChain = readonly RouterEntry[];

/** Identifiers arrive as numbers from lists and as text from links and the web address. */
export type Identifier = number | string;

/** Parameters that every route may carry: `title` overrides the declared header title. */
export type CommonParams = {
  title?: string;
  /** The chain of the screen that opened this one (added by `ScreenRouter.navigate`). */
  routerKeys?: RouterChain;
};

/** The state of the buttons of the product screen that its discussion screen reuses. */
export type ButtonDate = { isSubscribe?: boolean; isCrowd?: boolean; status?: unknown };

type Params<T> = T & CommonParams;

/** Parameters of every route of the main stack. */
export type AppRoutes = {
  NewHomePage: CommonParams | undefined;
  ProductController: Params<{ goodsId?: Identifier; crowdId?: Identifier; isCrowd?: boolean }>;
  ProductCommentController: Params<{ goodsId?: Identifier; buttonDate?: ButtonDate }>;
  ProductDetailsCommentPage: Params<{
    comment_id?: Identifier;
    goodsId?: Identifier;
    onRefresh?: () => void;
  }>;
  ProfileEditingController: CommonParams | undefined;
  NickNameEditingController: CommonParams | undefined;
  AddressController: CommonParams | undefined;
  AboutController: CommonParams | undefined;
  NewAddressController: Params<{
    /** Called after a save (with the saved record) or a delete (with nothing). */
    addressCreatSuccess?: (address?: Record<string, unknown>) => void;
    address?: Record<string, unknown>;
  }>;
  SuggestController: CommonParams | undefined;
  SuggestList: CommonParams | undefined;
  OrderDetailController: Params<{ order_id?: Identifier }>;
  ApplyForAfterSaleController: Params<{
    orderDetails?: Record<string, unknown>;
    orderId?: Identifier;
  }>;
  MessageManagementPage: CommonParams | undefined;
  ContactUsPage: CommonParams | undefined;
  DestoryUserPage: CommonParams | undefined;
  DomainEditingController: CommonParams | undefined;
  OpinionsDetails: Params<{ id?: Identifier; status?: Identifier }>;
};

/** Parameters of every route of the login stack. */
export type LoginRoutes = {
  WeChatLoginPage: CommonParams | undefined;
  LoginController: CommonParams | undefined;
  BindPhoneController: Params<{ user?: UserRecord }>;
};

export type AppRouteName = keyof AppRoutes & string;
export type LoginRouteName = keyof LoginRoutes & string;
