/*
 * Loads the user's addresses and shows one of three views: a waiting page while the list is null,
 * an empty-book page, or the list with an add button. Reads go through one request gate, which
 * `load` uses to drop overtaken answers and `remove` asks whether a read is pending. The editor
 * receives `load` as its success callback, so a save leads to a fresh read, whereas a deletion
 * edits the local list. Rows report presses and deletions back to `openEditor` and `remove`.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { toastError } from '../../core/http/apiFeedback';
import { useRequestGate } from '../../core/http/requestGate';
import { px } from '../../core/metrics/ScreenMetrics';
import type { ScreenProps } from '../../core/navigation/registerScreens';
import { useUser } from '../../core/state/hooks';
import { DebouncedTouchable } from '../../core/widgets/DebouncedTouchable';
import { Icon } from '../../core/widgets/Icon';
import { Text } from '../../core/widgets/Text';
import { useSubmitting } from '../../core/widgets/useSubmitting';
import { addressListOf, newAddressPreset, withoutAddress } from './address.helpers';
import { AddressApi } from './AddressApi';
import { addressListProps, AddressRow } from './AddressRow';
import type { AddressRecord } from './addressTypes';

/**
 * Built once at module level, so the list gets the same props on each render. The variant has to
 * match the `variant` given to `AddressRow` below.
 */
const LIST_PROPS = addressListProps('book');

/** The address book: the user's addresses, deleted by a swipe, changed in the editor. */
export function AddressController({ router }: ScreenProps<'AddressController'>) {
  const { token = '' } = useUser();
  // Null until a read succeeds: a failed first read must not pass for an empty book.
  const [addresses, setAddresses] = useState<AddressRecord[] | null>(null);
  // Read only while `addresses` is null, where it replaces the spinner with a blank page. Once a
  // list exists, a failed reload changes nothing but this flag.
  const [hasFailed, setHasFailed] = useState(false);
  const reads = useRequestGate();
  const begin = useSubmitting();
  const insets = useSafeAreaInsets();

  // A read overtaken by a later one is dropped, so an old list never replaces a newer one.
  const load = useCallback(() => {
    reads.run(() => AddressApi.readAddressList(token), {
      // Replaces the whole list, including any local removal made since the last read.
      onAnswer: (result) => setAddresses(addressListOf(result)),
      // Leaves `addresses` alone, so a list that is already on screen survives a failed reload.
      onFailed: (error) => {
        toastError(error);
        setHasFailed(true);
      },
    });
  }, [reads, token]);

  // `load` returns nothing, so it can serve as the effect itself. It runs on mount and again when
  // the token changes, because `load` then gets a new identity.
  useEffect(load, [load]);

  // An existing record opens for editing, a partial one prefills a new address. `load` takes no
  // parameters, so whatever the editor passes on success is ignored and the list is read again.
  const openEditor = useCallback(
    (address: Partial<AddressRecord>) =>
      router.navigate('NewAddressController', { address, addressCreatSuccess: load }),
    [router, load],
  );

  const remove = useCallback(
    (record: AddressRecord) => {
      const end = begin('提交中...');
      // Without a handle from `begin` no request is sent. Otherwise `end` travels as the settle
      // callback, so it is not tied to the deletion succeeding.
      if (!end) return;
      AddressApi.addressDelete(
        token,
        record.id,
        () => {
          // The updater form works on the list as it is when the answer arrives, not as it was at
          // the press. With ids 1 and 2, deleting 2 leaves 1 at once; a null list stays null.
          setAddresses((list) => list && withoutAddress(list, record.id));
          // A read sent before the deletion may still list the row: it gives way to a new one.
          if (reads.isBusy()) load();
        },
        end,
      );
    },
    [begin, token, reads, load],
  );

  // Changes only when one of its handlers does, which keeps `FlatList` from receiving a new
  // renderer on each render.
  const renderItem = useCallback(
    ({ item }: { item: AddressRecord }) => (
      <AddressRow record={item} variant="book" onPress={openEditor} onDelete={remove} />
    ),
    [openEditor, remove],
  );

  if (addresses === null) {
    // Still reading, or no read has succeeded (the failure was toasted): nothing to claim yet.
    return (
      <View style={[styles.page, styles.centre]}>
        {hasFailed ? null : <ActivityIndicator color="#87888E" />}
      </View>
    );
  }

  // A successful read with no entries. The editor opens with an empty object here, while the
  // list's add button passes a preset worked out from the existing addresses.
  if (addresses.length === 0) {
    return (
      <View style={[styles.page, styles.centre]}>
        <Icon name="md|location-off" size={px(80)} color="#D8D8D8" />
        <DebouncedTouchable
          style={styles.emptyButton}
          onPress={() => openEditor({})}
          accessibilityRole="button"
          accessibilityLabel="添加收货地址"
        >
          <Text style={styles.buttonText}>添加收货地址</Text>
        </DebouncedTouchable>
      </View>
    );
  }

  // Gesture handlers need this root view above them, and the rows are deleted by a swipe; the
  // other two views have no rows and use a plain `View`.
  return (
    <GestureHandlerRootView style={styles.page}>
      <FlatList style={styles.list} data={addresses} renderItem={renderItem} {...LIST_PROPS} />
      <View style={[styles.footer, { paddingBottom: insets.bottom + px(15) }]}>
        <DebouncedTouchable
          style={styles.addButton}
          onPress={() => openEditor(newAddressPreset(addresses))}
          accessibilityRole="button"
          accessibilityLabel="+ 新增地址"
        >
          <Text style={styles.buttonText}>+ 新增地址</Text>
        </DebouncedTouchable>
      </View>
    </GestureHandlerRootView>
  );
}

AddressController.navigator = { title: '收货地址' };

/**
 * Both buttons have a radius of half their height, 20 for 40 and 22 for 44, which rounds their
 * ends fully. The footer's bottom padding is set inline because it depends on the safe-area inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  emptyButton: {
    marginTop: px(30),
    width: px(160),
    height: px(40),
    borderRadius: px(20),
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: { paddingTop: px(15), paddingHorizontal: px(15) },
  addButton: {
    height: px(44),
    borderRadius: px(22),
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: px(16), color: '#FFFFFF' },
});
