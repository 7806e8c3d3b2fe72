/*
 * Draws one saved address as a swipeable row and supplies the list settings that go with it. A
 * variant picks the look and height, and the list settings and the row style take that height from
 * the same two constants, which keeps computed offsets equal to what is drawn. The row holds no
 * state: a tap or a delete hands the whole record back to the owner through its callbacks.
 */
import { memo, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { px } from '../../core/metrics/ScreenMetrics';
import { DebouncedTouchable } from '../../core/widgets/DebouncedTouchable';
import { Icon } from '../../core/widgets/Icon';
import { SwipeRow, type SwipeRowHandle } from '../../core/widgets/SwipeRow';
import { Text } from '../../core/widgets/Text';
import { contactLine, fullAddressLine } from './address.helpers';
import type { AddressRecord } from './addressTypes';

const BOOK_ROW_HEIGHT = px(76);
const PANEL_ROW_HEIGHT = px(64);

/** The list settings of address rows: stable keys and fixed row heights. */
export function addressListProps(variant: 'book' | 'panel') {
  // Must match the height the row gives itself below. The hairline border needs no extra
  // allowance, because React Native counts borders inside a set height.
  const height = variant === 'book' ? BOOK_ROW_HEIGHT : PANEL_ROW_HEIGHT;
  return {
    // React Native wants text keys, so an id is turned into a string.
    keyExtractor: (item: AddressRecord) => String(item.id),
    // The list can jump to a row without measuring: book row 3 starts at three times px(76). This
    // holds only while nothing of another height, such as a header or separator, sits between the
    // rows.
    getItemLayout: (_: unknown, index: number) => ({
      length: height,
      offset: height * index,
      index,
    }),
  };
}

type AddressRowProps = {
  record: AddressRecord;
  /** The book shows the whole address and "编辑"; a panel the street only and an arrow. */
  variant: 'book' | 'panel';
  /**
   * The row is memoised with a shallow comparison, so a callback rebuilt on each parent render
   * makes every row render again.
   */
  onPress: (record: AddressRecord) => void;
  onDelete: (record: AddressRecord) => void;
  swipeRef?: Ref<SwipeRowHandle>;
};

/** One address: contact and mobile over the address, swiped left to reveal "删除". */
export const AddressRow = memo(function AddressRow({
  record,
  variant,
  onPress,
  onDelete,
  swipeRef,
}: AddressRowProps) {
  const isBook = variant === 'book';
  // Shown as text and also spoken in the accessibility label, so a change in its format shows up
  // in both.
  const contact = contactLine(record);
  return (
    <SwipeRow
      ref={swipeRef}
      look="round"
      onDelete={() => onDelete(record)}
      testID={`${variant}-address-row-${record.id}`}
    >
      <DebouncedTouchable
        style={[styles.row, { height: isBook ? BOOK_ROW_HEIGHT : PANEL_ROW_HEIGHT }]}
        activeOpacity={1}
        onPress={() => onPress(record)}
        accessibilityRole="button"
        accessibilityLabel={`${isBook ? '编辑地址' : '选择地址'} ${contact}`}
      >
        <View style={styles.text}>
          {/* No line limit: a one-line text on the web would fold the four spaces into one. */}
          <Text style={styles.contact}>{contact}</Text>
          <Text style={styles.detail} numberOfLines={isBook ? 2 : 1}>
            {isBook
              ? fullAddressLine(record)
              : typeof record.address === 'string'
                ? record.address
                : ''}
          </Text>
        </View>
        {isBook ? (
          <View style={styles.edit}>
            <Icon name="md|edit" size={px(16)} color="#87888E" />
            <Text style={styles.editText}>编辑</Text>
          </View>
        ) : (
          <Icon name="ion|chevron-forward" size={px(16)} color="#87888E" />
        )}
      </DebouncedTouchable>
    </SwipeRow>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(15),
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  text: { flex: 1, marginRight: px(10) },
  contact: { fontSize: px(15), color: '#1A1A1A' },
  detail: { marginTop: px(6), fontSize: px(12), color: '#87888E', lineHeight: px(17) },
  edit: { alignItems: 'center', paddingLeft: px(12) },
  editText: { marginTop: px(2), fontSize: px(11), color: '#87888E' },
});
