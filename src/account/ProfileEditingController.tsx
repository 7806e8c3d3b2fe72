/*
 * Shows the stored user as a list of rows and starts the action behind each one. Successful avatar
 * and WeChat changes go back to the store by passing a merged record to `actions.signIn`, which
 * then redraws the rows. Avatar upload and WeChat binding share one submission guard, `begin`,
 * whose returned `end` must be called when the request settles. Binding needs a second flag,
 * because it waits for WeChat before it can take that guard. Cache size and the freshly uploaded
 * picture are local to the screen.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openSupportPage, SupportPage } from '../core/app/supportPages';
import { settings } from '../core/config';
import { getImageUrl } from '../core/http/HttpClient';
import { px } from '../core/metrics/ScreenMetrics';
import type { ScreenProps } from '../core/navigation/registerScreens';
import { pickPicture } from '../core/pictures/pickPicture';
import { CacheModule } from '../core/platform/cache';
import { useUser } from '../core/state/hooks';
import type { UserRecord } from '../core/state/types';
import { getVersion } from '../core/update/version';
import { DebouncedTouchable } from '../core/widgets/DebouncedTouchable';
import { SettingRow } from '../core/widgets/SettingRow';
import { formButtonStyles } from '../core/widgets/sharedStyles';
import { Text } from '../core/widgets/Text';
import { Toast } from '../core/widgets/Toast';
import { useConfirmDialog } from '../core/widgets/useConfirmDialog';
import { useSubmitting } from '../core/widgets/useSubmitting';
import {
  avatarFromResult,
  boundWeChatRecord,
  displayNickname,
  phoneRowValue,
  weChatRowValue,
} from './account.helpers';
import { SessionApi } from './SessionApi';
import { UnbindWeChatDialog } from './UnbindWeChatDialog';
import { UserApi } from './UserApi';
import { useWeChatAuthCode } from './useWeChatAuthCode';
import { useWeChatInstalled } from './useWeChatInstalled';
import { isWeChatInstalled } from './weChatAuthorisation';

/**
 * Compared with the joined value and unit, so only the exact text '0' plus 'M' counts as empty.
 */
const EMPTY_CACHE = '0M';

