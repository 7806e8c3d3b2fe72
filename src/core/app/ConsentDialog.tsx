/*
 * Reads the stored consent flag and either passes the gate without drawing anything or shows the
 * agreement card. The answer can come from three places: a read already known to hold no consent,
 * a read still under way, or a read begun here. Only a stored `true` calls `confirm`; other values
 * and a failed read lead to the card. Pressing the agree button stores the flag and passes the
 * gate in the same step, while declining ends the app and writes nothing.
 */
import { Image } from 'expo-image';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { px } from '../metrics/ScreenMetrics';
import { getItem, setItem, StorageKeys } from '../storage/KeyValueStore';
import { DebouncedTouchable } from '../widgets/DebouncedTouchable';
import { Text } from '../widgets/Text';
import { exitApp } from './exitApp';
import { openSupportPage, SupportPage } from './supportPages';

/**
 * `isKnownUnset` takes precedence over `reading`: when it is set, the promise is not looked at.
 */
type Props = {
  /** Passes the consent gate. */
  confirm: () => void;
  /** The flag's read when it was already begun. */
  reading?: Promise<unknown>;
  /** The read has already answered: no consent given. */
  isKnownUnset?: boolean;
};

/**
 * Moves one way only, from 'checking' to 'asking'; a stored consent leaves it at 'checking' and
 * calls `confirm` instead.
 */
type Check = 'checking' | 'asking';

/**
 * Stands before everything until the user has accepted the user agreement and the privacy
 * policy once. A flag that cannot be read asks again: without consent nothing may start.
 */
export function ConsentDialog({ confirm, reading, isKnownUnset = false }: Props) {
  // Starting at 'asking' puts the card in the very first render, with no empty frame before the
  // effect runs.
  const [check, setCheck] = useState<Check>(isKnownUnset ? 'asking' : 'checking');

  // `confirm` has to keep its identity between renders, as the gate's `useCallback` provides. A
  // new function each time would run this effect again and, without `reading`, begin another
  // storage read.
  useEffect(() => {
    let isCurrent = true;
    const ask = () => {
      // The root container hides the splash later; the dialog has to be seen now.
      SplashScreen.hideAsync().catch(() => undefined);
      setCheck('asking');
    };
    // The state is 'asking' already here, so the call matters for hiding the splash. No read is
    // pending, hence no cleanup.
    if (isKnownUnset) {
      ask();
      return;
    }
    (reading ?? getItem(StorageKeys.SERVICE_AGREEMENT)).then(
      (accepted) => {
        // An answer that arrives after unmounting, or after the effect has run again, is dropped:
        // it may neither pass the gate nor hide the splash.
        if (!isCurrent) return;
        // Compared strictly, so a truthy value such as "yes" does not count as consent.
        if (accepted === true) confirm();
        else ask();
      },
      () => {
        if (isCurrent) ask();
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [confirm, reading, isKnownUnset]);

  // Nothing is drawn while the read is pending, so a returning user does not see the card flash up
  // before the gate passes.
  if (check === 'checking') return null;

  const agree = () => {
    // The write is not waited for; a failed write only brings the dialog back next time.
    setItem(StorageKeys.SERVICE_AGREEMENT, true).catch(() => undefined);
    confirm();
  };

  return (
    <View style={styles.page}>
      <View style={styles.dim} accessibilityViewIsModal>
        <View style={styles.card}>
          <Image
            source={require('../../images/icon-yinsi.png')}
            style={styles.picture}
            contentFit="contain"
            accessibilityIgnoresInvertColors
          />
          <Text style={styles.title}>服务协议和隐私政策</Text>
          <Text style={styles.body}>
            请你务必审慎阅读、充分理解“用户协议”与“隐私政策”，包括但不限于为你提供的音频收听、在线交互、内容分享等服务使用你设备的相机、麦克风等以及收集与展示你发布的文字、图片与个人信息。
          </Text>
          <Text style={styles.body}>
            你可阅读
            <Text
              style={styles.link}
              accessibilityRole="link"
              onPress={() => openSupportPage(SupportPage.userAgreement)}
            >
              《用户协议》
            </Text>
            和
            <Text
              style={styles.link}
              accessibilityRole="link"
              onPress={() => openSupportPage(SupportPage.privacyPolicy)}
            >
              《隐私政策》
            </Text>
            了解详细信息。如你同意，请点击“同意”开始使用我们的服务。
          </Text>
          <DebouncedTouchable
            style={styles.agree}
            onPress={agree}
            accessibilityRole="button"
            accessibilityLabel="同意"
          >
            <Text style={styles.agreeText}>同意</Text>
          </DebouncedTouchable>
          <DebouncedTouchable
            style={styles.decline}
            onPress={exitApp}
            accessibilityRole="button"
            accessibilityLabel="暂不使用"
          >
            <Text style={styles.declineText}>暂不使用</Text>
          </DebouncedTouchable>
        </View>
      </View>
    </View>
  );
}

/**
 * Shared by the picture and the card: the picture sits 40 above the card's top edge, so half of
 * its 80 sticks out, and the card's top padding of 40 + 12 = 52 leaves 12 between picture and
 * title.
 */
const PICTURE_SIZE = 80;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  dim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: px(293),
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    paddingTop: PICTURE_SIZE / 2 + 12,
    paddingHorizontal: 20,
    paddingBottom: 20,
    alignItems: 'center',
  },
  picture: {
    position: 'absolute',
    top: -PICTURE_SIZE / 2,
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
  },
  title: { fontSize: 17, fontWeight: 'bold', color: '#1A1A1A', marginBottom: 12 },
  body: { fontSize: 13, lineHeight: 20, color: '#666666', marginBottom: 8, alignSelf: 'stretch' },
  link: { color: '#6A88F7' },
  agree: {
    marginTop: 12,
    alignSelf: 'stretch',
    height: 40,
    borderRadius: 20,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  agreeText: { color: '#FFFFFF', fontSize: 15 },
  decline: {
    marginTop: 10,
    alignSelf: 'stretch',
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#CCCCCC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  declineText: { color: '#999999', fontSize: 15 },
});
