import { forwardRef, useImperativeHandle } from 'react';

/** A picture for the viewer: `url` is an absolute address. */
export type ViewerImage = { url: string };

/** The viewer's operations, reached through its ref. */
export type ImageViewerModalHandle = {
  /** Opens the viewer on the pictures, at the position (from 0) given. */
  open: (images: readonly ViewerImage[], index: number) => void;
  close: () => void;
};

/** The full-screen zoomable picture viewer of the product screen and the discussion. */
export const ImageViewerModal = forwardRef<ImageViewerModalHandle>(
  function ImageViewerModal(_props, ref) {
    useImperativeHandle(ref, () => ({ open: () => undefined, close: () => undefined }), []);
    return null;
  },
);
