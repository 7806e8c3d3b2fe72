/*
 * Edits the server address held by the HTTP client. The field shows the in-memory value at once,
 * and a stored one may replace it when the asynchronous read ends. Saving and restoring follow the
 * same path: client first, then storage, then a toast and a step back.
 */
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { settings } from '../core/config';
import { getHttpUrl, setHttpUrl } from '../core/http/HttpClient';
import { px } from '../core/metrics/ScreenMetrics';
import type { ScreenProps } from '../core/navigation/registerScreens';
import { KeyValueStore, StorageKeys } from '../core/storage/KeyValueStore';
import { TextButton } from '../core/widgets/TextButton';
import { Toast } from '../core/widgets/Toast';
import { domainToSave } from './account.helpers';
import { SingleFieldEditor } from './SingleFieldEditor';

/**
 * Changes the backend address the app talks to; "保存" in the header saves it. The field starts
 * from the address in use: the stored override, which every request prefers, else the one in
 * memory. "恢复默认地址" drops the override.
 */
export function DomainEditingController({ router, ref }: ScreenProps<'DomainEditingController'>) {
  const [httpurl, setHttpurl] = useState(getHttpUrl);
  // A ref and not state, because the effect runs once and its closure must see the newest value
  // when the read finishes.
  const hasTyped = useRef(false);

  useEffect(() => {
    let isOpen = true;
    KeyValueStore.getItem(StorageKeys.HTTPURL).then(
      (stored) => {
        // The stored address is dropped if the screen has closed or the user has begun typing;
        // otherwise a slow read would overwrite the typed text.
        if (isOpen && !hasTyped.current && typeof stored === 'string' && stored !== '') {
          setHttpurl(stored);
        }
      },
      () => undefined,
    );
    return () => {
      isOpen = false;
    };
  }, []);

  const type = (text: string) => {
    hasTyped.current = true;
    setHttpurl(text);
  };

  const save = () => {
    const address = domainToSave(httpurl);
    // Null stops the save before anything changes, and the screen stays open.
    if (address === null) return;
    setHttpUrl(address);
    KeyValueStore.setItem(StorageKeys.HTTPURL, address).catch(() => undefined);
    Toast.show('修改成功');
    router.pop();
  };

  const restoreDefault = () => {
    setHttpUrl(settings.apiBaseUrl);
    // Removing the key, instead of storing the default under it, lets a later change of
    // `settings.apiBaseUrl` take effect.
    KeyValueStore.removeItem(StorageKeys.HTTPURL).catch(() => undefined);
    Toast.show('修改成功');
    router.pop();
  };

  // There is no dependency list, so the handle is renewed on each render and `save` sees the
  // current text.
  useImperativeHandle(ref, () => ({ save }));

  return (
    <SingleFieldEditor
      style={styles.input}
      value={httpurl}
      onChangeText={type}
      maxLength={100}
      autoCapitalize="none"
      autoCorrect={false}
      keyboardType="url"
      accessibilityLabel="服务器地址"
      footer={
        <TextButton
          text="恢复默认地址"
          onPress={restoreDefault}
          style={styles.restore}
          textStyle={styles.restoreText}
        />
      }
    />
  );
}

// `onPress` is a name and must match the key exposed through the ref handle.
DomainEditingController.navigator = {
  title: '更换域名',
  rightButton: { showHeaderRight: true, text: '保存', onPress: 'save' },
};

const styles = StyleSheet.create({
  input: { color: '#333333' },
  restore: { marginTop: px(20), alignSelf: 'center', paddingHorizontal: px(15), height: px(36) },
  restoreText: { fontSize: px(14), color: '#666666' },
});
