import { forwardRef, useImperativeHandle } from 'react';

import type { ShareModalHandle } from './shareTypes';

/** The share sheet of the product screen and of a successful payment. */
export const ShareModal = forwardRef<ShareModalHandle>(function ShareModal(_props, ref) {
  useImperativeHandle(ref, () => ({ show: () => undefined, close: () => undefined }), []);
  return null;
});
