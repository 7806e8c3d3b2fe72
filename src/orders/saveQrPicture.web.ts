import type { RefObject } from 'react';
import type { View } from 'react-native';

const FILE_NAME = 'KESTRO客服二维码.jpg';
const JPEG_QUALITY = 0.9;

/** Browsers ask nothing before a download. */
export async function mayWritePictures(): Promise<boolean> {
  return true;
}

function loaded(picture: HTMLImageElement): Promise<void> {
  if (picture.complete && picture.naturalWidth > 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    picture.addEventListener('load', () => resolve(), { once: true });
    picture.addEventListener('error', () => reject(new Error('保存图片失败')), { once: true });
  });
}

/**
 * Draws the area (white, with its one picture fitted inside) as a JPEG picture and hands it to
 * the browser as a download. The area holds nothing but the picture, so a canvas does what a
 * whole-page screenshot library would, at a fraction of the code.
 */
export async function saveCapturedArea(area: RefObject<View | null>): Promise<void> {
  const element = area.current as unknown as HTMLElement | null;
  const picture = element?.querySelector('img');
  if (!element || !picture) throw new Error('保存图片失败');
  await loaded(picture);
  const box = element.getBoundingClientRect();
  const scale = window.devicePixelRatio || 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(box.width * scale);
  canvas.height = Math.round(box.height * scale);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('保存图片失败');
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, canvas.width, canvas.height);
  // The picture is shown contained: the largest size that fits, centred.
  const fit = Math.min(canvas.width / picture.naturalWidth, canvas.height / picture.naturalHeight);
  const width = picture.naturalWidth * fit;
  const height = picture.naturalHeight * fit;
  context.drawImage(
    picture,
    (canvas.width - width) / 2,
    (canvas.height - height) / 2,
    width,
    height,
  );
  const link = document.createElement('a');
  link.href = canvas.toDataURL('image/jpeg', JPEG_QUALITY);
  link.download = FILE_NAME;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}
