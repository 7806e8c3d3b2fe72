/*
 * Edits the nickname in one field and saves it through `UserApi.nicknameUpdate`. `save` first lets
 * `nicknameRefusal` reject the text, then takes the submission guard, and on success updates the
 * signed-in user before going back.
 */
import { useImperativeHandle, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { ScreenProps } from '../core/navigation/registerScreens';
import { useUser } from '../core/state/hooks';
import { Toast } from '../core/widgets/Toast';
import { useSubmitting } from '../core/widgets/useSubmitting';
import { displayNickname, nicknameFromResult, nicknameRefusal } from './account.helpers';
import { SingleFieldEditor } from './SingleFieldEditor';
import { UserApi } from './UserApi';

export const NICKNAME_MAX_LENGTH = 30;

/** Edits the nickname; "保存" in the header saves it. */
export function NickNameEditingController({
  router,
  actions,
  ref,
}: ScreenProps<'NickNameEditingController'>) {
  const { user, token = '' } = useUser();
  // Kept in state without a setter, so it stays the name shown on opening, and `save` can compare
  // against it even if the user record changes.
  const [startName] = useState(() => displayNickname(user));
  const [nickName, setNickName] = useState(startName);
  const begin = useSubmitting();

  const save = () => {
    const refusal = nicknameRefusal(nickName, startName);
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
        // The other user fields are spread in first, so only the nickname is replaced in the
        // record.
        actions.signIn({ ...user, user_nikename: nicknameFromResult(result, nickName) });
        Toast.show('修改成功');
        router.pop();
      },
      end,
    );
  };

  // Renewed on each render, so the header button saves the latest text.
  useImperativeHandle(ref, () => ({ save }));

  return (
    <SingleFieldEditor
      style={styles.input}
      value={nickName}
      onChangeText={setNickName}
      maxLength={NICKNAME_MAX_LENGTH}
      autoFocus
      accessibilityLabel="昵称"
      placeholder="请输入昵称"
    />
  );
}

NickNameEditingController.navigator = {
  title: '编辑昵称',
  rightButton: { showHeaderRight: true, text: '保存', onPress: 'save' },
};

const styles = StyleSheet.create({
  input: { color: '#666666' },
});
