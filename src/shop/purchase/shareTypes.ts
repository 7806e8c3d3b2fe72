/** The kind of share sheet: a product's share picture, or the purchase card after paying. */
export const SHARETYPE = { normal: 'normal', paysuccess: 'paysuccess' } as const;
export type ShareType = (typeof SHARETYPE)[keyof typeof SHARETYPE];

/** What the share sheet shows; fields that are missing count as empty. */
export type ShareInfo = {
  cover?: { url?: string } | null;
  title?: string;
  subhead?: string;
  before_image?: string;
  share_img_url?: string;
  [field: string]: unknown;
};

/** The share sheet's operations, reached through its ref. */
export type ShareModalHandle = {
  show: (shareInfo?: ShareInfo, shareType?: ShareType) => void;
  close: () => void;
};
