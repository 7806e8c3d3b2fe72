import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

const FILE_NAME = 'KESTRO客服二维码.jpg';

/** Browsers ask nothing before a download. */
export async function mayWritePictures(): Promise<boolean> {
  return true;
}

/** Captures the area as a JPEG picture and hands it to the browser as a download. */
export async function saveCapturedArea(area: RefObject<View | null>): Promise<void> {
  const dataUri = await captureRef(area, { format: 'jpg', quality: 0.9, result: 'data-uri' });
  const link = document.createElement('a');
  link.href = dataUri;
  link.download = FILE_NAME;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}
