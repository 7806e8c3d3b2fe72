/*
 * Shows a modal with a product picture card and three actions: save the picture, send it to a
 * WeChat chat, or post it to WeChat moments. The parent drives it through the ref: show stores the
 * info and type and makes the sheet visible, and close hides it. Card and actions read the same
 * stored info and type, but each asks sharePicture with its own purpose ('show', 'save' or
 * 'share'), so the picture on display may differ from the one saved or sent. Both shares pass the
 * install check first, and no action closes the sheet.
 */
import { Image } from 'expo-image';
import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { settings } from '../../core/config';
import { getImageUrl } from '../../core/http/HttpClient';
import { deviceWidth, px } from '../../core/metrics/ScreenMetrics';
import { WeChat } from '../../core/platform/wechat';
import { DebouncedTouchable } from '../../core/widgets/DebouncedTouchable';
import { Icon, type IconName } from '../../core/widgets/Icon';
import { Text } from '../../core/widgets/Text';
import { Toast } from '../../core/widgets/Toast';
import { ToastHost } from '../../core/widgets/ToastHost';
import { savePicture } from './savePicture';
import { sharePicture } from './sharePicture';
import { type ShareInfo, type ShareModalHandle, SHARETYPE, type ShareType } from './shareTypes';

/**
 * Anything but a string counts as missing: a title of 42 gives ''.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Asks anew on each press, so installing WeChat while the sheet is open takes effect. The refusal
 * toast is shown here, and callers only have to return on false.
 */
async function isWeChatReady(): Promise<boolean> {
  let isInstalled = false;
  try {
    isInstalled = await WeChat.isWXAppInstalled();
  } catch {
    // A check that fails counts as not installed, so the user gets the toast instead of a press
    // without an answer.
    isInstalled = false;
  }
  if (!isInstalled) Toast.show('您还没有安装微信');
  return isInstalled;
}

function ShareCard({ info, type }: { info: ShareInfo; type: ShareType }) {
  const picture = getImageUrl(sharePicture(info, type, 'show'));
  // With an empty address the image gets no source, and the grey background of its style stays
  // visible.
  const source = picture ? { uri: picture } : null;
  // The normal card is the picture alone. Any other type gets the paid layout, with the picture
  // above a band of text.
  if (type === SHARETYPE.normal) {
    return (
      <View style={styles.card}>
        <Image
          source={source}
          style={styles.fullPicture}
          contentFit="cover"
          accessibilityLabel="分享图片"
        />
      </View>
    );
  }
  return (
    <View style={styles.card}>
      <Image
        source={source}
        style={styles.paidPicture}
        contentFit="cover"
        accessibilityLabel="商品图片"
      />
      <View style={styles.band}>
        <Text style={styles.bought}>您已经成功购买</Text>
        <Text style={styles.title} numberOfLines={1}>
          {text(info.title)}
        </Text>
      </View>
    </View>
  );
}

type ActionProps = { label: string; icon: IconName; onPress: () => void };

/**
 * The label is both the visible text and the accessibility label, so changing it also changes what
 * tests and screen readers find.
 */
function ShareAction({ label, icon, onPress }: ActionProps) {
  return (
    <DebouncedTouchable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.action}
      onPress={onPress}
    >
      <View style={styles.actionIcon}>
        <Icon name={icon} size={22} color="#FFFFFF" />
      </View>
      <Text style={styles.actionLabel}>{label}</Text>
    </DebouncedTouchable>
  );
}

