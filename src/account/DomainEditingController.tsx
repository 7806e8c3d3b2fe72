import { useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getHttpUrl, setHttpUrl } from '../core/http/HttpClient';
import { px } from '../core/metrics/ScreenMetrics';
import type { ScreenProps } from '../core/navigation/registerScreens';
import { KeyValueStore, StorageKeys } from '../core/storage/KeyValueStore';
import { PlainTextInput } from '../core/widgets/PlainTextInput';
import { greyPageStyles } from '../core/widgets/sharedStyles';
import { Toast } from '../core/widgets/Toast';
import { domainToSave } from './account.helpers';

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
    <View style={greyPageStyles.page}>
      <View style={styles.line}>
        <PlainTextInput
          style={styles.input}
          value={httpurl}
          onChangeText={setHttpurl}
          maxLength={100}
          numberOfLines={1}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="url"
          accessibilityLabel="服务器地址"
        />
      </View>
    </View>
  );
}

DomainEditingController.navigator = {
  title: '更换域名',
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
  input: { fontSize: px(15), color: '#333333', padding: 0 },
});
