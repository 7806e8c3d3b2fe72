import { Toast } from '../../core/widgets/Toast';
import { savedPictureName } from './sharePicture';

/**
 * The browser's way to keep a picture: a download of it. As on Android, a download that fails
 * or answers other than 200 ends without a word.
 */
export async function savePicture(address: string): Promise<void> {
  if (!address) return;
  let picture: Blob;
  try {
    const response = await fetch(address);
    if (response.status !== 200) return;
    picture = await response.blob();
  } catch {
    return;
  }
  try {
    const link = document.createElement('a');
    const objectUrl = URL.createObjectURL(picture);
    link.href = objectUrl;
    link.download = savedPictureName(Date.now());
    document.body.appendChild(link);
    link.click();
    link.remove();
    // Revoked later: some browsers read the address after the click has returned.
    setTimeout(() => URL.revokeObjectURL(objectUrl), 1000);
    Toast.show('图片保存成功');
  } catch {
    Toast.show('图片保存失败');
  }
}
