import { useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { px } from '../core/metrics/ScreenMetrics';
import type { ScreenProps } from '../core/navigation/registerScreens';
import { useUser } from '../core/state/hooks';
import { PlainTextInput } from '../core/widgets/PlainTextInput';
import { greyPageStyles } from '../core/widgets/sharedStyles';
import { Toast } from '../core/widgets/Toast';
import { displayNickname, nicknameFromResult, nicknameRefusal } from './account.helpers';
import { UserApi } from './UserApi';
import { useSubmitting } from './useSubmitting';

export const NICKNAME_MAX_LENGTH = 30;

/** Edits the nickname; "保存" in the header saves it. */
export function NickNameEditingController({
  router,
  actions,
  ref,
}: ScreenProps<'NickNameEditingController'>) {
  const { user, token = '' } = useUser();
  const [nickName, setNickName] = useState(() => displayNickname(user));
  const begin = useSubmitting();

  const save = () => {
    const refusal = nicknameRefusal(nickName, user);
    if (refusal) {
      Toast.show(refusal);
      return;
    }
    const end = begin('保存中...');
    if (!end) return;
    UserApi.nicknameUpdate(
      token,
      nickName,
      (result) => {
        actions.signIn({ ...user, user_nikename: nicknameFromResult(result, nickName) });
        Toast.show('修改成功');
        router.pop();
      },
      end,
    );
  };

  useImperativeHandle(ref, () => ({ save }));

  return (
    <View style={greyPageStyles.page}>
      <View style={styles.line}>
        <PlainTextInput
          style={styles.input}
          value={nickName}
          onChangeText={setNickName}
          maxLength={NICKNAME_MAX_LENGTH}
          numberOfLines={1}
          autoFocus
          accessibilityLabel="昵称"
          placeholder="请输入昵称"
        />
      </View>
    </View>
  );
}

NickNameEditingController.navigator = {
  title: '编辑昵称',
  rightButton: { showHeaderRight: true, text: '保存', onPress: 'save' },
};

const styles = StyleSheet.create({
  line: {
    marginTop: px(10),
    height: px(50),
    paddingHorizontal: px(15),
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  input: { fontSize: px(15), color: '#666666', padding: 0 },
});
