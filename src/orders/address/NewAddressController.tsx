/*
 * Runs the address editor screen, from the record it is given to the saved or deleted result. The
 * record is turned into a start state that seeds the form, and saveAddress receives the form with
 * the token and id. Saving and deleting share one begin function, so a second submission is
 * refused while one runs. Either success tells the opener through addressCreatSuccess and then
 * leaves the screen.
 */
import { useImperativeHandle, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { px } from '../../core/metrics/ScreenMetrics';
import type { ScreenProps } from '../../core/navigation/registerScreens';
import { useUser } from '../../core/state/hooks';
import { DebouncedTouchable } from '../../core/widgets/DebouncedTouchable';
import { Icon } from '../../core/widgets/Icon';
import { Text } from '../../core/widgets/Text';
import { Toast } from '../../core/widgets/Toast';
import { useConfirmDialog } from '../../core/widgets/useConfirmDialog';
import { useSubmitting } from '../../core/widgets/useSubmitting';
import { editorStartState, isFormReady } from './address.helpers';
import { AddressApi } from './AddressApi';
import { AddressFields, SaveButton, useAddressForm } from './AddressFields';
import type { AddressRecord } from './addressTypes';
import { saveAddress } from './saveAddress';

/** Creates an address, or changes or deletes the one it is given. */
export function NewAddressController({
  address,
  addressCreatSuccess,
  router,
  ref,
}: ScreenProps<'NewAddressController'>) {
  const { token = '' } = useUser();
  // Memoized so that the {} fallback stays one object; a fresh one on each render would recompute
  // start every time.
  const record = useMemo(() => (address ?? {}) as Partial<AddressRecord>, [address]);
  const addressId = record.id;
  const start = useMemo(() => editorStartState(record), [record]);
  // A record with a mobile number is a stored address; anything else starts a new one.
  const isChange = start.mobile !== '';
  // Only the first start seeds the form; later edits live in form, and start.mobile still decides
  // between the two titles.
  const { form, change, setForm } = useAddressForm(start);
  const begin = useSubmitting();
  const { confirm, dialog } = useConfirmDialog();
  const insets = useSafeAreaInsets();

  const save = () =>
    saveAddress({
      form,
      token,
      addressId,
      begin,
      // Passes the saved record on before the screen is popped; the callback is optional.
      onSaved: (saved) => {
        addressCreatSuccess?.(saved);
        router.pop();
      },
    });

  const remove = () => {
    if (addressId === undefined) return;
    // begin returns nothing while an earlier submission runs, so a repeated "确定" ends here without
    // a second request.
    const end = begin('提交中...');
    if (!end) return;
    // Toast, callback and pop belong to the success callback; end goes in separately to finish the
    // submission, so it does not depend on them.
    AddressApi.addressDelete(
      token,
      addressId,
      () => {
        Toast.show('删除地址成功');
        addressCreatSuccess?.();
        router.pop();
      },
      end,
    );
  };

  const askRemove = () =>
    confirm({
      title: '地址删除后不可恢复，是否继续删除地址？',
      message: '',
      buttons: [
        { text: '确定', style: 'destructive', onPress: remove },
        { text: '取消', style: 'cancel' },
      ],
    });

  // Without a dependency list the handle is rebuilt after each render, so the header uses the
  // current isChange and askRemove.
  useImperativeHandle(ref, () => ({
    renderHeaderTitle: () => (
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {isChange ? '修改地址' : '新增地址'}
      </Text>
    ),
    renderHeaderRight: () =>
      isChange ? (
        <DebouncedTouchable
          onPress={askRemove}
          accessibilityRole="button"
          accessibilityLabel="删除地址"
          hitSlop={10}
        >
          <Icon name="md|delete-outline" size={px(22)} color="#1A1A1A" />
        </DebouncedTouchable>
      ) : null,
  }));

  // "handled" lets a button inside the scroll view take a tap while the keyboard is open. The
  // footer sits outside the scroll view, so saving stays in reach however long the form is.
  return (
    <View style={styles.page}>
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <AddressFields form={form} change={change} setForm={setForm} />
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + px(15) }]}>
        <SaveButton text="保存地址" isReady={isFormReady(form)} onPress={save} />
      </View>
      {dialog}
    </View>
  );
}

// These strings name methods of the ref handle above; renaming one means renaming both.
NewAddressController.navigator = {
  renderHeaderTitle: 'renderHeaderTitle',
  rightButton: { renderHeaderRight: 'renderHeaderRight' },
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  footer: { paddingTop: px(15) },
  title: { fontSize: px(16), fontWeight: 'bold', color: '#000000', textAlign: 'center' },
});