/** The settings screen: profile, WeChat binding, agreements, cache, version, deletion, sign-out. */
export function ProfileEditingController({
  router,
  actions,
}: ScreenProps<'ProfileEditingController'>) {
  const { user, token = '' } = useUser();
  const [cacheSize, setCacheSize] = useState('');
  // Full address of a picture uploaded during this visit; while it is empty, the stored avatar is
  // shown.
  const [headerImg, setHeaderImg] = useState('');
  const [isUnbinding, setIsUnbinding] = useState(false);
  // Registers the app with WeChat on opening; a press asks again whether it is installed.
  useWeChatInstalled();
  const begin = useSubmitting();
  const { confirm, dialog } = useConfirmDialog();
  const insets = useSafeAreaInsets();
  // Answers arrive after the user may have changed the record again: edit the latest one.
  const latestUser = useRef<UserRecord>(user);
  useEffect(() => {
    latestUser.current = user;
  }, [user]);
  // A ref and not state, because a second press can come before a new render and must see the flag
  // at once. `begin` alone would not stop it: it is called only after the install check and the
  // authorisation.
  const isBindingWeChat = useRef(false);
  const requestAuthCode = useWeChatAuthCode();

  useEffect(() => {
    // Turned off on unmount, so a late size is dropped. If measuring fails, the size stays '' and
    // the row shows no value, yet clearing is still offered.
    let isOpen = true;
    CacheModule.getCacheSize().then(
      ({ value, unit }) => {
        if (isOpen) setCacheSize(value + unit);
      },
      () => undefined,
    );
    return () => {
      isOpen = false;
    };
  }, []);

  const changeAvatar = async () => {
    const picture = await pickPicture();
    if (!picture) {
      Toast.show('您已取消');
      return;
    }
    // Taken after the picker closes, so browsing or cancelling never blocks other submissions. If
    // another one is running by now, the chosen picture is dropped without a message.
    const end = begin();
    if (!end) return;
    UserApi.avatarUpdate(
      token,
      picture,
      (result) => {
        const avatar = avatarFromResult(result);
        // A request can succeed and still bring no usable avatar; the stored record then stays
        // untouched.
        if (!avatar) {
          Toast.show('上传图片失败');
          return;
        }
        Toast.show('修改成功');
        // Merges into the record as it is now: if `nick_name` changed during the upload, the new
        // name survives, whereas the `user` captured at the press would bring the old one back.
        actions.signIn({ ...latestUser.current, avatar });
        setHeaderImg(getImageUrl(avatar));
      },
      end,
    );
  };

  const bindWeChat = async () => {
    // Each way out below has to clear this flag again, or the row would ignore presses until the
    // screen is reopened.
    if (isBindingWeChat.current) return;
    isBindingWeChat.current = true;
    if (!(await isWeChatInstalled())) {
      isBindingWeChat.current = false;
      Toast.show('您还没有安装微信');
      return;
    }
    const code = await requestAuthCode();
    // The guard is taken only when there is a code, so an abandoned authorisation leaves nothing
    // to release.
    const end = code ? begin() : null;
    if (!code || !end) {
      isBindingWeChat.current = false;
      return;
    }
    SessionApi.wechatBind(
      code,
      (body) => actions.signIn(boundWeChatRecord(latestUser.current, body)),
      () => {
        end();
        isBindingWeChat.current = false;
      },
    );
  };

  const clearCache = () => {
    if (cacheSize === EMPTY_CACHE) {
      Toast.show('已无缓存可清理，无需清理');
      return;
    }
    confirm({
      title: '提示',
      message: '确定清理缓存？',
      buttons: [
        { text: '取消', style: 'cancel' },
        {
          text: '确定',
          onPress: () => {
            // The size is set to "0M" without measuring again. If clearing fails, the old size
            // stays and no message appears.
            CacheModule.clearCache().then(
              () => {
                setCacheSize(EMPTY_CACHE);
                Toast.show('清理成功');
              },
              () => undefined,
            );
          },
        },
      ],
    });
  };

  const signOut = () => {
    // Returning to the first screen comes before the sign-out, and the screen's test checks this
    // order.
    router.popToTop();
    actions.signOut();
  };

  const avatar = headerImg || getImageUrl(user.avatar);
  // A missing, null or empty `openid` all mean unbound: the row then starts binding, and otherwise
  // opens the unbind dialog.
  const hasWeChat = Boolean(user.openid);

  return (
    <View style={styles.page}>
      <ScrollView style={styles.list}>
        <SettingRow
          title="头像"
          value={avatar}
          isRightImage
          showRightArrow={false}
          onPress={changeAvatar}
        />
        <SettingRow
          title="昵称"
          value={displayNickname(user)}
          onPress={() => router.navigate('NickNameEditingController')}
        />
        <SettingRow title="手机号" value={phoneRowValue(user)} showRightArrow={false} />
        <SettingRow
          title="微信号"
          value={weChatRowValue(user)}
          onPress={hasWeChat ? () => setIsUnbinding(true) : bindWeChat}
        />
        <View style={formButtonStyles.separator} />
        <SettingRow title="收货地址" onPress={() => router.navigate('AddressController')} />
        <View style={formButtonStyles.separator} />
        <SettingRow title="关于KESTRO" onPress={() => router.navigate('AboutController')} />
        <SettingRow title="隐私政策" onPress={() => openSupportPage(SupportPage.privacyPolicy)} />
        <SettingRow title="用户协议" onPress={() => openSupportPage(SupportPage.userAgreement)} />
        <SettingRow
          title="清除缓存"
          value={cacheSize}
          showRightArrow={false}
          onPress={clearCache}
        />
        <SettingRow title="当前版本号" value={'版本V' + getVersion()} showRightArrow={false} />
        <SettingRow title="注销账号" onPress={() => router.navigate('DestoryUserPage')} />
        {settings.showChangeDomain ? (
          <SettingRow title="更换域名" onPress={() => router.navigate('DomainEditingController')} />
        ) : null}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom }]}>
        <DebouncedTouchable
          style={[formButtonStyles.button, styles.signOut]}
          accessibilityRole="button"
          accessibilityLabel="退出登录"
          onPress={signOut}
        >
          <Text style={formButtonStyles.buttonText}>退出登录</Text>
        </DebouncedTouchable>
      </View>
      <UnbindWeChatDialog
        isVisible={isUnbinding}
        token={token}
        user={user}
        signIn={actions.signIn}
        onClose={() => setIsUnbinding(false)}
      />
      {dialog}
    </View>
  );
}

ProfileEditingController.navigator = { title: '设置' };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { flex: 1 },
  footer: { paddingTop: px(20) },
  signOut: { marginBottom: px(30) },
});
