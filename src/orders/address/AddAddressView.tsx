import { useEffect, useState } from 'react';
import { Keyboard, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { toastError } from '../../core/http/apiFeedback';
import { useRequestGate } from '../../core/http/requestGate';
import { px } from '../../core/metrics/ScreenMetrics';
import { useSubmitting } from '../../core/widgets/useSubmitting';
import {
  type AddressForm,
  addressListOf,
  createdAddressIn,
  editorStartState,
} from './address.helpers';
import { AddressApi } from './AddressApi';
import { AddressFields, SaveButton, useAddressForm } from './AddressFields';
import type { AddressRecord } from './addressTypes';
import { PanelHeader } from './PanelHeader';
import { focusedPanelBottom } from './panelOffsets';
import { saveAddress } from './saveAddress';
import { PANEL_HEIGHT, PANEL_REST_BOTTOM, SlidingPanel } from './SlidingPanel';

export type AddAddressViewProps = {
  onAddAddressViewCancelPress: () => void;
  /**
   * Called with the new address after a successful save; the panel stays open. When the create
   * answer held no record, the list was read again to find it: that list comes along.
   */
  addressCreatSuccess: (address: AddressRecord, list?: readonly AddressRecord[]) => void;
  token: string;
};

/** The sliding add-address form; its host mounts it only while the user adds an address. */
export function AddAddressView({
  onAddAddressViewCancelPress,
  addressCreatSuccess,
  token,
}: AddAddressViewProps) {
  // A new address from a panel is the default unless the user unticks it.
  const { form, change, setForm } = useAddressForm({
    ...editorStartState(),
    isDefaultAddress: true,
  });
  const [bottom, setBottom] = useState(PANEL_REST_BOTTOM);
  const begin = useSubmitting();
  const reads = useRequestGate();

  useEffect(() => {
    const listener = Keyboard.addListener('keyboardDidHide', () => setBottom(PANEL_REST_BOTTOM));
    return () => listener.remove();
  }, []);

  // The address exists now whatever the answer held: the panel must move on, or a second
  // "保存" would create it twice. Without a record, the list is read to find it.
  const findCreated = (sent: AddressForm) => {
    const end = begin('保存中...');
    if (!end) return;
    reads.run(() => AddressApi.readAddressList(token), {
      onAnswer: (result) => {
        const list = addressListOf(result);
        const created = createdAddressIn(list, sent);
        if (created) addressCreatSuccess(created, list);
        else onAddAddressViewCancelPress();
      },
      onFailed: (error) => {
        toastError(error);
        onAddAddressViewCancelPress();
      },
      onSettled: end,
    });
  };

  const save = () =>
    saveAddress({
      form,
      token,
      begin,
      onSaved: (saved) => {
        if (saved) addressCreatSuccess(saved);
        else findCreated(form);
      },
    });

  const fields = (
    <AddressFields
      form={form}
      change={change}
      setForm={setForm}
      onContactFocus={() => setBottom(focusedPanelBottom('contact', PANEL_HEIGHT))}
      onDetailFocus={() => setBottom(focusedPanelBottom('detail', PANEL_HEIGHT))}
      onFieldBlur={() => setBottom(PANEL_REST_BOTTOM)}
    />
  );

  return (
    <SlidingPanel isShown bottom={bottom} testID="add-address-panel">
      <PanelHeader title="新增地址" onBack={onAddAddressViewCancelPress} />
      {Platform.OS === 'ios' ? (
        <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
          {fields}
          <View style={styles.keyboardRoom} />
        </ScrollView>
      ) : (
        <View style={styles.body}>{fields}</View>
      )}
      <View style={styles.footer}>
        <SaveButton text="保存" isReady onPress={save} />
      </View>
    </SlidingPanel>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  // Room to scroll the lower fields above the keyboard.
  keyboardRoom: { height: px(300) },
  footer: { paddingVertical: px(12) },
});
