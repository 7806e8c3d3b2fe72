/*
 * Lets the user pick, delete or add a shipping address for an existing order, in a modal opened
 * through its ref. Opening it requests the address list, and from then on changes are applied to a
 * copy held in a ref and pushed to the list panel by imperative calls, without reading again.
 * Picking an address updates the order and closes the modal, while deleting or adding one only
 * changes the list. The add panel is laid over the hidden list panel while it is in use.
 */
import { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import type { Identifier } from '../../core/navigation/routes';
import { useSubmitting } from '../../core/widgets/useSubmitting';
import { AddAddressView } from './AddAddressView';
import { addressListOf, withoutAddress } from './address.helpers';
import { AddressApi } from './AddressApi';
import { AddressListView } from './AddressListView';
import type { AddressListViewHandle, AddressRecord, OrderDetailModalHandle } from './addressTypes';

export type OrderDetailModalProps = {
  token: string;
  orderId: Identifier;
  /** Reloads the order after its address changed. */
  reloadOrder: () => void;
};

/** The modal in which the shipping address of an existing order is changed. */
export const OrderDetailModal = forwardRef<OrderDetailModalHandle, OrderDetailModalProps>(
  function OrderDetailModal({ token, orderId, reloadOrder }, ref) {
    const [isVisible, setIsVisible] = useState(false);
    // Mounts the add panel while true. Leaving the panel unmounts it, so the state inside it is
    // gone when it is opened again.
    const [isAdding, setIsAdding] = useState(false);
    const listPanel = useRef<AddressListViewHandle>(null);
    // The list the panel shows, kept here too so that changes start from it.
    const addresses = useRef<AddressRecord[]>([]);
    // Picking and deleting share this guard, and both stop when it hands back no end function.
    // Otherwise end goes along as the settle callback, to be called when the request is over.
    const begin = useSubmitting();

    // Called without a list it brings the panel back and leaves the stored addresses alone. An
    // empty array does count as a list and replaces them.
    const showList = useCallback((list?: AddressRecord[]) => {
      if (list) addresses.current = list;
      listPanel.current?.show(list);
    }, []);

    const close = useCallback(() => {
      // Also leaves the add panel, so that the next opening starts on the list.
      listPanel.current?.hidden();
      setIsAdding(false);
      setIsVisible(false);
    }, []);

    useImperativeHandle(
      ref,
      () => ({
        showModal: () => {
          // The modal has to be visible first, since its children, and with them the list panel's
          // ref, exist only while it is. The callbacks read the ref when the answer comes, by
          // which time the panel is mounted.
          setIsVisible(true);
          // A failed read still brings the panel, so that the user can add an address or leave.
          AddressApi.getAddressList(
            token,
            (result) => showList(addressListOf(result)),
            () => listPanel.current?.show(),
          );
        },
      }),
      [token, showList],
    );

    const pick = useCallback(
      (record: AddressRecord) => {
        const end = begin();
        if (!end) return;
        AddressApi.addressUpdate(
          token,
          orderId,
          record.id,
          () => {
            // Runs only on success. After a failure the modal stays open and the order is not
            // reloaded.
            reloadOrder();
            close();
          },
          end,
        );
      },
      [begin, token, orderId, reloadOrder, close],
    );

    // The row goes away only once the delete has succeeded. The stored list is read inside the
    // callback, so the removal starts from the list as it is at that moment: from ids 1 and 2,
    // deleting 1 leaves 2.
    const remove = useCallback(
      (id: Identifier) => {
        const end = begin();
        if (!end) return;
        AddressApi.addressDelete(
          token,
          id,
          () => showList(withoutAddress(addresses.current, id)),
          end,
        );
      },
      [begin, token, showList],
    );

    const startAdding = useCallback(() => {
      // The list panel is hidden but stays mounted, so its ref keeps working and the list can
      // slide back later.
      setIsAdding(true);
      listPanel.current?.hidden();
    }, []);

    const cancelAdding = useCallback(() => {
      setIsAdding(false);
      showList();
    }, [showList]);

    // A list read along with the new record is the fresher one.
    const added = useCallback(
      (record: AddressRecord, list?: readonly AddressRecord[]) => {
        // Taking out the record's id before putting it in front avoids a double row when the list
        // already contains it: record 3 with the list 2, 3 gives 3, 2.
        showList([record, ...withoutAddress(list ?? addresses.current, record.id)]);
        setIsAdding(false);
      },
      [showList],
    );

    return (
      <Modal
        transparent
        visible={isVisible}
        animationType="fade"
        onRequestClose={close}
        // Named after the panel on show.
        accessibilityLabel={isAdding ? '新增地址' : '编辑地址'}
      >
        <View style={styles.veil}>
          <View style={styles.content}>
            <AddressListView
              ref={listPanel}
              from="orderdetail"
              onAddressListViewCancelPress={close}
              onAddAddressPress={startAdding}
              onAddressItemPress={pick}
              onDeleteAddrPress={remove}
            />
            {isAdding ? (
              <AddAddressView
                token={token}
                onAddAddressViewCancelPress={cancelAdding}
                addressCreatSuccess={added}
              />
            ) : null}
          </View>
        </View>
      </Modal>
    );
  },
);

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.66)' },
  content: { flex: 1 },
});