/** The share sheet of the product screen and of a successful payment. */
export const ShareModal = forwardRef<ShareModalHandle>(function ShareModal(_props, ref) {
  // Closing changes only this flag. The info and type stay, so the card keeps its content while
  // the sheet fades out, and the next show replaces both.
  const [isVisible, setIsVisible] = useState(false);
  const [info, setInfo] = useState<ShareInfo>({});
  const [type, setType] = useState<ShareType | undefined>(undefined);

  useEffect(() => {
    // Runs once on mount, and the shares do not wait for it. A failed registration is swallowed,
    // so the sheet still opens and can save pictures.
    WeChat.registerApp(settings.wechatAppId).catch(() => undefined);
  }, []);

  // The empty dependency list is enough because the handle uses only state setters, which React
  // keeps stable. Reading info or type in here would freeze their first values.
  useImperativeHandle(
    ref,
    () => ({
      show(shareInfo, shareType) {
        // null, undefined or a string becomes an empty object, so later reads such as info.title
        // cannot throw.
        setInfo(shareInfo && typeof shareInfo === 'object' ? shareInfo : {});
        setType(shareType);
        setIsVisible(true);
      },
      close: () => setIsVisible(false),
    }),
    [],
  );

  // Serves the veil and, through onRequestClose, the back button on Android.
  const close = () => setIsVisible(false);

  const save = () => {
    void savePicture(getImageUrl(sharePicture(info, type, 'save')));
  };

  const shareToChat = async () => {
    // info and type are those of the render in which the button was pressed, so a show call during
    // this wait does not change what is sent.
    if (!(await isWeChatReady())) return;
    WeChat.shareToSession({
      type: 'imageUrl',
      imageUrl: getImageUrl(sharePicture(info, type, 'share')),
      title: text(info.title),
      description: text(info.subhead),
    }).catch(() => undefined);
  };

  // Sends the same picture as the chat share, but no title or description.
  const shareToMoments = async () => {
    if (!(await isWeChatReady())) return;
    WeChat.shareToTimeline({
      type: 'imageUrl',
      imageUrl: getImageUrl(sharePicture(info, type, 'share')),
    }).catch(() => undefined);
  };

  // The frame fills the area above the veil's press area. Its box-none lets touches on empty space
  // through, and the card area's none does so for the card as well, while the buttons of the bar
  // still answer.
  return (
    <Modal
      transparent
      visible={isVisible}
      animationType="fade"
      onRequestClose={close}
      accessibilityLabel="分享"
    >
      {/* The veil's press area lies under the sheet, not around it: no button holds another.
          A press on the picture falls through to it and closes the sheet. */}
      <View style={styles.veil}>
        <DebouncedTouchable
          accessibilityRole="button"
          accessibilityLabel="关闭分享"
          activeOpacity={1}
          style={StyleSheet.absoluteFill}
          onPress={close}
        />
        <View style={styles.frame} pointerEvents="box-none">
          <View style={styles.cardArea} pointerEvents="none">
            {type ? <ShareCard info={info} type={type} /> : null}
          </View>
          <View style={styles.bar}>
            <ShareAction label="保存图片" icon="ion|download-outline" onPress={save} />
            <ShareAction label="微信" icon="ion|logo-wechat" onPress={() => void shareToChat()} />
            <ShareAction label="朋友圈" icon="ion|aperture" onPress={() => void shareToMoments()} />
          </View>
        </View>
      </View>
      {/* Toasts of the sheet show over it (iOS, web). */}
      <ToastHost />
    </Modal>
  );
});

/**
 * The paid picture and the band must add up to the card height, 384 + 99 = 483, because the card
 * cuts off what overflows. The bar uses fixed sizes instead of px.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: '#0006' },
  frame: { flex: 1, width: deviceWidth, alignSelf: 'center' },
  cardArea: { flex: 1, justifyContent: 'center' },
  card: {
    width: px(339),
    height: px(483),
    marginLeft: px(18),
    borderRadius: px(20),
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
  fullPicture: { width: '100%', height: '100%', backgroundColor: '#F5F5F5' },
  paidPicture: { width: px(339), height: px(384), backgroundColor: '#F5F5F5' },
  band: { height: px(99), paddingHorizontal: px(20), justifyContent: 'center' },
  bought: { fontSize: px(12), color: '#999999' },
  title: { marginTop: px(8), fontSize: px(20), fontWeight: '700', color: '#333333' },
  bar: {
    height: 110,
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actionIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#333333',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLabel: { marginTop: 8, fontSize: 12, color: '#999999' },
});
