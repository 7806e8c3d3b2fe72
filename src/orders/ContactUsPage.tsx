/*
 * Shows a QR picture with a button that writes it to the photo library. A press runs through the
 * submission guard, the permission question and the capture of the referenced view, and ends with
 * one toast that tells the outcome. The guard hands back the function that ends the submission,
 * which has to run on each way out.
 */
import { Image } from 'expo-image';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorMessage } from '../core/http/apiFeedback';
import { px } from '../core/metrics/ScreenMetrics';
import type { ScreenProps } from '../core/navigation/registerScreens';
import { DebouncedTouchable } from '../core/widgets/DebouncedTouchable';
import { Text } from '../core/widgets/Text';
import { Toast } from '../core/widgets/Toast';
import { useSubmitting } from '../core/widgets/useSubmitting';
import { mayWritePictures, saveCapturedArea } from './saveQrPicture';

// Drawn from the build setting `customerServiceUrl` by scripts/qrcode/drawContactQrCode.mjs.
const qrCodePicture = require('../images/contact/qrcode.png');

/** The customer-service QR code, which the user saves to scan it from the photo library. */
export function ContactUsPage(_props: ScreenProps<'ContactUsPage'>) {
  // Refers to the view around the picture alone, so the button stays outside the captured area.
  // That view is marked as not collapsable because Android may otherwise drop a plain layout view,
  // leaving nothing native to capture.
  const area = useRef<View>(null);
  // The one submission guard: a saving under way refuses every further press.
  const begin = useSubmitting();
  const insets = useSafeAreaInsets();

  const save = async () => {
    const end = begin('保存中...');
    // A refused press gets no end function and must leave before the try, since the finally block
    // would otherwise call a missing function.
    if (!end) return;
    try {
      if (!(await mayWritePictures())) {
        Toast.show('请授权后重新保存');
        // Returning from inside the try still runs the finally block, so the user can press again
        // after granting access.
        return;
      }
      await saveCapturedArea(area);
      Toast.show('保存图片成功');
    } catch (error) {
      // The fixed text covers an error whose message comes out empty.
      Toast.show(errorMessage(error) || '保存图片失败');
    } finally {
      end();
    }
  };

  return (
    <View style={styles.page}>
      <View ref={area} collapsable={false} style={styles.area} testID="contact-qrcode-area">
        <Image
          source={qrCodePicture}
          style={styles.picture}
          contentFit="contain"
          accessibilityLabel="客服二维码"
        />
      </View>
      <DebouncedTouchable
        accessibilityRole="button"
        accessibilityLabel="保存二维码"
        style={[styles.button, { bottom: px(36) + insets.bottom }]}
        onPress={save}
      >
        <Text style={styles.buttonText}>保存二维码</Text>
      </DebouncedTouchable>
    </View>
  );
}

ContactUsPage.navigator = { title: 'KESTRO' };

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: '#FFFFFF' },
  area: { backgroundColor: '#FFFFFF' },
  picture: { width: px(375), height: px(375), backgroundColor: '#FFFFFF' },
  button: {
    position: 'absolute',
    width: px(230),
    height: px(43),
    borderRadius: px(22),
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: px(16), color: '#FFFFFF' },
});
