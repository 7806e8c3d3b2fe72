import { useImperativeHandle, useState } from 'react';
import { StyleSheet } from 'react-native';

import { getHttpUrl, setHttpUrl } from '../core/http/HttpClient';
import type { ScreenProps } from '../core/navigation/registerScreens';
import { KeyValueStore, StorageKeys } from '../core/storage/KeyValueStore';
import { Toast } from '../core/widgets/Toast';
import { domainToSave } from './account.helpers';
import { SingleFieldEditor } from './SingleFieldEditor';

/** Changes the backend address the app talks to; "保存" in the header saves it. */
export function DomainEditingController({ router, ref }: ScreenProps<'DomainEditingController'>) {
  const [httpurl, setHttpurl] = useState(getHttpUrl);

  const save = () => {
    const address = domainToSave(httpurl);
    if (address === null) return;
    setHttpUrl(address);
    KeyValueStore.setItem(StorageKeys.HTTPURL, address).catch(() => undefined);
    Toast.show('修改成功');
    router.pop();
  };

  useImperativeHandle(ref, () => ({ save }));

  return (
    <SingleFieldEditor
      style={styles.input}
      value={httpurl}
      onChangeText={setHttpurl}
      maxLength={100}
      autoCapitalize="none"
      autoCorrect={false}
      keyboardType="url"
      accessibilityLabel="服务器地址"
    />
  );
}

DomainEditingController.navigator = {
  title: '更换域名',
  rightButton: { showHeaderRight: true, text: '保存', onPress: 'save' },
};

const styles = StyleSheet.create({
  input: { color: '#333333' },
});
