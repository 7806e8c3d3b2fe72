/*
 * Draws the product part of an order from its first line, with any action buttons passed as
 * children beneath it. It holds no state and fetches nothing: the texts and the picture address
 * come from helpers that read the loosely typed `line`, and presses go back to the caller through
 * `onPicturePress`.
 */
import { Image } from 'expo-image';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PlainObject } from '../core/http/apiFeedback';
import { px } from '../core/metrics/ScreenMetrics';
import { DebouncedTouchable } from '../core/widgets/DebouncedTouchable';
import { Text } from '../core/widgets/Text';
import { displayText, linePictureUrl, linePriceText } from './orders.helpers';

type Props = {
  /** The first order line. */
  line: PlainObject;
  /** Opens the product; without it the picture cannot be pressed. */
  onPicturePress?: () => void;
  /** The action buttons under the block, at the right. */
  children?: ReactNode;
};

/**
 * Calculated once, when the module loads, so the picture keeps this size for the life of the app.
 */
const PICTURE_SIZE = px(90);

/** What was bought: picture, name, specification and "¥ price * quantity". */
export const OrderProductBlock = memo(function OrderProductBlock({
  line,
  onPicturePress,
  children,
}: Props) {
  // Kept in a variable because it serves twice: as the visible name and as the picture's
  // accessibility label, where an empty name falls back to a generic word.
  const name = displayText(line.name);
  // One element used by both branches below, so the pressable and the plain picture look alike. An
  // empty address becomes `undefined`, meaning no source, and the placeholder colour remains
  // visible.
  const picture = (
    <Image source={linePictureUrl(line) || undefined} style={styles.picture} contentFit="cover" />
  );
  return (
    <View>
      <View style={styles.row}>
        {onPicturePress ? (
          <DebouncedTouchable
            accessibilityRole="button"
            accessibilityLabel={name || '商品'}
            onPress={onPicturePress}
          >
            {picture}
          </DebouncedTouchable>
        ) : (
          picture
        )}
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          <Text style={styles.attribute} numberOfLines={1}>
            {displayText(line.attribute_name)}
          </Text>
          <Text style={styles.price}>{linePriceText(line)}</Text>
        </View>
      </View>
      {children ? <View style={styles.buttons}>{children}</View> : null}
    </View>
  );
});

/**
 * Must stay above `styles`, which reads it while the module is loading; moved below, it would
 * throw on import.
 */
const PLACEHOLDER = '#F2F2F2';

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: px(4),
    // The placeholder colour until the picture arrives.
    backgroundColor: PLACEHOLDER,
  },
  texts: { flex: 1, marginLeft: px(12), justifyContent: 'space-between' },
  name: { fontSize: px(14), color: '#1A1A1A', lineHeight: px(20) },
  attribute: { fontSize: px(12), color: '#87888E' },
  price: { fontSize: px(14), color: '#1A1A1A' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: px(12) },
});
