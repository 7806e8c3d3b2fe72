/*
 * Shows the address list in a sliding panel that its host drives through a ref. The host calls
 * show with the records and hidden to slide the panel away; presses on rows, deletion, adding and
 * leaving go back through the props. The panel sends no request and does not edit its list, so
 * after a deletion or an addition the host has to call show again with the new records. It also
 * keeps the swipe handles of the mounted rows, so that they can be closed together.
 */
import { forwardRef, memo, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { px } from '../../core/metrics/ScreenMetrics';
import type { Identifier } from '../../core/navigation/routes';
import { DebouncedTouchable } from '../../core/widgets/DebouncedTouchable';
import type { SwipeRowHandle } from '../../core/widgets/SwipeRow';
import { Text } from '../../core/widgets/Text';
import { addressListProps, AddressRow } from './AddressRow';
import type { AddressListViewHandle, AddressRecord } from './addressTypes';
import { PanelHeader } from './PanelHeader';
import { PANEL_REST_BOTTOM, SlidingPanel } from './SlidingPanel';

/**
 * Built once for the module, so FlatList gets the same keyExtractor and getItemLayout functions on
 * every render.
 */
const LIST_PROPS = addressListProps('panel');

export type AddressListViewProps = {
  onAddressListViewCancelPress: () => void;
  onAddAddressPress: () => void;
  onAddressItemPress: (address: AddressRecord) => void;
  onDeleteAddrPress: (id: Identifier) => void;
  /** "orderdetail" when the order address modal hosts it: shows the note under the list. */
  from?: string;
};

const ORDER_NOTE =
  '修改地址会影响物流时效。若商品已发货、换仓、库存以及配送变更等原因，可能会导致修改地址失败，请您谅解。';

/** The sliding list of the user's addresses in the checkout and the order address modal. */
export const AddressListView = forwardRef<AddressListViewHandle, AddressListViewProps>(
  function AddressListView(
    {
      onAddressListViewCancelPress,
      onAddAddressPress,
      onAddressItemPress,
      onDeleteAddrPress,
      from,
    },
    ref,
  ) {
    const [addresses, setAddresses] = useState<AddressRecord[]>([]);
    const [isShown, setIsShown] = useState(false);
    // Keyed by String(id), so 7 and '7' mean the same row. A ref suits it because registering a
    // row must not cause a render.
    const openRows = useRef(new Map<string, SwipeRowHandle>());

    const closeRows = useCallback(() => {
      openRows.current.forEach((row) => row.close());
    }, []);

    useImperativeHandle(
      ref,
      () => ({
        show: (list) => {
          // Without a list the earlier records stay; an empty array is truthy and clears them. The
          // copy keeps later changes to the host's array out of this state.
          if (list) setAddresses([...list]);
          setIsShown(true);
        },
        // Closing the rows first means that none is still swiped open when the panel is shown
        // again.
        hidden: () => {
          closeRows();
          setIsShown(false);
        },
      }),
      [closeRows],
    );

    // Used by the back arrow and by "保存". It does not change isShown: the panel stays up until the
    // host reacts, for example by calling hidden.
    const close = useCallback(() => {
      closeRows();
      onAddressListViewCancelPress();
    }, [closeRows, onAddressListViewCancelPress]);

    // A null row means that the row was unmounted. Its entry is dropped so that closeRows does not
    // call a stale handle.
    const keepRow = useCallback((id: Identifier, row: SwipeRowHandle | null) => {
      if (row) openRows.current.set(String(id), row);
      else openRows.current.delete(String(id));
    }, []);

    const deleteRow = useCallback(
      (record: AddressRecord) => onDeleteAddrPress(record.id),
      [onDeleteAddrPress],
    );

    // New host callbacks produce a new renderItem and so render the rows again; hosts that pass
    // stable functions avoid this.
    const renderItem = useCallback(
      ({ item }: { item: AddressRecord }) => (
        <PanelAddressRow
          record={item}
          onPress={onAddressItemPress}
          onDelete={deleteRow}
          keepRow={keepRow}
        />
      ),
      [onAddressItemPress, deleteRow, keepRow],
    );

    return (
      <SlidingPanel isShown={isShown} bottom={PANEL_REST_BOTTOM} testID="address-list-panel">
        <PanelHeader title="编辑地址" onBack={close} />
        <FlatList style={styles.list} data={addresses} renderItem={renderItem} {...LIST_PROPS} />
        {from === 'orderdetail' ? <Text style={styles.note}>{ORDER_NOTE}</Text> : null}
        <View style={styles.buttons}>
          <DebouncedTouchable
            style={[styles.button, styles.outlined]}
            onPress={onAddAddressPress}
            accessibilityRole="button"
            accessibilityLabel="添加地址"
          >
            <Text style={styles.outlinedText}>添加地址</Text>
          </DebouncedTouchable>
          <DebouncedTouchable
            style={[styles.button, styles.filled]}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="保存"
          >
            <Text style={styles.filledText}>保存</Text>
          </DebouncedTouchable>
        </View>
      </SlidingPanel>
    );
  },
);

type RowProps = {
  record: AddressRecord;
  onPress: (record: AddressRecord) => void;
  onDelete: (record: AddressRecord) => void;
  keepRow: (id: Identifier, row: SwipeRowHandle | null) => void;
};

/** A panel row whose swipe handle the panel keeps, to close it with the panel. */
const PanelAddressRow = memo(function PanelAddressRow({ record, keepRow, ...handlers }: RowProps) {
  const id = record.id;
  // Has to stay the same function between renders: React answers a changed callback ref by calling
  // the old one with null and the new one with the handle, and a new prop would also defeat the
  // memo of AddressRow.
  const swipeRef = useCallback((row: SwipeRowHandle | null) => keepRow(id, row), [keepRow, id]);
  return <AddressRow record={record} variant="panel" swipeRef={swipeRef} {...handlers} />;
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  note: {
    marginHorizontal: px(15),
    marginTop: px(8),
    fontSize: px(11),
    lineHeight: px(16),
    color: '#F5455C',
  },
  buttons: { paddingHorizontal: px(15), paddingVertical: px(12) },
  button: {
    height: px(40),
    borderRadius: px(20),
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: px(8),
  },
  outlined: { borderWidth: 1, borderColor: '#1A1A1A' },
  outlinedText: { fontSize: px(15), color: '#1A1A1A' },
  filled: { backgroundColor: '#000000' },
  filledText: { fontSize: px(15), color: '#FFFFFF' },
});
